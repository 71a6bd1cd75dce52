import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useMap } from '../../../appState/MapProvider';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { SafeAreaView } from '../../../platform/safearea';
import {
  AppText,
  AppTextRegular,
  commonStyles,
  type IconComponent,
  Images,
  Switch,
  useAndroidAccessibility,
} from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import { PlugCcs1, PlugChademo, PlugTesla, PlugType1 } from '../../shared/chargerArt';
import { buildFilterString, filterChoices, filterSwitchLabel, toggleChoice } from './filter';
import { FILTER_LIST } from './filterList';

/** The pictures of the filter options, by the option's image name. */
const OPTION_IMAGES: Readonly<Record<string, IconComponent>> = {
  bg_logo: Images.MarkerImage,
  new_private_marker_kavro: Images.MarkerImagePrivate,
  'ev-plug-type1': PlugType1,
  'ev-plug-tesla': PlugTesla,
  'ev-plug-chademo': PlugChademo,
  'ev-plug-ccs1': PlugCcs1,
};

export interface MapFilterProps {
  /** Called with the string built from the switches when the panel is closed. */
  readonly onClose: (filter: string) => void;
}

/** The map's filter panel: one switch per option of the filter list, from the map settings' filter string. */
export function MapFilter({ onClose }: MapFilterProps) {
  const { t } = useText();
  const { mapFilterString } = useMap();
  const accessibilityMode = useAndroidAccessibility();
  const groups = FILTER_LIST();
  const [choices, setChoices] = useState(() => filterChoices(mapFilterString, groups));
  const isOn = (key: string) => choices.find((choice) => choice.key === key)?.on ?? true;

  return (
    <SafeAreaView style={styles.panel}>
      <View style={styles.top}>
        <Images.CloseIcon
          height={heightPercent(4)}
          width={heightPercent(4)}
          accessibilityRole="button"
          accessibilityLabel={t('ACCESSIBILITY.close_filters')}
          hitSlop={accessibilityMode ? 20 : 10}
          onPress={() => onClose(buildFilterString(choices))}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {groups.map((group, at) => (
          <View key={group.name} style={[styles.group, at < groups.length - 1 && styles.divided]}>
            <AppTextRegular role="heading" style={commonStyles.heading}>
              {group.name}
            </AppTextRegular>
            {group.options
              .filter((option) => option.key)
              .map((option) => {
                const Picture = option.image && !accessibilityMode ? OPTION_IMAGES[option.image] : undefined;
                const on = isOn(option.key);
                return (
                  <View key={option.key} style={styles.row}>
                    <View style={styles.name}>
                      {Picture ? <Picture height={heightPercent(2.2)} width={heightPercent(2.2)} /> : null}
                      <AppText style={styles.optionText}>{option.name}</AppText>
                    </View>
                    <Switch
                      value={on}
                      onValueChange={() => setChoices((current) => toggleChoice(current, option.key))}
                      accessibilityLabel={filterSwitchLabel(group.name, option.name, on)}
                    />
                  </View>
                );
              })}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 50,
    backgroundColor: BrandConfig.colors.white,
  },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 15 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  group: { paddingVertical: 15 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BrandConfig.colors.border },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 15 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  optionText: { fontSize: 15, color: BrandConfig.colors.secondary },
});
