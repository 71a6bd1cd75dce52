/*
 * Renders one history record as a receipt: energy, start and end, a list of labelled lines and,
 * when present, a parking QR code. `receiptOf` settles the content and order of the lines, and the
 * component maps each to `renderRow`, sending price lines through `AdjustedPrice`. Explanations
 * open as alerts on a press, so no state is needed here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { showAlert } from '../../platform/alert';
import { QRCodeView } from '../../platform/qr';
import type { TransactionRecord } from '../../services';
import { AppText, commonStyles, Images, useAndroidAccessibility } from '../../ui';
import { FlashLogo, PRIMARY_ON_LIGHT } from '../shared/receiptArt';
import { type PriceText, type ReceiptMoment, receiptOf } from './receipt';

const { colors } = BrandConfig;
/**
 * Extends the touch area of an adjusted price by 16 above and below, since the 13-point text alone
 * is a low target. The layout does not change.
 */
const PRICE_REACH = { top: 16, bottom: 16 };

/** One receipt line: the label (and its accessory) at the left, the value at the right. */
export function renderRow(
  label: string,
  value: ReactNode,
  separator = false,
  isText = true,
  accessory?: ReactNode,
  bold = false,
) {
  // With `isText` the value is wrapped in the line's text style; without it the node is placed as
  // given, which a pressable price needs, and `bold` then affects only the label. A `false` entry
  // in a style array is ignored, so the conditional styles need no fallback.
  return (
    <View style={[styles.row, separator && styles.separator]}>
      <View style={styles.labelCell}>
        <AppText style={[styles.small, bold && styles.bold]}>{label}</AppText>
        {accessory}
      </View>
      {isText ? <AppText style={[styles.small, bold && styles.bold]}>{value}</AppText> : value}
    </View>
  );
}

function AdjustedPrice({ price }: { price: PriceText }) {
  const { t } = useText();
  const explain = () =>
    showAlert(
      t('TRANSACTION.adjusted_pricing'),
      t('TRANSACTION.adjusted_pricing_message'),
      [{ text: t('BUTTON.ok'), style: 'cancel' }],
      { cancelable: false },
    );
  // Only an adjusted price has something to explain, so an ordinary one stays plain text and is
  // not announced as a button.
  if (!price.adjusted) return <AppText style={styles.small}>{price.text}</AppText>;
  // The button's label joins the price and the reason, and the inner text is hidden from
  // accessibility so the price is not read twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${price.text}, ${t('TRANSACTION.adjusted_pricing')}`}
      onPress={explain}
      hitSlop={PRICE_REACH}
    >
      <AppText accessible={false} style={[styles.small, styles.adjusted]}>
        {price.text}
      </AppText>
    </Pressable>
  );
}

function Moment({ heading, moment, alignEnd }: { heading: string; moment: ReceiptMoment; alignEnd?: boolean }) {
  // The start keeps the default alignment; the end passes `alignEnd`, so its two lines meet the
  // right edge of the row.
  return (
    <View style={alignEnd ? styles.momentEnd : undefined}>
      <AppText style={styles.tiny}>{heading}</AppText>
      <AppText style={styles.tiny}>{`${moment.date}  - ${moment.time}`}</AppText>
    </View>
  );
}

/** The receipt of one charging session, as the history carries it; it asks for nothing and holds nothing. */
export function TransactionInformation({ item }: { item: TransactionRecord }) {
  const { t } = useText();
  const enlarged = useAndroidAccessibility();
  const receipt = receiptOf(item, AppConfig.yearFormat);
  // With the accessibility setting on, the large energy figure and its unit switch to black
  // instead of the brand tone.
  const accent = enlarged ? colors.black : PRIMARY_ON_LIGHT;
  const explainLocalTax = () =>
    showAlert('', t('LISTING.localtax_information'), [{ text: t('BUTTON.ok'), style: 'cancel' }], {
      cancelable: false,
    });
  // A `price` line has no separator and passes `isText` as false; the others pass their own
  // `separator` and `bold`. The tax icon is an accessory beside the label, so it leaves the
  // value's alignment alone. The unit is nested inside the energy text and flows on the same line.
  return (
    <View>
      <AppText style={[commonStyles.heroHeading, styles.energy, { color: accent }]}>
        {receipt.energy}
        <AppText style={[commonStyles.body, { color: accent }]}> kWh</AppText>
      </AppText>
      <View style={styles.moments}>
        <Moment heading={t('DATE.start')} moment={receipt.start} />
        <Moment heading={t('DATE.end')} moment={receipt.end} alignEnd />
      </View>
      {receipt.rows.map((row, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one record never move
        <View key={at}>
          {row.kind === 'price'
            ? renderRow(row.label, <AdjustedPrice price={row.price} />, false, false)
            : renderRow(
                row.label,
                row.value,
                row.separator,
                true,
                row.localTaxInfo ? (
                  <Images.Info
                    width={16}
                    height={16}
                    style={styles.accessory}
                    onPress={explainLocalTax}
                    accessibilityRole="button"
                    accessibilityLabel={t('LISTING.localtax_information')}
                  />
                ) : undefined,
                row.bold,
              )}
        </View>
      ))}
      {receipt.parking ? (
        <View style={styles.parking}>
          <AppText style={styles.parkingText}>{t('TRANSACTION.parkingQR')}</AppText>
          <QRCodeView
            value={receipt.parking.code}
            size={150}
            accessibilityLabel={t('TRANSACTION.parkingQR')}
            logo={receipt.parking.flashLogo ? <FlashLogo width={15} height={15} /> : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `separator` draws its line on top of the row that carries it, so it divides that row from the
 * one before.
 */
const styles = StyleSheet.create({
  energy: { fontFamily: BrandConfig.fontFamily.font5 },
  moments: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  momentEnd: { alignItems: 'flex-end' },
  tiny: { fontSize: 11, color: colors.secondary },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  separator: { borderTopWidth: 1, borderTopColor: colors.secondary, marginTop: 10, paddingTop: 10 },
  labelCell: { flexDirection: 'row', alignItems: 'center' },
  accessory: { marginLeft: 4 },
  small: { fontSize: 13, color: colors.secondary },
  bold: { fontWeight: '700' },
  adjusted: { textDecorationLine: 'underline' },
  parking: { alignItems: 'center' },
  parkingText: { fontSize: 13, marginVertical: 20, color: colors.secondary, textAlign: 'center' },
});
