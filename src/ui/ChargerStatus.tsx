/*
 * Draws one charging session as a pressable panel with an icon, the name, an optional start line
 * and the status. The `isTransparent` flag drives both the panel's background and the text
 * colours, so light text goes with the translucent panel and dark text with the plain one. The
 * texts before the date and the status are looked up in the current language, while the status
 * word is handed on unchanged to `Indicator`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { useText } from '../i18n/TextLookupProvider';
import { commonStyles } from './commonStyles';
import { Indicator } from './Indicator';
import { InformationContainer } from './InformationContainer';
import { Images } from './icons';
import { heightPercent } from './screen';
import { AppText } from './text/AppText';

export interface ChargerStatusProps {
  readonly isTransparent?: boolean;
  readonly name: string;
  readonly startDate?: string;
  readonly status: string;
  readonly onPress?: () => void;
}

/** The tappable tile of one running charging session. */
export function ChargerStatus({ isTransparent = true, name, startDate, status, onPress }: ChargerStatusProps) {
  const { t } = useText();
  const textColor = isTransparent ? BrandConfig.colors.white : BrandConfig.colors.secondary;
  const small = { fontSize: heightPercent(1.5), color: textColor };
  // A missing or empty date gives an empty line, which is then not drawn, so no label stands
  // without its date.
  const startLine = startDate ? `${t('CHARGE.start_at')}: ${startDate}` : '';
  const statusLabel = `${t('CHARGE.status')}: `;
  // On the plain panel the `&&` yields false, which a style list ignores, so the name keeps the
  // heading's own colour there.
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <InformationContainer isTransparent={isTransparent} style={styles.tile}>
        <View style={styles.row}>
          <Images.ActiveTransaction width={heightPercent(3)} height={heightPercent(3)} />
          <View>
            <AppText
              style={[commonStyles.heading, { fontSize: heightPercent(2) }, isTransparent && { color: textColor }]}
            >
              {name}
            </AppText>
            {startLine ? <AppText style={small}>{startLine}</AppText> : null}
            <View style={styles.statusRow}>
              <AppText style={small}>{statusLabel}</AppText>
              <Indicator status={status} textColor={textColor} />
            </View>
          </View>
        </View>
      </InformationContainer>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
});
