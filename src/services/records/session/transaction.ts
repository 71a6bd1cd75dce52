import type { JsonValue } from '../../apiClient';
import {
  asRecord,
  field,
  type Id,
  readBool,
  readError,
  readFlag,
  readId,
  readJson,
  readList,
  readNested,
  readNumber,
  readRecordReply,
  readText,
  readTexts,
  type WireRecord,
} from '../read';

/** The states of a session as the backend names them ("suspendedev" only in the active list). */
export const SESSION_STATES = [
  'no_reservation',
  'preauthorized',
  'paid',
  'charging',
  'checked_in',
  'suspendedev',
  'pending_payment',
  'confirmed',
  'free',
  'canceled',
  'errored',
] as const;
export type SessionStateWord = (typeof SESSION_STATES)[number];

/** The connector states a charger reports during a session, in the spelling the app uses. */
export const CHARGER_STATES = [
  'Available',
  'Preparing',
  'Charging',
  'SuspendedEV',
  'SuspendedEVSE',
  'Finishing',
  'Reserved',
  'Unavailable',
  'Faulted',
  'Offline',
] as const;
export type ChargerStateWord = (typeof CHARGER_STATES)[number];

/**
 * The word of `words` that `value` names, whatever the case it came in: the
 * backend and the live channel spell some states differently. Null when absent
 * (or empty); undefined when it is a word the app does not know.
 */
function readWord<W extends string>(words: readonly W[], value: unknown): W | null | undefined {
  const text = readText(value);
  if (text === null || text === '') return null;
  const lower = text.toLowerCase();
  return words.find((word) => word.toLowerCase() === lower);
}

export const readSessionState = (value: unknown): SessionStateWord | null | undefined =>
  readWord(SESSION_STATES, value);
export const readChargerState = (value: unknown): ChargerStateWord | null | undefined =>
  readWord(CHARGER_STATES, value);

export interface TransactionListing {
  readonly id: Id | null;
  readonly title: string | null;
  readonly kind: string | null;
  readonly directions: string[];
  /** Dollars. */
  readonly flat_fee: number | null;
}

export interface TimeOfDayEntry {
  /** Minutes. */
  readonly duration: number | null;
  /** kWh. */
  readonly energyConsumed: number | null;
  /** Cents per unit. */
  readonly price: number | null;
}

/** Cents. */
export interface TransactionFinancial {
  readonly charging_fee_cents: number | null;
  readonly loitering_fee_cents: number | null;
  readonly subtotal: number | null;
  readonly tax: number | null;
  readonly local_tax: number | null;
  readonly total: number | null;
}

export interface LiveValues {
  /** kW. */
  readonly power_kw: number | null;
  readonly power_updated_at: string | null;
  readonly estimated_charging_cost_cents: number | null;
  readonly estimated_loitering_cost_cents: number | null;
  readonly estimated_cost_updated_at: string | null;
}

/**
 * A charging session. REST replies spell it in snake case, the live channel and
 * the history pages in lower camel case; read, it always has the snake-case
 * names, filled from whichever spelling arrived.
 */
export interface TransactionRecord {
  readonly id: Id | null;
  readonly current_state: SessionStateWord | null;
  readonly current_charging_state: ChargerStateWord | null;
  /** Live messages only. */
  readonly charging_flag: ChargerStateWord | null;
  /** Live messages only: true ends the session view. */
  readonly deleted: boolean;
  readonly ocpp_transaction_id: string | null;
  readonly is_demand_response_running: boolean;
  readonly listing: TransactionListing | null;
  readonly listing_id: Id | null;
  readonly booking: { readonly start_time: string | null } | null;
  /** UTC timestamps, with or without the final "Z" (read them with `utcMillis`). */
  readonly start_at: string | null;
  readonly end_at: string | null;
  /** Wh. */
  readonly energy: number | null;
  /** kWh. */
  readonly energy_consumed: number | null;
  readonly percent: number | null;
  /** Seconds; may be negative or absent in drive-up sessions. */
  readonly duration: number | null;
  readonly current_charging_duration: number | null;
  readonly hourly_price_cents: number | null;
  readonly price_type: string | null;
  readonly tiered_percent: number | null;
  readonly todDisplayDuration: TimeOfDayEntry[];
  readonly has_loitering: boolean;
  readonly loitering_status: string | null;
  /** Seconds. */
  readonly loitering_duration: number | null;
  /** Cents per hour. */
  readonly loitering_fee: { readonly penalty_fee_per_hour: number | null } | null;
  /** Dollars. */
  readonly flat_fee: number | null;
  readonly financial: TransactionFinancial | null;
  readonly charger: { readonly charging_type: string | null } | null;
  readonly parking_provider: string | null;
  readonly parking_provider_qrcode: string | null;
  /** Present once feedback was given. */
  readonly feedback: JsonValue | null;
  readonly showingFinishingMessage: boolean;
  readonly networkBrand: string | null;
  readonly start_method: string | null;
  readonly live_values: LiveValues | null;
}

/**
 * The unit price multiplier the backend charged: a tiered percent strictly between 0 and 1
 * adjusts the price; none, 0, a negative one and 1 or more leave the plain price.
 */
export function priceFactor(record: Pick<TransactionRecord, 'tiered_percent'>): number {
  const factor = record.tiered_percent;
  return factor !== null && factor > 0 && factor < 1 ? factor : 1;
}

const text = (r: WireRecord, ...names: string[]) => readText(field(r, ...names));
const num = (r: WireRecord, ...names: string[]) => readNumber(field(r, ...names));

const readTodEntry = (value: unknown): TimeOfDayEntry | null =>
  readNested(value, (r) => ({
    duration: readNumber(r.duration),
    energyConsumed: num(r, 'energyConsumed', 'energy_consumed'),
    price: readNumber(r.price),
  }));

/** A session; one that names a state the app does not know is refused like any malformed record. */
export function readTransaction(value: unknown): TransactionRecord | null {
  return readNested(value, (r) => {
    const current_state = readSessionState(field(r, 'current_state', 'currentState'));
    const current_charging_state = readChargerState(field(r, 'current_charging_state', 'currentChargingState'));
    const charging_flag = readChargerState(r.charging_flag);
    if (current_state === undefined || current_charging_state === undefined || charging_flag === undefined) return null;
    return readKnownTransaction(r, { current_state, current_charging_state, charging_flag });
  });
}

type StateFields = Pick<TransactionRecord, 'current_state' | 'current_charging_state' | 'charging_flag'>;

function readKnownTransaction(r: WireRecord, states: StateFields): TransactionRecord {
  return {
    id: readId(r.id),
    ...states,
    deleted: readBool(r.deleted),
    ocpp_transaction_id: readText(r.ocpp_transaction_id),
    is_demand_response_running: readBool(r.is_demand_response_running),
    listing: readNested(r.listing, (l) => ({
      id: readId(l.id),
      title: readText(l.title),
      kind: readText(l.kind),
      directions: readTexts(l.directions),
      flat_fee: num(l, 'flat_fee', 'flatFee'),
    })),
    listing_id: readId(r.listing_id),
    booking: readNested(r.booking, (b) => ({ start_time: readText(b.start_time) })),
    start_at: text(r, 'start_at', 'startAt'),
    end_at: text(r, 'end_at', 'endAt'),
    energy: readNumber(r.energy),
    energy_consumed: num(r, 'energy_consumed', 'energyConsumed'),
    percent: readNumber(r.percent),
    duration: readNumber(r.duration),
    current_charging_duration: readNumber(r.current_charging_duration),
    hourly_price_cents: num(r, 'hourly_price_cents', 'hourlyPriceCents'),
    price_type: text(r, 'price_type', 'priceType'),
    tiered_percent: num(r, 'tiered_percent', 'tieredPercent'),
    todDisplayDuration: readList(r.todDisplayDuration, readTodEntry),
    has_loitering: readBool(field(r, 'has_loitering', 'hasLoitering')),
    loitering_status: text(r, 'loitering_status', 'loiteringStatus'),
    loitering_duration: num(r, 'loitering_duration', 'loiteringDuration'),
    loitering_fee: readNested(field(r, 'loitering_fee', 'loiteringFee'), (f) => ({
      penalty_fee_per_hour: num(f, 'penalty_fee_per_hour', 'penaltyFeePerHour'),
    })),
    flat_fee: num(r, 'flat_fee', 'flatFee'),
    financial: readNested(r.financial, (f) => ({
      charging_fee_cents: num(f, 'charging_fee_cents', 'chargingFeeCents'),
      loitering_fee_cents: num(f, 'loitering_fee_cents', 'loiteringFeeCents'),
      subtotal: readNumber(f.subtotal),
      tax: readNumber(f.tax),
      local_tax: num(f, 'local_tax', 'localTax'),
      total: readNumber(f.total),
    })),
    charger: readNested(r.charger, (c) => ({ charging_type: readText(c.charging_type) })),
    parking_provider: text(r, 'parking_provider', 'parkingProvider'),
    parking_provider_qrcode: text(r, 'parking_provider_qrcode', 'parkingProviderQrcode'),
    feedback: readJson(r.feedback),
    showingFinishingMessage: readBool(r.showingFinishingMessage),
    networkBrand: readText(r.networkBrand),
    start_method: text(r, 'start_method', 'startMethod'),
    live_values: readNested(r.live_values, (v) => ({
      power_kw: readNumber(v.power_kw),
      power_updated_at: readText(v.power_updated_at),
      estimated_charging_cost_cents: readNumber(v.estimated_charging_cost_cents),
      estimated_loitering_cost_cents: readNumber(v.estimated_loitering_cost_cents),
      estimated_cost_updated_at: readText(v.estimated_cost_updated_at),
    })),
  };
}

const dataOf = (value: unknown) => asRecord(asRecord(value)?.data);

/** `getTransactionsData`: the session in `data.transaction`. */
export function readTransactionReply(value: unknown): TransactionRecord | null {
  return readTransaction(dataOf(value)?.transaction);
}

/** The `getTransactionsData` reply as a whole: a session without an id is none the screen could follow. */
export function readSessionReply(value: unknown): TransactionRecord | null {
  const transaction = readTransactionReply(value);
  return transaction?.id === null ? null : transaction;
}

/** `getActiveTransaction`: the person's active sessions in `data.transactions`. */
export function readActiveTransactions(value: unknown): TransactionRecord[] {
  return readList(dataOf(value)?.transactions, readTransaction);
}

/** The `getActiveTransaction` reply as a whole. */
export function readActiveTransactionsReply(value: unknown): TransactionRecord[] | null {
  return readRecordReply(value, readActiveTransactions);
}

export interface StartReply {
  /** The new session (`id`, `current_state`, `listing_id`), or null when refused. */
  readonly transaction: TransactionRecord | null;
  /** A text to show when refused. */
  readonly error: string | null;
}

/** `uploadBookingData`. */
export function readStartReply(value: unknown): StartReply | null {
  return readNested(value, (r) => ({
    transaction: readTransactionReply(r),
    error: readError(r.error),
  }));
}

export interface Pagination {
  readonly currentPage: number;
  readonly perPage: number;
  readonly totalEntries: number;
}

export interface TransactionPage {
  readonly success: boolean | null;
  readonly data: TransactionRecord[];
  readonly pagination: Pagination | null;
}

export function readTransactionPage(value: unknown): TransactionPage | null {
  return readNested(value, (r) => ({
    success: readFlag(r.success),
    data: readList(r.data, readTransaction),
    pagination: readNested(r.pagination, (p) => ({
      currentPage: readNumber(p.currentPage) ?? 1,
      perPage: readNumber(p.perPage) ?? 0,
      totalEntries: readNumber(p.totalEntries) ?? 0,
    })),
  }));
}

/** The history is complete once this page reaches the total; a page without paging is the last. */
export function isLastPage(page: TransactionPage): boolean {
  const p = page.pagination;
  return !p || p.currentPage * p.perPage >= p.totalEntries;
}

export interface OcpiPayment {
  readonly id: Id | null;
  readonly start_datetime: string | null;
  readonly stop_datetime: string | null;
  readonly charging_duration_seconds: number | null;
  readonly kwh: number | null;
  readonly tax_cents: number | null;
  readonly local_tax: number | null;
  readonly total_cents: number | null;
  readonly price_description: string | null;
}

export interface OcpiSession {
  /** Null when the partner session is gone or the EVSE has none for the person. */
  readonly transaction: { readonly ocpi_id: string | null; readonly current_status: string | null } | null;
  readonly payment: OcpiPayment | null;
}

export function readOcpiSession(value: unknown): OcpiSession | null {
  return readNested(value, (r) => ({
    transaction: readNested(r.transaction, (t) => ({
      ocpi_id: readText(t.ocpi_id),
      current_status: readText(t.current_status),
    })),
    payment: readNested(r.payment, (p) => ({
      id: readId(p.id),
      start_datetime: readText(p.start_datetime),
      stop_datetime: readText(p.stop_datetime),
      charging_duration_seconds: readNumber(p.charging_duration_seconds),
      kwh: readNumber(p.kwh),
      tax_cents: readNumber(p.tax_cents),
      local_tax: readNumber(p.local_tax),
      total_cents: readNumber(p.total_cents),
      price_description: readText(p.price_description),
    })),
  }));
}

/** The testimonial of `uploadFeedback`; `text` is left out when never typed. */
export type Feedback = { readonly text?: string; readonly grade: '1' | '0' };
