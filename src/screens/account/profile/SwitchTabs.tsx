/*
 * Draws a row of tabs from plain labels and reports the pressed label to its parent. It holds no
 * selection of its own: the parent must pass the new label back as selected before the highlight
 * moves.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { AppText, useAndroidAccessibility } from '../../../ui';
import { heightPercent } from '../../../ui/screen';

export interface SwitchTabsProps {
  readonly options: readonly string[];
  readonly selected: string;
  readonly onSelect: (label: string) => void;
}

/** A pill-shaped switch between tabs. */
export function SwitchTabs({ options, selected, onSelect }: SwitchTabsProps) {
  // When this is true the segments grow from 28 to 48 in height and from 20 to 30 in side padding.
  const enlarged = useAndroidAccessibility();
  return (
    <View accessibilityRole="tablist" style={styles.pill}>
      {options.map((label) => {
        // Tabs are told apart by their text alone, here and as React keys, so the labels must
        // differ in each language; two equal ones would both light up.
        const chosen = label === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(label)}
            style={[styles.segment, enlarged ? styles.enlarged : styles.regular, chosen ? styles.chosen : null]}
          >
            <AppText accessible={false} style={[styles.label, chosen ? styles.chosenLabel : null]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', backgroundColor: BrandConfig.colors.white, borderRadius: 20, padding: 2 },
  segment: { borderRadius: 18, justifyContent: 'center' },
  regular: { height: 28, paddingHorizontal: 20 },
  enlarged: { height: 48, paddingHorizontal: 30 },
  chosen: { backgroundColor: BrandConfig.colors.secondary },
  label: { fontSize: heightPercent(1.5), color: BrandConfig.colors.secondary },
  chosenLabel: { color: BrandConfig.colors.white, fontWeight: '600' },
});
