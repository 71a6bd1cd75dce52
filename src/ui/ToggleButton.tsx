import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Switch } from './Switch';
import { AppText } from './text/AppText';

export interface ToggleButtonProps {
  readonly label: string;
  readonly value: boolean;
  /** Called with the switch's new value. */
  readonly onChange: (value: boolean) => void;
  /** The last row: no rule under it. */
  readonly isLast?: boolean;
}

/** A settings row: a label with a switch at its end. */
export function ToggleButton({ label, value, onChange, isLast = false }: ToggleButtonProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      {/* The row's label names the switch, which has no visible text of its own. */}
      <Switch value={value} onValueChange={onChange} thumbColor={BrandConfig.colors.white} accessibilityLabel={label} />
      {isLast ? null : <View style={styles.rule} testID="toggle-rule" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 8,
    backgroundColor: BrandConfig.colors.accent,
  },
  label: { fontSize: 16, flexShrink: 1, marginRight: 10, color: BrandConfig.colors.secondary },
  rule: {
    position: 'absolute',
    bottom: 0,
    left: 10,
    right: 10,
    height: 0.8,
    backgroundColor: BrandConfig.colors.secondary,
  },
});
