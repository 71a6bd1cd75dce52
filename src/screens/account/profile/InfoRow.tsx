/*
 * Draws one labelled line of a details list and adds the colon to the label itself, so callers
 * pass the label bare. The caller's styles come after the built-in ones and win where both set the
 * same property.
 */
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { AppText } from '../../../ui';
import { heightPercent } from '../../../ui/screen';

export interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly valueStyle?: StyleProp<TextStyle>;
  /**
   * The profile screen sets this on its last row, which has no row below to be parted from.
   */
  readonly hideDivider?: boolean;
}

/** A label and its value, with a thin rule under them. */
export function InfoRow({ label, value, containerStyle, labelStyle, valueStyle, hideDivider = false }: InfoRowProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <AppText style={[styles.label, labelStyle]}>{`${label}:`}</AppText>
      <AppText style={[styles.value, valueStyle]}>{value}</AppText>
      {hideDivider ? null : <View style={styles.divider} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  label: { color: BrandConfig.colors.secondary, fontSize: heightPercent(1.8) },
  value: { color: '#1A1A1A', fontWeight: '500', fontSize: heightPercent(1.5), marginTop: 2 },
  divider: { height: 1, backgroundColor: '#E6E6E6', marginTop: 8 },
});
