import type { TextKey } from '../../../i18n';
import { type DateTime, formatIsoDate } from '../../../platform/datetime';
import {
  type AvailableTimesReply,
  type BookingFormReply,
  bookingQuery,
  type ListingConnector,
  type PriceReply,
  priceQuery,
  problemTextKey,
  type Reply,
  refusalOf,
} from '../../../services';
import type { Option } from '../../../ui';
import type { BookingParams } from '../model';
import type { ReservationData } from './params';

type Lookup = (key: TextKey) => string;

/** The time part of a listed time: its text before the first "(", a blank before the bracket kept. */
export const timePart = (entry: string): string => entry.split('(')[0] ?? '';

/** A local date as YYYY-MM-DD. */
export const formatDate = formatIsoDate;

/**
 * The long local form of a date value that the price query carries:
 * "Fri May 03 2024 10:30:00 GMT-0400", in English whatever the language.
 */
export const longDateText = (moment: DateTime): string =>
  moment.setLocale('en-US').toFormat("ccc LLL dd yyyy HH:mm:ss 'GMT'ZZZ");

/** Whether the start date (YYYY-MM-DD) is not after the end date. */
export const isValidRange = (startDate: string, endDate: string): boolean => startDate <= endDate;

/** How a load of available times was started. */
export type TimesMode = 'opening' | 'start' | 'end';

/** The dialog's time lists and choices. */
export interface TimesState {
  readonly startOptions: readonly Option[];
  /** Every end time of the last load that replaced it. */
  readonly fullEndList: readonly string[];
  readonly endOptions: readonly Option[];
  readonly chosenStart: string;
  readonly chosenEnd: string;
}

export const NO_TIMES: TimesState = {
  startOptions: [],
  fullEndList: [],
  endOptions: [],
  chosenStart: '',
  chosenEnd: '',
};

const optionsOf = (times: readonly string[]): Option[] => times.map((time) => ({ label: time, value: time }));

/**
 * The end times offered after choosing `chosenStart`: on a same-day booking those listed after
 * the last entry equal to it (the whole list when none is), otherwise every end time.
 */
export function endOptionsFor(fullEndList: readonly string[], chosenStart: string, sameDay: boolean): Option[] {
  if (!sameDay) return optionsOf(fullEndList);
  const at = fullEndList.lastIndexOf(chosenStart);
  return optionsOf(at < 0 ? fullEndList : fullEndList.slice(at + 1));
}

/** Whether a load's reply may change the lists: not refused, and the start date not after the end date. */
export function usableTimes(reply: AvailableTimesReply, dates: { readonly start: string; readonly end: string }) {
  return reply.success !== false && isValidRange(dates.start, dates.end);
}

/**
 * The start options of a load's reply, which every load rebuilds. A destination listing starts at
 * the second listed start time; with fewer than two its start stays as it was.
 */
export function withStartTimes(
  state: TimesState,
  reply: AvailableTimesReply,
  kind: string | null | undefined,
): TimesState {
  const second = reply.start_time_array[1];
  return {
    ...state,
    startOptions: optionsOf(reply.start_time_array),
    chosenStart: kind === 'destination' && second !== undefined ? timePart(second) : state.chosenStart,
  };
}

/**
 * The end lists of a load's reply: the opening load offers every end time; a load after an end
 * date change replaces the full list, and offers it only when the booking spans two days.
 */
export function withEndTimes(
  state: TimesState,
  reply: AvailableTimesReply,
  mode: TimesMode,
  dates: { readonly start: string; readonly end: string },
): TimesState {
  if (mode === 'start') return state;
  const offered = mode === 'opening' || dates.start !== dates.end;
  return {
    ...state,
    fullEndList: reply.end_time_array,
    endOptions: offered ? optionsOf(reply.end_time_array) : state.endOptions,
  };
}

/** The connector choices of a listing with several: id and type, in order; one with no type is left out. */
export function connectorOptions(connectors: readonly ListingConnector[] | undefined): Option[] {
  if (!connectors || connectors.length <= 1) return [];
  return connectors.flatMap((connector) =>
    connector.id !== null && connector.connectorType ? [{ label: connector.connectorType, value: connector.id }] : [],
  );
}

/** What the price shows for the current choice. */
export type PriceStep =
  | { readonly kind: 'free' }
  /** A time is not chosen yet: nothing changes. */
  | { readonly kind: 'wait' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'ask'; readonly query: string };

export interface PriceInput {
  readonly free: boolean;
  readonly chosenStart: string;
  readonly chosenEnd: string;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly personId: string | undefined;
}

export function priceStep(input: PriceInput): PriceStep {
  if (input.free) return { kind: 'free' };
  if (timePart(input.chosenStart) === '' || input.chosenEnd === '') return { kind: 'wait' };
  if (!input.startDate.isValid || !input.endDate.isValid) return { kind: 'clear' };
  return {
    kind: 'ask',
    query: priceQuery({
      endDate: longDateText(input.endDate),
      endTime: input.chosenEnd,
      startDate: longDateText(input.startDate),
      startTime: timePart(input.chosenStart),
      personId: input.personId ?? '',
    }),
  };
}

/** How a price or form refusal reads: the backend's own text, or the general one when it gave none. */
function refusalText(reply: Reply<{ readonly success: boolean | null; readonly error: string | null }>, t: Lookup) {
  const error = refusalOf(reply, 'error');
  if (error) return { free: error };
  if (reply.ok && reply.value.success === false) return { free: '' };
  return reply.ok ? null : { free: t(problemTextKey(reply.problem)) };
}

/** What a price reply does: nothing, the refusal alert and the dialog's close, or a new total. */
export type PriceOutcome =
  | { readonly kind: 'keep' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'total'; readonly total: number | null; readonly bookOff: boolean };

export function priceOutcome(reply: Reply<PriceReply>, free: boolean, t: Lookup): PriceOutcome {
  if (!reply.ok && reply.problem.kind !== 'errorReply') return { kind: 'keep' };
  const refusal = refusalText(reply, t);
  if (refusal) return { kind: 'refused', message: refusal.free };
  const total = reply.ok ? reply.value.total : null;
  return { kind: 'total', total, bookOff: total !== null && total < 0 && !free };
}

/** The total as the backend gave it after a "$", neither rounded nor padded; dashes while none is known. */
export function totalText(total: number | string | null): string {
  if (total === null || total === '' || total === 0) return '-----';
  return `$${total}`;
}

export interface BookInput {
  readonly times: TimesState;
  readonly startDate: string;
  readonly endDate: string;
  readonly connectorId: string | null;
  readonly params: BookingParams;
  /** UTC minus local time, in minutes. */
  readonly offset: number;
}

/** What a press on Book does: one of the three alerts for a missing choice, or the form request. */
export type BookStep =
  | { readonly kind: 'missing'; readonly title: TextKey; readonly message: TextKey }
  | { readonly kind: 'ask'; readonly query: string };

export function bookStep(input: BookInput): BookStep {
  const { times, params } = input;
  if (timePart(times.chosenStart) === '') {
    return { kind: 'missing', title: 'BOOKING_MODAL.alert_start_header', message: 'BOOKING_MODAL.alert_start_info' };
  }
  if (times.chosenEnd === '') {
    return { kind: 'missing', title: 'BOOKING_MODAL.alert_end_header', message: 'BOOKING_MODAL.alert_end_info' };
  }
  if (input.connectorId === null && (params.data?.connectorIds.length ?? 0) > 1) {
    return {
      kind: 'missing',
      title: 'BOOKING_MODAL.alert_connector_header',
      message: 'BOOKING_MODAL.alert_connector_info',
    };
  }
  return {
    kind: 'ask',
    query: bookingQuery({
      startDate: input.startDate,
      endDate: input.endDate,
      startTime: times.chosenStart,
      endTime: times.chosenEnd,
      personId: params.user_id ?? '',
      offset: input.offset,
      connectorId: input.connectorId ?? '',
    }),
  };
}

/** The shortest charging a booking form may confirm, in seconds. */
export const MINIMUM_BOOKING_SECONDS = 60;

/** What a booking-form reply does. */
export type FormOutcome =
  /** The refusal alert, then the dialog closes. */
  | { readonly kind: 'refused'; readonly message: string }
  /** No reply: an alert saying so; the dialog stays with its choices. */
  | { readonly kind: 'unanswered'; readonly message: string }
  | { readonly kind: 'confirm'; readonly data: ReservationData }
  /** Too short a booking: nothing opens and nothing is said. */
  | { readonly kind: 'stay' };

export function formOutcome(
  reply: Reply<BookingFormReply>,
  params: BookingParams,
  query: string,
  t: Lookup,
): FormOutcome {
  if (!reply.ok && reply.problem.kind !== 'errorReply') {
    return { kind: 'unanswered', message: t(problemTextKey(reply.problem)) };
  }
  const refusal = refusalText(reply, t);
  if (refusal) return { kind: 'refused', message: refusal.free };
  const form = reply.ok ? reply.value.data : null;
  if (!form || form.duration === null || form.duration < MINIMUM_BOOKING_SECONDS) return { kind: 'stay' };
  return {
    kind: 'confirm',
    data: {
      ...form,
      enableTimeOfDayPricing: params.enableTimeOfDayPricing,
      listingData: params.data,
      is_free: params.free,
      has_loitering: params.has_loitering,
      loitering_penalty: params.loitering_penalty,
      loitering_time_limit: params.loitering_time_limit,
      loitering_penaltyWithoutDiscount: params.loitering_penaltyWithoutDiscount,
      networkBrand: params.networkBrand,
      params: query,
      id: params.id,
    },
  };
}
