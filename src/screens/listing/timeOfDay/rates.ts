import type { TimeOfDayLoiteringParams, TimeOfDayParams } from '../model';

type Rates = readonly (number | null)[] | null | undefined;

/** A run of neighbouring slots with one price. */
export interface RateGroup {
  /** 12-hour clock label of the run's start and end ("12 AM", "11:30 AM"). */
  readonly from: string;
  readonly to: string;
  /** Minutes after midnight at which the run starts. */
  readonly startMinute: number;
  /** The prices of its slots, in dollars. */
  readonly data: readonly number[];
}

/** The price list a struck price is read from: a rate list, or one fee that holds all day. */
export type PriceSource = { readonly slots: readonly (number | null)[] } | { readonly fee: number };

/** The rows of one list: its runs, and the prices before the discount when they are struck. */
export interface RateList {
  readonly groups: readonly RateGroup[];
  /** Set when the person's discount applies and an undiscounted list is known. */
  readonly before: PriceSource | null;
}

const EMPTY: RateList = { groups: [], before: null };

const dollarsOf = (cents: number | null | undefined): number => Number(cents ?? 0) / 100;

/** The label of boundary `minutes` after midnight; midnight at the end of the day is "12 AM" too. */
export function boundaryLabel(minutes: number): string {
  const hour = Math.floor(minutes / 60) % 24;
  const half = minutes % 60 === 30 ? ':30' : '';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}${half} ${hour < 12 ? 'AM' : 'PM'}`;
}

const slotLength = (count: number): number | null => (count === 24 ? 60 : count === 48 ? 30 : null);

/**
 * Folds a day of 24 hourly or 48 half-hourly prices (cents) into runs of equal price in
 * dollars; only neighbouring slots fold. Any other length gives no runs.
 */
export function foldSlots(prices: Rates): RateGroup[] {
  const length = prices ? slotLength(prices.length) : null;
  if (!prices || length === null) return [];
  const groups: { from: string; to: string; startMinute: number; data: number[] }[] = [];
  prices.forEach((cents, slot) => {
    const price = dollarsOf(cents);
    const start = slot * length;
    const end = start + length;
    const current = groups[groups.length - 1];
    if (current && current.data[current.data.length - 1] === price) {
      current.to = boundaryLabel(end);
      current.data.push(price);
    } else {
      groups.push({ from: boundaryLabel(start), to: boundaryLabel(end), startMinute: start, data: [price] });
    }
  });
  return groups;
}

/** One fee that holds all day, as a list of one run. */
function allDay(fee: number): RateGroup[] {
  return [{ from: boundaryLabel(0), to: boundaryLabel(1440), startMinute: 0, data: [fee] }];
}

/** The undiscounted price in force at `minute` after midnight, in dollars; null when unknown. */
export function priceBefore(source: PriceSource, minute: number): number | null {
  if ('fee' in source) return source.fee;
  const length = slotLength(source.slots.length);
  if (length === null) return null;
  return dollarsOf(source.slots[Math.floor(minute / length)]);
}

const hasEntries = (list: Rates): list is readonly (number | null)[] => Array.isArray(list) && list.length > 0;

/** A money text of the listing ("1.50") as a number; null for no fee. */
function feeOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || String(text).trim() === '') return null;
  const fee = Number(text);
  return Number.isFinite(fee) ? fee : null;
}

/** The charging rates of one list; its undiscounted twin is struck only with half-hourly rates. */
function chargingList(rates: Rates, twin: Rates, discounted: boolean, halfHourly: boolean): RateList {
  const groups = foldSlots(rates);
  return { groups, before: discounted && halfHourly && hasEntries(twin) ? { slots: twin } : null };
}

/** The idle fees of one list: its half-hourly list, or the listing's one fee all day. */
function idleList(
  rates: Rates,
  fee: string | undefined,
  twin: Rates,
  feeBefore: string | undefined,
  discounted: boolean,
) {
  const single = feeOf(fee);
  const groups = rates ? foldSlots(rates) : single === null ? [] : allDay(single);
  let before: PriceSource | null = null;
  if (discounted) {
    const singleBefore = feeOf(feeBefore);
    if (twin) before = twin.length > 0 ? { slots: twin } : null;
    else if (singleBefore !== null && singleBefore > 0) before = { fee: singleBefore };
  }
  return { groups, before };
}

export interface TimeOfDayTables {
  readonly weekday: RateList;
  readonly weekend: RateList;
  /** The charging price unit. */
  readonly unit: string;
}

/**
 * The charging-rate dialog's tables. A list that is missing, or of a length other than 24 and
 * 48, shows no rows; the rest of the dialog stays.
 */
export function timeOfDayTables(params: TimeOfDayParams): TimeOfDayTables {
  const halfHourly = params.weekday?.length === 48;
  if (!params.weekday || slotLength(params.weekday.length) === null) {
    return { weekday: EMPTY, weekend: EMPTY, unit: params.type };
  }
  return {
    weekday: chargingList(
      params.weekday,
      params.timeOfDayPriceWeekdayWithoutDiscount,
      params.discountApplied,
      halfHourly,
    ),
    weekend: chargingList(
      params.weekend,
      params.timeOfDayPriceWeekendWithoutDiscount,
      params.discountApplied,
      halfHourly,
    ),
    unit: params.type,
  };
}

export interface LoiteringTables extends TimeOfDayTables {
  readonly weekdayIdle: RateList;
  readonly weekendIdle: RateList;
  readonly status: string | null | undefined;
  /** The grace period in words. */
  readonly graceText: string;
  /** The time after which a time-based fee starts, in words. */
  readonly timeLimitText: string;
}

/** The charging-and-idle-fee dialog's tables; `durationText` writes minutes in words. */
export function loiteringTables(
  params: TimeOfDayLoiteringParams,
  durationText: (minutes: number | null | undefined) => string,
): LoiteringTables {
  const charging = timeOfDayTables(params);
  const known = charging.weekday.groups.length > 0;
  return {
    ...charging,
    weekdayIdle: known
      ? idleList(
          params.weekdayLoitering,
          params.loitering_penalty,
          params.loiteringPriceWeekdayWithoutDiscount,
          params.loitering_penaltyWithoutDiscount,
          params.discountApplied,
        )
      : EMPTY,
    weekendIdle: known
      ? idleList(
          params.weekendLoitering,
          params.loitering_penalty,
          params.loiteringPriceWeekendWithoutDiscount,
          params.loitering_penaltyWithoutDiscount,
          params.discountApplied,
        )
      : EMPTY,
    status: params.loitering_status,
    graceText: durationText(params.loitering_grace_period),
    timeLimitText: params.loitering_time_limit ?? '',
  };
}

/** One drawn row: its span (or the whole day) and its price, with the struck price before the discount. */
export interface RateRow {
  /** Null when the list is one run: the row reads "All Day". */
  readonly span: string | null;
  readonly price: number;
  readonly struck: number | null;
  readonly unit: string;
}

/**
 * The rows of a list. A row's struck price is the undiscounted price in force at the row's own
 * start, shown only when it differs from the row's price.
 */
export function rateRows(list: RateList, unit: string): RateRow[] {
  const whole = list.groups.length === 1;
  return list.groups.map((group) => {
    const price = group.data[0] ?? 0;
    const before = list.before ? priceBefore(list.before, group.startMinute) : null;
    return {
      span: whole ? null : `${group.from} - ${group.to}`,
      price,
      struck: before !== null && before !== price ? before : null,
      unit,
    };
  });
}
