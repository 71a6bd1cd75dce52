import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { List } from '../../../platform/list';
import { AppText, AppTextRegular, Images } from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import type { MapMarker } from './query';

export interface ChargersListProps {
  readonly markers: readonly MapMarker[];
  readonly onMoreInfo: (marker: MapMarker) => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The chargers of the last marker answer, for screen readers and the keyboard. */
export function ChargersList({ markers, onMoreInfo, style }: ChargersListProps) {
  const { t } = useText();
  return (
    <View style={style} accessibilityLabel={t('ACCESSIBILITY.chargers_list')} role="list">
      <List
        data={markers}
        keyExtractor={(marker, at) => `${marker.id ?? 'unknown'}-${at}`}
        renderItem={({ item }) => (
          <View style={styles.row} role="listitem">
            <View style={styles.texts}>
              <AppTextRegular style={styles.title}>{item.title ?? ''}</AppTextRegular>
              <AppText style={styles.kind}>
                {item.connector_type
                  ? `${item.charging_type ?? ''} (${item.connector_type})`
                  : (item.charging_type ?? '')}
              </AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('ACCESSIBILITY.more_info')}
              accessibilityHint={t('ACCESSIBILITY.more_info')}
              onPress={() => onMoreInfo(item)}
              style={styles.more}
            >
              <Images.ForwardBlackIcon height={heightPercent(3)} width={heightPercent(3)} />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandConfig.colors.border,
    backgroundColor: BrandConfig.colors.white,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, color: BrandConfig.colors.secondary },
  kind: { fontSize: 14, color: BrandConfig.colors.secondary },
  more: { padding: 10 },
});
