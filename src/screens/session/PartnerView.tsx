/*
 * Switches between two layouts on whether partner.state holds a receipt. The button's press only
 * calls onGetReceipt; the card appears when the owner passes in a state that has the receipt, as
 * nothing is kept here. Amounts arrive as text, are converted to numbers only to be tested, and
 * are shown with their original digits.
 */
import { View } from 'react-native';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText, Button, Collapsible } from '../../ui';
import { EnergyHero } from './EnergyHero';
import { Moments } from './Moments';
import { type PartnerState, partnerName } from './partnerSession';
import { Row } from './Row';
import { styles } from './sessionStyles';

/** A session on a partner network's charger, and the press that asks for its receipt. */
export interface PartnerSessionView {
  readonly state: PartnerState;
  readonly onGetReceipt: () => void;
}

/** A partner session: its receipt once read, else who operates the charger and the button that asks. */
export function PartnerView({ partner }: { partner: PartnerSessionView }) {
  const { t } = useText();
  const { receipt, operator, title } = partner.state;
  if (receipt) {
    // Zero counts as an amount: "0.00" gives "$0.00". Null, "-1.00" and text that is no number
    // give null, the last because NaN >= 0 is false.
    const nonNegative = (text: string | null) => (text !== null && Number(text) >= 0 ? `$${text}` : null);
    // Unlike the rows above it, the total always has an amount: "12.50" gives "$12.50", while
    // null, zero, negative or non-numeric text falls back to "$0.00".
    const total = receipt.totalText !== null && Number(receipt.totalText) > 0 ? `$${receipt.totalText}` : '$0.00';
    // The hourly price is nested under the duration, so a null finalDuration hides both. No dollar
    // sign is added to priceText or flatFeeText here, unlike the subtotal, the taxes and the
    // total.
    return (
      <Collapsible title={title ?? ''} label1={receipt.id !== null ? `#${receipt.id}` : ''} disableCollapse>
        <EnergyHero energy={receipt.energyText} />
        <Moments
          startDate={receipt.startDateText}
          startTime={receipt.startTimeText}
          endDate={receipt.endDateText}
          endTime={receipt.endTimeText}
        />
        {receipt.finalDuration !== null ? (
          <>
            <Row label={`${t('TRANSACTION.charging_dur')}:`} value={receipt.finalDuration} separator />
            {receipt.priceText ? (
              <Row label={`${t('TRANSACTION.charging_price')}:`} value={`${receipt.priceText}/hr`} />
            ) : null}
          </>
        ) : null}
        {receipt.flatFeeText ? <Row label={`${t('TRANSACTION.fixed_fee')}:`} value={receipt.flatFeeText} /> : null}
        <Row label={`${t('TRANSACTION.sub_total')}:`} value={nonNegative(receipt.subtotalText)} separator />
        <Row label={`${t('TRANSACTION.tax')}:`} value={nonNegative(receipt.taxText)} />
        <Row label={`${t('PAYMENT.localtax')}:`} value={nonNegative(receipt.localTaxText)} />
        <Row label={`${t('TRANSACTION.total')}:`} value={total} bold />
      </Collapsible>
    );
  }
  return (
    <View style={styles.block}>
      <AppText style={styles.line}>
        {`${t('TRANSACTION.operated_1')} ${partnerName(operator)}, ${t('TRANSACTION.operated_2')}.`}
      </AppText>
      <AppText style={styles.line}>{t('TRANSACTION.ocpi_end')}</AppText>
      <Button title={t('TRANSACTION.get')} onPress={partner.onGetReceipt} style={styles.button} />
    </View>
  );
}
