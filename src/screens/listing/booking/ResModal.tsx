/*
 * Shows what a reservation will cost and, on confirmation, sends it to the backend.
 * reservationSummary prepares the displayed texts from the params, and reservationOutcome turns
 * the reply into either a result for onClose or an alert that leaves the dialog open. The wallet
 * is read separately and merely travels along in the result. Both ways out, booking and dismissal,
 * reset the mutation before calling onClose.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { getWalletData, uploadBookingData } from '../../../services';
import { replyValue, useRead, walletKeys } from '../../../services/queries';
import { AppText, AppTextRegular, Button, commonStyles, Images, Popup } from '../../../ui';
import type { TimeOfDayDialog } from '../model';
import { TimeOfDayLoiteringModal, TimeOfDayModal } from '../timeOfDay/TimeOfDayModal';
import { reservationOutcome, reservationSummary, timeOfDayDialogOf } from './confirmation';
import type { ReservationParams, ReservationResult } from './params';

export interface ResModalProps {
  /**
   * Also gates the wallet read, which stays disabled while the dialog is hidden.
   */
  readonly visible: boolean;
  readonly params: ReservationParams;
  /** False when dismissed; the reservation once the backend took it. */
  readonly onClose: (result: ReservationResult | false) => void;
}

function Line({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element name instead of
  // this variable. A strong line changes both the component and the weight; the total row is the
  // one that asks for it.
  const Text = strong ? AppTextRegular : AppText;
  return (
    <View style={styles.line}>
      <Text style={[styles.lineText, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.lineText, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/** The booking's summary and the button that reserves it. */
export function ResModal({ visible, params, onClose }: ResModalProps) {
  const { t, freeText } = useText();
  const { data } = params;
  // Holds a dialog already built by timeOfDayDialogOf, or null when closed. Its dialog tag selects
  // which of the two rate modals is drawn, so at most one shows.
  const [rates, setRates] = useState<TimeOfDayDialog | null>(null);
  // Read as the confirmation opens; a wallet that failed to come is none.
  const [walletRead] = useRead({
    queryKey: walletKeys.forReservation(),
    queryFn: () => replyValue(getWalletData()),
    enabled: visible,
  });
  // Null while the read is still running, after an error, and when the reply has no wallet.
  // Confirming does not wait for it, so a booking can succeed with a null wallet in its result.
  const wallet = walletRead.data && !walletRead.data.error ? (walletRead.data.wallet ?? null) : null;
  // An opening's answers apply only while it lasts: a close or a booking drops them.
  const reservation = useMutation({ mutationFn: () => uploadBookingData(data.id, data.params) });
  const { reset } = reservation;

  // Derived again on each render instead of being kept in state, so it follows the params. A
  // total_cents of 1437 becomes "14.37" here, and the dollar sign is added in the markup.
  const summary = reservationSummary(data, t);

  // The first argument is undefined because the mutation function takes its input from data. The
  // callback belongs to this one press and sees the wallet as it stood then; one that arrives
  // during the request is not picked up.
  const confirmBooking = () =>
    reservation.mutate(undefined, {
      // Success here means only that the call resolved with a reply. That reply may still be a
      // refusal or lack a session, which is why it is sorted before anything closes.
      onSuccess: (reply) => {
        const outcome = reservationOutcome(reply, wallet, t);
        if (outcome.kind === 'booked') {
          // Returns the mutation to idle before the parent hears of the booking, so a later
          // opening of the same instance does not start with this answer.
          reset();
          onClose(outcome.result);
          return;
        }
        // The mutation is no longer pending, so the user can press confirm again after the alert.
        // The message passes through freeText because it may be the backend's own wording, such as
        // "Taken".
        showAlert(outcome.title, freeText(outcome.message), [{ text: t('BUTTON.ok') }], { cancelable: false });
      },
    });

  const dismiss = () => {
    // Also detaches a request still under way: its late reply no longer reaches the onSuccess
    // above. The request itself is not cancelled.
    reset();
    onClose(false);
  };

  // A total of zero reads as free instead of "$0.00", and a null flat fee drops its row. Closing a
  // rates modal clears only rates, so this dialog stays open beneath it. An empty button_text
  // falls back to the standard confirm label.
  return (
    <Popup visible={visible} onClose={dismiss} allowOutsideClick accessibilityLabel={t('RES_MODAL.title')}>
      <View testID="reservation-dialog">
        <AppText accessibilityRole="header" style={[commonStyles.heading, styles.title]}>
          {t('RES_MODAL.title')}
        </AppText>
        <AppTextRegular style={styles.listing}>{data.listingData?.title ?? ''}</AppTextRegular>
        <View style={styles.moments}>
          <View>
            <AppText style={styles.lineText}>{`${t('DATE.start')}:`}</AppText>
            <AppTextRegular style={styles.lineText}>{summary.start}</AppTextRegular>
          </View>
          <View style={styles.endColumn}>
            <AppText style={styles.lineText}>{`${t('DATE.end')}:`}</AppText>
            <AppTextRegular style={styles.lineText}>{summary.end}</AppTextRegular>
          </View>
        </View>
        <View style={styles.rule} />
        <Line label={`${t('TRANSACTION.charging_dur')}:`} value={summary.duration} />
        {summary.rate?.kind === 'line' ? (
          <View style={styles.rateLine}>
            <AppText style={styles.lineText}>{summary.rate.text}</AppText>
          </View>
        ) : summary.rate?.kind === 'timeOfDay' ? (
          <View style={styles.timeOfDay}>
            <AppText style={styles.lineText}>{`${t('LISTING.time')} `}</AppText>
            <Images.Tod
              width={14}
              height={14}
              accessibilityRole="button"
              accessibilityLabel={t('LISTING.time')}
              hitSlop={12}
              onPress={() => setRates(timeOfDayDialogOf(data, t))}
            />
          </View>
        ) : null}
        <View style={styles.rule} />
        {summary.flatFee !== null ? <Line label={`${t('RES_MODAL.fixed_fee')}:`} value={summary.flatFee} /> : null}
        <Line label={`${t('RES_MODAL.sub_total')}:`} value={`$${summary.subtotal}`} />
        <Line label={`${t('RES_MODAL.tax')}:`} value={`$${summary.tax}`} />
        <Line
          label={`${t('RES_MODAL.total')}:`}
          value={summary.charged ? `$${summary.total}` : t('RES_MODAL.free')}
          strong
        />
        <Button
          title={data.button_text ? freeText(data.button_text) : t('BUTTON.confirm')}
          onPress={confirmBooking}
          loading={reservation.isPending}
          style={styles.confirm}
        />
      </View>
      {rates?.dialog === 'TimeOfDayModal' ? (
        <TimeOfDayModal visible params={rates.params} onClose={() => setRates(null)} />
      ) : null}
      {rates?.dialog === 'TimeOfDayLoiteringModal' ? (
        <TimeOfDayLoiteringModal visible params={rates.params} onClose={() => setRates(null)} />
      ) : null}
    </Popup>
  );
}

const { colors } = BrandConfig;
/**
 * In Line, strong comes after lineText in the style array, so it adds its weight while keeping the
 * shared size and colour.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 8 },
  listing: { textAlign: 'center', fontSize: 15, color: colors.secondary, marginBottom: 12 },
  moments: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  endColumn: { alignItems: 'flex-end' },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  lineText: { fontSize: 14, color: colors.secondary },
  strong: { fontWeight: '700' },
  rateLine: { alignItems: 'flex-end', paddingVertical: 3 },
  timeOfDay: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  confirm: { marginTop: 14 },
});
