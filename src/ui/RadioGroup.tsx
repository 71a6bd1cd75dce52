import { Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { heightPercent } from './screen';
import { AppText } from './text/AppText';

/** A choice: the text shown and the value handed back (matched by strict equality). */
export interface Option<V = string> {
  readonly label: string;
  readonly value: V;
}

export interface RadioGroupProps<V = string> {
  readonly options: readonly Option<V>[];
  readonly selectedValue?: V;
  /** Called with the pressed option's value; the group keeps no selection of its own. */
  readonly onSelect: (value: V) => void;
  /** A bold heading, drawn when not empty. */
  readonly label?: string;
  /** The group's name for screen readers when it has no heading (default the heading). */
  readonly accessibilityLabel?: string;
}

/** A list of options with radio marks. */
export function RadioGroup<V = string>({
  options,
  selectedValue,
  onSelect,
  label = '',
  accessibilityLabel,
}: RadioGroupProps<V>) {
  const ring = heightPercent(2);
  const dot = heightPercent(0.7);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label || accessibilityLabel || undefined}>
      {label !== '' ? <AppText style={[styles.heading, { fontSize: heightPercent(2) }]}>{label}</AppText> : null}
      {options.map((option, at) => {
        const chosen = option.value === selectedValue;
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: values need not be texts, labels may repeat
            key={at}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={option.label}
            onPress={() => onSelect(option.value)}
            style={styles.row}
          >
            <View
              style={[
                styles.ring,
                { width: ring, height: ring, borderRadius: ring / 2 },
                { borderColor: chosen ? BrandConfig.colors.primary : BrandConfig.colors.secondary },
              ]}
            >
              {chosen ? (
                <View
                  testID="radio-chosen"
                  style={{
                    width: dot,
                    height: dot,
                    borderRadius: dot / 2,
                    backgroundColor: BrandConfig.colors.primary,
                  }}
                />
              ) : null}
            </View>
            <AppText accessible={false} style={[styles.label, { fontSize: heightPercent(1.9) }]}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginBottom: 8, color: BrandConfig.colors.secondary },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 10, color: BrandConfig.colors.secondary },
});
