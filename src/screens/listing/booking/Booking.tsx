import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { DateTime, deviceZone, now } from '../../../platform/datetime';
import { DatePicker } from '../../../platform/datetimepicker';
import { getBookingData, getPrice, getTimeAvailableArray } from '../../../services';
import { AppText, AppTextRegular, Button, commonStyles, Dropdown, Input, Loader, Popup } from '../../../ui';
import { ALERT_RED } from '../../../ui/palette';
import { useLatestRequest } from '../../../ui/useLatestRequest';
import { type BookingParams, deviceOffsetMinutes } from '../model';
import type { ReservationParams, ReservationReplyData, ReservationResult } from './params';
import { ResModal } from './ResModal';
import {
  bookStep,
  connectorOptions,
  endOptionsFor,
  formatDate,
  formOutcome,
  NO_TIMES,
  priceOutcome,
  priceStep,
  type TimesMode,
  type TimesState,
  totalText,
  usableTimes,
  withEndTimes,
  withStartTimes,
} from './rules';

export interface BookingProps {
  readonly visible: boolean;
  readonly params: BookingParams;
  /** False when dismissed or refused; the reservation's record once a session was booked. */
  readonly onClose: (result: ReservationReplyData | false) => void;
}

/** How far ahead a booking may reach, in calendar days. */
const BOOKING_DAYS = 7;

/** The booking dialog: dates, times from the backend's list, connector, price, and the booking form. */
export function Booking({ visible, params, onClose }: BookingProps) {
  const { t, freeText, language } = useText();
  const [opened, setOpened] = useState<DateTime>(() => now());
  const [startDate, setStartDate] = useState<DateTime>(opened);
  const [endDate, setEndDate] = useState<DateTime>(opened);
  const [times, setTimes] = useState<TimesState>(NO_TIMES);
  const [connectorId, setConnectorId] = useState<string | null>(params.connector_id);
  const [total, setTotal] = useState<number | string | null>(null);
  const [bookOff, setBookOff] = useState(false);
  const [busy, setBusy] = useState(false);
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  const [confirmation, setConfirmation] = useState<ReservationParams | null>(null);
  // Only the newest load sets the start times, the newest load after an end change the end times,
  // and the newest price request the total. Replies that come after the dialog closed change nothing.
  const startLoads = useLatestRequest();
  const endLoads = useLatestRequest();
  const prices = useLatestRequest();
  const forms = useLatestRequest();
  const text = useRef({ t, freeText });
  text.current = { t, freeText };

  const kind = params.data?.kind;
  const startText = formatDate(startDate);
  const endText = formatDate(endDate);
  const reservation = kind !== 'destination';

  const loadTimes = useCallback(
    async (mode: TimesMode, start: string, end: string) => {
      const ticket = startLoads.begin();
      const endTicket = mode === 'start' ? -1 : endLoads.begin();
      const reply = await getTimeAvailableArray(params.id, start, end);
      if (!reply.ok || !usableTimes(reply.value, { start, end })) return;
      const answer = reply.value;
      setTimes((current) => {
        let next = current;
        if (startLoads.isLatest(ticket)) next = withStartTimes(next, answer, kind);
        if (endLoads.isLatest(endTicket)) next = withEndTimes(next, answer, mode, { start, end });
        return next;
      });
    },
    [params.id, kind, endLoads.begin, startLoads.begin, endLoads.isLatest, startLoads.isLatest],
  );

  // The opener may hand a new close handler at each of its renders; the requests do not follow it.
  const closeHandler = useRef(onClose);
  closeHandler.current = onClose;
  const close = useCallback(
    (result: ReservationReplyData | false) => {
      for (const pending of [startLoads, endLoads, prices, forms]) pending.dropPending();
      closeHandler.current(result);
    },
    [startLoads, forms, prices, endLoads],
  );

  const refuse = useCallback(
    (message: string) => {
      const { t, freeText } = text.current;
      showAlert(t('BOOKING_MODAL.error'), message === '' ? '' : freeText(message), [{ text: t('BUTTON.ok') }], {
        cancelable: false,
      });
      close(false);
    },
    [close],
  );

  // Each opening starts from the moment it happens.
  useEffect(() => {
    if (!visible) return;
    const moment = now();
    setOpened(moment);
    setStartDate(moment);
    setEndDate(moment);
    setConnectorId(params.connector_id);
    setPicker(null);
    void loadTimes('opening', formatDate(moment), formatDate(moment));
  }, [visible, params.connector_id, loadTimes]);

  useEffect(() => {
    const step = priceStep({
      free: params.free,
      chosenStart: times.chosenStart,
      chosenEnd: times.chosenEnd,
      startDate,
      endDate,
      personId: params.user_id,
    });
    if (step.kind === 'free') setTotal('0.00');
    if (step.kind === 'clear') setTotal(null);
    if (step.kind !== 'ask') return;
    const ticket = prices.begin();
    void getPrice(params.id, step.query).then((reply) => {
      if (!prices.isLatest(ticket)) return;
      const outcome = priceOutcome(reply, params.free, text.current.t);
      if (outcome.kind === 'refused') refuse(outcome.message);
      if (outcome.kind !== 'total') return;
      setTotal(outcome.total);
      setBookOff(outcome.bookOff);
    });
  }, [
    times.chosenStart,
    times.chosenEnd,
    startDate,
    endDate,
    params.free,
    params.id,
    params.user_id,
    refuse,
    prices.isLatest,
    prices.begin,
  ]);

  const pickDate = (which: 'start' | 'end', picked: Date) => {
    const moment = DateTime.fromJSDate(picked, { zone: deviceZone() });
    setPicker(null);
    if (which === 'start') setStartDate(moment);
    else setEndDate(moment);
    void loadTimes(
      which,
      which === 'start' ? formatDate(moment) : startText,
      which === 'end' ? formatDate(moment) : endText,
    );
  };

  const chooseStart = (value: string) =>
    setTimes((current) => ({
      ...current,
      chosenStart: value,
      endOptions: endOptionsFor(current.fullEndList, value, startText === endText),
    }));

  const book = async () => {
    if (busy || bookOff) return;
    setBusy(true);
    const step = bookStep({
      times,
      startDate: startText,
      endDate: endText,
      connectorId,
      params,
      offset: deviceOffsetMinutes(),
    });
    if (step.kind === 'missing') {
      setBusy(false);
      showAlert(t(step.title), t(step.message), [{ text: t('BUTTON.ok') }], { cancelable: false });
      return;
    }
    const ticket = forms.begin();
    const reply = await getBookingData(params.id, step.query);
    if (!forms.isLatest(ticket)) return;
    setBusy(false);
    const outcome = formOutcome(reply, params, step.query, t);
    if (outcome.kind === 'refused') refuse(outcome.message);
    if (outcome.kind === 'unanswered') {
      showAlert(t('BOOKING_MODAL.error'), outcome.message, [{ text: t('BUTTON.ok') }], { cancelable: false });
    }
    if (outcome.kind === 'confirm') setConfirmation({ data: outcome.data });
  };

  const confirmationClosed = (result: ReservationResult | false) => {
    setConfirmation(null);
    setBusy(false);
    if (result) close(result.data);
  };

  const latest = opened.plus({ days: BOOKING_DAYS });
  const pickerLabels = {
    previousMonth: t('ACCESSIBILITY.previous_month'),
    nextMonth: t('ACCESSIBILITY.next_month'),
    cancel: t('BUTTON.cancel'),
  };
  const connectorChoices = connectorOptions(params.connectors);

  return (
    <Popup
      visible={visible}
      onClose={() => close(false)}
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
                onSelect={chooseStart}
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
              onSelect={(value) => setTimes((current) => ({ ...current, chosenEnd: value }))}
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
              onSelect={setConnectorId}
            />
          </View>
        ) : null}
        <View style={styles.totalRow}>
          <AppTextRegular style={styles.label}>{`${t('BOOKING_MODAL.total')}:`}</AppTextRegular>
          <AppText style={styles.total}>{totalText(total)}</AppText>
        </View>
        {bookOff ? <AppText style={styles.notice}>{t('BOOKING_MODAL.amount')}</AppText> : null}
        <Button
          title={t('BUTTON.book')}
          onPress={() => void book()}
          disableClick={busy || bookOff}
          style={styles.book}
        />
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
      {confirmation ? <ResModal visible params={confirmation} onClose={confirmationClosed} /> : null}
    </Popup>
  );
}

function DateBox({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${text}`} onPress={onPress} style={styles.box}>
      <AppText accessible={false} style={styles.boxText}>
        {text}
      </AppText>
    </Pressable>
  );
}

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
