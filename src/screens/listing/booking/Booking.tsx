/*
 * Draws the booking dialog and keeps just one piece of state of its own: which date picker is
 * open. The dates, time options, price and busy flags come from useBooking, and what the user
 * picks or presses goes back through that hook's callbacks. Once the hook holds a confirmation,
 * ResModal is mounted inside the same popup and reports its end through confirmationClosed. Params
 * of kind 'destination' lock the start date and time, while the end stays editable.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { DateTime, deviceZone } from '../../../platform/datetime';
import { DatePicker } from '../../../platform/datetimepicker';
import { AppText, AppTextRegular, Button, commonStyles, Dropdown, Input, Loader, Popup } from '../../../ui';
import { ALERT_RED } from '../../../ui/palette';
import type { BookingParams } from '../model';
import type { ReservationReplyData } from './params';
import { ResModal } from './ResModal';
import { connectorOptions, totalText } from './rules';
import { useBooking } from './useBooking';

export interface BookingProps {
  readonly visible: boolean;
  /**
   * Its connector_id also marks an opening: a new value while the dialog is visible closes the
   * picker, just as showing the dialog does.
   */
  readonly params: BookingParams;
  /** False when dismissed or refused; the reservation's record once a session was booked. */
  readonly onClose: (result: ReservationReplyData | false) => void;
}

/** How far ahead a booking may reach, in calendar days. */
const BOOKING_DAYS = 7;

/** The booking dialog: dates, times from the backend's list, connector, price, and the booking form. */
export function Booking({ visible, params, onClose }: BookingProps) {
  const { t, language } = useText();
  // One value serves both pickers, so the two can never be open together. It decides the picker's
  // initial value and title, and which date a confirmed day goes to.
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  // Called on each render, even while the dialog is hidden, as the rules of hooks require. Hiding
  // it through visible therefore does not by itself clear local state such as picker.
  const booking = useBooking({ visible, params, onClose });
  const { opened, startDate, endDate, startText, endText, times, connectorId, total, bookOff, busy } = booking;
  // Missing params.data also counts as a reservation, since undefined differs from 'destination';
  // the start fields are then editable.
  const reservation = params.data?.kind !== 'destination';

  // Each opening starts with no picker open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: an opening is marked by these two
  useEffect(() => {
    // Hiding the dialog leaves picker as it was; the reset comes with the next opening. Without
    // it, a dialog hidden with a picker open would come back with that picker showing.
    if (visible) setPicker(null);
  }, [visible, params.connector_id]);

  const pickDate = (which: 'start' | 'end', picked: Date) => {
    setPicker(null);
    // The picked Date is an instant, and its calendar day depends on the zone it is read in. Two
    // hours ahead of UTC, local midnight on 4 November is still 22:00 on the 3rd in UTC, so
    // reading it in the device's zone keeps the day the user saw.
    booking.pickDate(which, DateTime.fromJSDate(picked, { zone: deviceZone() }));
  };

  // Counted from the opening moment, not from the chosen start, so both pickers share one range:
  // opened on 4 November, the last day is the 11th for the start and the end alike.
  const latest = opened.plus({ days: BOOKING_DAYS });
  const pickerLabels = {
    previousMonth: t('ACCESSIBILITY.previous_month'),
    nextMonth: t('ACCESSIBILITY.next_month'),
    cancel: t('BUTTON.cancel'),
  };
  // Built for any number of connectors, but the dropdown is drawn only for two or more; a missing
  // list counts as zero.
  const connectorChoices = connectorOptions(params.connectors);

  // Dismissing the popup ends in close(false). The book button is off while busy or bookOff is
  // set, and bookOff also shows the red notice. With no picker open, the hidden DatePicker still
  // needs a value, so it falls back to the start date.
  return (
    <Popup
      visible={visible}
      onClose={() => booking.close(false)}
      allowOutsideClick
      accessibilityLabel={t('BOOKING_MODAL.title')}
    >
      <View testID="booking-dialog">
        <AppText accessibilityRole="header" style={[commonStyles.heading, styles.title]}>
          {t('BOOKING_MODAL.title')}
        </AppText>
        <View style={styles.row}>
          <View style={styles.column}>
            <AppTextRegular style={styles.label}>{`${t('BOOKING_MODAL.from')}:`}</AppTextRegular>
            {reservation ? (
              <DateBox text={startText} label={t('BOOKING_MODAL.from')} onPress={() => setPicker('start')} />
            ) : (
              <ReadOnly value={startText} label={t('BOOKING_MODAL.from')} />
            )}
          </View>
          <View style={styles.column}>
            <AppTextRegular style={styles.label}>{`${t('BOOKING_MODAL.start')}:`}</AppTextRegular>
            {reservation ? (
              <Dropdown
                options={times.startOptions}
                selected={times.chosenStart}
                placeholder={t('BOOKING_MODAL.start')}
                showRadio
                onSelect={booking.chooseStart}
              />
            ) : (
              <ReadOnly value={times.chosenStart} label={t('BOOKING_MODAL.start')} />
            )}
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.column}>
            <AppTextRegular style={styles.label}>{`${t('BOOKING_MODAL.to')}:`}</AppTextRegular>
            <DateBox text={endText} label={t('BOOKING_MODAL.to')} onPress={() => setPicker('end')} />
          </View>
          <View style={styles.column}>
            <AppTextRegular style={styles.label}>{`${t('BOOKING_MODAL.end')}:`}</AppTextRegular>
            <Dropdown
              options={times.endOptions}
              selected={times.chosenEnd}
              placeholder={t('BOOKING_MODAL.end')}
              showRadio
              onSelect={booking.chooseEnd}
            />
          </View>
        </View>
        {(params.connectors?.length ?? 0) > 1 ? (
          <View>
            <AppTextRegular style={styles.label}>{t('BOOKING_MODAL.connector')}</AppTextRegular>
            <Dropdown
              options={connectorChoices}
              selected={connectorId ?? undefined}
              showRadio
              onSelect={booking.setConnectorId}
            />
          </View>
        ) : null}
        <View style={styles.totalRow}>
          <AppTextRegular style={styles.label}>{`${t('BOOKING_MODAL.total')}:`}</AppTextRegular>
          <AppText style={styles.total}>{totalText(total)}</AppText>
        </View>
        {bookOff ? <AppText style={styles.notice}>{t('BOOKING_MODAL.amount')}</AppText> : null}
        <Button title={t('BUTTON.book')} onPress={booking.book} disableClick={busy || bookOff} style={styles.book} />
        {busy ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
      </View>
      <DatePicker
        visible={picker !== null}
        value={(picker === 'end' ? endDate : startDate).toJSDate()}
        minimumDate={opened.toJSDate()}
        maximumDate={latest.toJSDate()}
        onConfirm={(picked) => pickDate(picker ?? 'start', picked)}
        onCancel={() => setPicker(null)}
        locale={language}
        labels={{ ...pickerLabels, title: t(picker === 'end' ? 'BOOKING_MODAL.to' : 'BOOKING_MODAL.from') }}
      />
      {booking.confirmation ? (
        <ResModal visible params={booking.confirmation} onClose={booking.confirmationClosed} />
      ) : null}
    </Popup>
  );
}

/**
 * The inner text is hidden from accessibility because the button's own label already holds the
 * name and the date; otherwise the date could be announced twice.
 */
function DateBox({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${text}`} onPress={onPress} style={styles.box}>
      <AppText accessible={false} style={styles.boxText}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Stands in for the start date and start time of a 'destination' booking; it takes no change
 * handler because the field cannot be edited.
 */
function ReadOnly({ value, label }: { value: string; label: string }) {
  return (
    <Input
      variant="secondary"
      editable={false}
      value={value}
      accessibilityLabel={label}
      containerStyle={styles.readOnly}
    />
  );
}

const { colors } = BrandConfig;
/**
 * Declared below the components that use it, which works because they read styles when they
 * render, after the whole module has run. Moving such a read to module level above this line would
 * throw.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', gap: 10 },
  column: { flex: 1 },
  label: { fontSize: 14, color: colors.secondary, marginBottom: 4 },
  box: {
    borderWidth: 0.5,
    borderRadius: 10,
    height: 47,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 6,
  },
  boxText: { fontSize: 14, color: colors.secondary },
  readOnly: { marginBottom: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 10 },
  total: { fontSize: 16, fontWeight: '600', color: colors.secondary },
  notice: { color: ALERT_RED, fontSize: 13, marginBottom: 6 },
  book: { marginTop: 6 },
});
