import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { commonStyles } from '../../ui';
import { PRIMARY_ON_LIGHT } from '../shared/receiptArt';

/** The session screen's one style sheet: its parts line up with one another by sharing it. */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 15 },
  compact: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8, marginBottom: 8 },
  shrink: { flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  block: { marginVertical: 8, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12, paddingVertical: 2 },
  separator: { borderTopWidth: 1, borderTopColor: BrandConfig.colors.secondary, marginTop: 8, paddingTop: 8 },
  closing: { borderBottomWidth: 1, borderBottomColor: BrandConfig.colors.secondary, paddingBottom: 8 },
  labelCell: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { ...commonStyles.body, flexShrink: 1 },
  value: { ...commonStyles.body, fontWeight: '600' },
  bold: { fontWeight: '700' },
  adjusted: { textDecorationLine: 'underline' },
  accessory: { marginLeft: 4 },
  line: { ...commonStyles.body, marginVertical: 6 },
  small: { fontSize: 13, color: BrandConfig.colors.secondary },
  moments: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  momentEnd: { alignItems: 'flex-end' },
  hero: { fontSize: 28, color: PRIMARY_ON_LIGHT, fontFamily: BrandConfig.fontFamily.font5 },
  walletGap: { marginTop: 16 },
  centred: { ...commonStyles.body, textAlign: 'center', marginTop: 8 },
  parking: { alignItems: 'center', marginVertical: 8 },
  button: { marginTop: 12 },
  white: { color: BrandConfig.colors.white },
  notice: { backgroundColor: BrandConfig.colors.secondary, paddingVertical: 8, paddingHorizontal: 15 },
  noticeText: { ...commonStyles.body, color: BrandConfig.colors.white },
});
