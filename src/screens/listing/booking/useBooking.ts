import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { type DateTime, now } from '../../../platform/datetime';
import { getBookingData, getPrice, getTimeAvailableArray } from '../../../services';
import { type BookingParams, deviceOffsetMinutes } from '../model';
import type { ReservationParams, ReservationReplyData, ReservationResult } from './params';
import {
  bookStep,
  endOptionsFor,
  formatDate,
  formOutcome,
  NO_TIMES,
  priceOutcome,
  priceStep,
  type TimesMode,
  type TimesState,
  usableTimes,
  withEndTimes,
  withStartTimes,
} from './rules';

export interface BookingOptions {
  readonly visible: boolean;
  readonly params: BookingParams;
  /** False when dismissed or refused; the reservation's record once a session was booked. */
  readonly onClose: (result: ReservationReplyData | false) => void;
}

/** A request of the listing `id` with its query. */
interface Asked {
  readonly id: BookingParams['id'];
  readonly query: string;
}

type TimesReply = Awaited<ReturnType<typeof getTimeAvailableArray>>;

/** A load already sent, whose answer the mutation hands to its newest ask alone. */
const answerOf = (pending: Promise<TimesReply>) => pending;

/**
 * The booking dialog's loading and choices: the time lists from the backend, the price of the
 * chosen times, and the booking form's request, whose accepted form opens the confirmation.
 * Only the newest load sets the start times, the newest load after an end change the end
 * times, and the newest price request the total; nothing asked before the dialog closed
 * changes it afterwards.
 */
export function useBooking({ visible, params, onClose }: BookingOptions) {
  const { t, freeText } = useText();
  const [opened, setOpened] = useState<DateTime>(() => now());
  const [startDate, setStartDate] = useState<DateTime>(opened);
  const [endDate, setEndDate] = useState<DateTime>(opened);
  const [times, setTimes] = useState<TimesState>(NO_TIMES);
  const [connectorId, setConnectorId] = useState<string | null>(params.connector_id);
  const [total, setTotal] = useState<number | string | null>(null);
  const [bookOff, setBookOff] = useState(false);
  const [busy, setBusy] = useState(false);
  const [confirmation, setConfirmation] = useState<ReservationParams | null>(null);
  const text = useRef({ t, freeText });
  text.current = { t, freeText };

  // One request feeds both lists; each list takes the newest of the loads that may set it.
  const startLoads = useMutation({ mutationFn: answerOf });
  const endLoads = useMutation({ mutationFn: answerOf });
  const prices = useMutation({ mutationFn: ({ id, query }: Asked) => getPrice(id, query) });
  const forms = useMutation({ mutationFn: ({ id, query }: Asked) => getBookingData(id, query) });
  const { mutate: loadStart, reset: dropStart } = startLoads;
  const { mutate: loadEnd, reset: dropEnd } = endLoads;
  const { mutate: askPrice, reset: dropPrice } = prices;
  const { reset: dropForm } = forms;

  const kind = params.data?.kind;
  const startText = formatDate(startDate);
  const endText = formatDate(endDate);

  const loadTimes = useCallback(
    (mode: TimesMode, start: string, end: string) => {
      const pending = getTimeAvailableArray(params.id, start, end);
      const usable = (reply: TimesReply) => (reply.ok && usableTimes(reply.value, { start, end }) ? reply.value : null);
      loadStart(pending, {
        onSuccess: (reply) => {
          const answer = usable(reply);
          if (answer) setTimes((current) => withStartTimes(current, answer, kind));
        },
      });
      if (mode === 'start') return;
      loadEnd(pending, {
        onSuccess: (reply) => {
          const answer = usable(reply);
          if (answer) setTimes((current) => withEndTimes(current, answer, mode, { start, end }));
        },
      });
    },
    [params.id, kind, loadStart, loadEnd],
  );

  // The opener may hand a new close handler at each of its renders; the requests do not follow it.
  const closeHandler = useRef(onClose);
  closeHandler.current = onClose;
  const close = useCallback(
    (result: ReservationReplyData | false) => {
      for (const drop of [dropStart, dropEnd, dropPrice, dropForm]) drop();
      closeHandler.current(result);
    },
    [dropStart, dropEnd, dropPrice, dropForm],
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
    loadTimes('opening', formatDate(moment), formatDate(moment));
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
    askPrice(
      { id: params.id, query: step.query },
      {
        onSuccess: (reply) => {
          const outcome = priceOutcome(reply, params.free, text.current.t);
          if (outcome.kind === 'refused') refuse(outcome.message);
          if (outcome.kind !== 'total') return;
          setTotal(outcome.total);
          setBookOff(outcome.bookOff);
        },
      },
    );
  }, [
    times.chosenStart,
    times.chosenEnd,
    startDate,
    endDate,
    params.free,
    params.id,
    params.user_id,
    refuse,
    askPrice,
  ]);

  /** A date picked for one of the two fields; the time lists load again for it. */
  const pickDate = (which: 'start' | 'end', moment: DateTime) => {
    if (which === 'start') setStartDate(moment);
    else setEndDate(moment);
    loadTimes(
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

  const chooseEnd = (value: string) => setTimes((current) => ({ ...current, chosenEnd: value }));

  const book = () => {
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
    forms.mutate(
      { id: params.id, query: step.query },
      {
        onSuccess: (reply) => {
          setBusy(false);
          const outcome = formOutcome(reply, params, step.query, t);
          if (outcome.kind === 'refused') refuse(outcome.message);
          if (outcome.kind === 'unanswered') {
            showAlert(t('BOOKING_MODAL.error'), outcome.message, [{ text: t('BUTTON.ok') }], { cancelable: false });
          }
          if (outcome.kind === 'confirm') setConfirmation({ data: outcome.data });
        },
      },
    );
  };

  const confirmationClosed = (result: ReservationResult | false) => {
    setConfirmation(null);
    setBusy(false);
    if (result) close(result.data);
  };

  return {
    opened,
    startDate,
    endDate,
    startText,
    endText,
    times,
    connectorId,
    setConnectorId,
    total,
    bookOff,
    busy,
    confirmation,
    pickDate,
    chooseStart,
    chooseEnd,
    book,
    confirmationClosed,
    close,
  };
}
