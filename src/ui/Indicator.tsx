import { StyleSheet, View } from 'react-native';
import { BrandConfig, statusColor } from '../config/brand';
import { heightPercent } from './screen';
import { AppText } from './text/AppText';

export interface IndicatorProps {
  /** The status word, matched exactly against the status colours. */
  readonly status: string;
  readonly textColor?: string;
}

/** A charging status: a dot in the status's colour and the word in capitals. */
export function Indicator({ status, textColor = BrandConfig.colors.secondary }: IndicatorProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: statusColor(status) ?? 'transparent' }]} testID="indicator-dot" />
      <AppText style={{ fontSize: heightPercent(1.5), color: textColor }}>{status.toUpperCase()}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
