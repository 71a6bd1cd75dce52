import { DateTime } from 'luxon';
import type { ListingRow, SiteRow } from '../state';
import { zonedParts } from './time';

/** The power a vehicle draws on average, in kW: below the charger's rating, as in practice. */
export function averagePowerKw(listing: ListingRow): number {
  const rated = (listing.charger?.maxWatt ?? 7200) / 1000;
  return listing.charger?.chargingType === 'DC' ? Math.min(rated, 60) * 0.8 : Math.min(rated, 7.2) * 0.9;
}

export interface Bill {
  readonly chargingCents: number;
  readonly loiteringCents: number;
  readonly flatCents: number;
  readonly guestFeeCents: number;
  readonly subtotal: number;
  readonly tax: number;
  readonly localTax: number;
  readonly total: number;
}

/** What a session costs: per hour or per kWh, the tiered share, the flat fee and the site's taxes. */
export function bill(options: {
  readonly site: SiteRow;
  readonly priceType: string;
  readonly unitCents: number;
  readonly minutes: number;
  readonly kwh: number;
  readonly tieredPercent: number;
  readonly flatCents: number;
  readonly loiteringCents?: number;
  /** A guest pays the guest fee on a session that costs something. */
  readonly guest?: boolean;
  /** Time-of-day periods, each at its own price, in place of the one unit price. */
  readonly periods?: readonly TimeOfDayPeriod[];
}): Bill {
  const unitsOf = (minutes: number, kwh: number) => (options.priceType.toLowerCase() === 'hour' ? minutes / 60 : kwh);
  const priced = options.periods?.length
    ? options.periods.reduce((sum, period) => sum + unitsOf(period.duration, period.energyConsumed) * period.price, 0)
    : unitsOf(options.minutes, options.kwh) * options.unitCents;
  const chargingCents = Math.round(priced * options.tieredPercent);
  const loiteringCents = options.loiteringCents ?? 0;
  const flatCents = options.flatCents;
  const costed = chargingCents + loiteringCents + flatCents;
  const guestFeeCents = options.guest && costed > 0 ? GUEST_FEE_CENTS : 0;
  // Every line the receipt shows is a whole number of cents, so the lines add up to the sums.
  const subtotal = chargingCents + loiteringCents + flatCents + guestFeeCents;
  const tax = Math.round(subtotal * options.site.tax_rate);
  const localTax = Math.round(subtotal * options.site.local_tax_rate);
  return {
    chargingCents,
    loiteringCents,
    flatCents,
    guestFeeCents,
    subtotal,
    tax,
    localTax,
    total: subtotal + tax + localTax,
  };
}

/**
 * The share of its unit price a session pays. A tiered listing charges the energy above its
 * threshold at its tiered percentage; below the threshold the price is the one the listing shows.
 */
export function tieredPercentOf(listing: ListingRow, kwh: number): number {
  const percent = listing.canUseTieredPricing ? (listing.tiered_percent ?? 1) : 1;
  const from = listing.tiered_from_kwh ?? 0;
  if (percent >= 1 || !(kwh > from)) return 1;
  return Number(((from + (kwh - from) * percent) / kwh).toFixed(4));
}

/** What a guest pays on top of a session that costs something, in cents. */
export const GUEST_FEE_CENTS = 50;

/** A session's idle fee: whole minutes of loitering at the hourly penalty the session was opened with. */
export function loiteringCentsOf(row: {
  readonly has_loitering: boolean;
  readonly loitering_duration: number;
  readonly loitering_fee: { readonly penalty_fee_per_hour: number };
}): number {
  if (!row.has_loitering || !(row.loitering_duration > 0)) return 0;
  return Math.round((Math.floor(row.loitering_duration / 60) / 60) * row.loitering_fee.penalty_fee_per_hour);
}

/** Dollars of a whole number of cents, as the replies carry dollar amounts. */
export const dollars = (cents: number): number => Math.round(cents) / 100;

/** A listing's charging rates by time of day, in cents: 24 hourly or 48 half-hourly slots from midnight. */
export interface DayRates {
  readonly weekday: readonly number[];
  readonly weekend: readonly number[];
}

const slotMinutesOf = (rates: readonly number[]): number | undefined =>
  rates.length === 24 ? 60 : rates.length === 48 ? 30 : undefined;

/** The time-of-day rates a listing charges by, or undefined when it charges one price. */
export function dayRatesOf(listing: ListingRow): DayRates | undefined {
  const weekday = listing.timeOfDayPriceWeekday;
  const weekend = listing.timeOfDayPriceWeekend;
  if (!listing.enableTimeOfDayPricing || !weekday || !weekend) return undefined;
  const length = slotMinutesOf(weekday);
  return length !== undefined && slotMinutesOf(weekend) === length ? { weekday, weekend } : undefined;
}

/**
 * The rate of a period in cents per unit, as each slot's rate weighted by the minutes of the
 * period that fall in it; slots follow the charger's local clock, Saturday and Sunday weekend.
 */
export function averageRate(rates: DayRates, start: Date, end: Date, timeZone: string): number {
  const length = slotMinutesOf(rates.weekday) ?? 60;
  let cursor = start.getTime();
  let weighted = 0;
  while (cursor < end.getTime()) {
    const local = zonedParts(new Date(cursor), timeZone);
    const slot = Math.floor(local.minutes / length);
    const list = local.weekday >= 5 ? rates.weekend : rates.weekday;
    const next = Math.min(end.getTime(), cursor + ((slot + 1) * length - local.minutes) * 60_000);
    weighted += ((next - cursor) / 60_000) * (list[slot] ?? 0);
    cursor = next;
  }
  const minutes = (end.getTime() - start.getTime()) / 60_000;
  return minutes > 0 ? weighted / minutes : 0;
}

/** One time-of-day period of a session: minutes, kWh, and the slot's price in cents per unit. */
export interface TimeOfDayPeriod {
  readonly duration: number;
  readonly energyConsumed: number;
  readonly price: number;
}

/**
 * The time-of-day periods a session crossed, in the site's zone: one per slot of the
 * listing's weekday or weekend rates (24 hourly or 48 half-hourly), the energy shared out
 * by time. None for a listing without time-of-day rates.
 */
export function timeOfDayPeriods(
  listing: ListingRow,
  zone: string,
  startMillis: number,
  endMillis: number,
  kwh: number,
): TimeOfDayPeriod[] {
  if (!listing.enableTimeOfDayPricing || !(endMillis > startMillis)) return [];
  const periods: TimeOfDayPeriod[] = [];
  let from = DateTime.fromMillis(startMillis, { zone });
  const total = endMillis - startMillis;
  while (from.toMillis() < endMillis) {
    const slots = (from.weekday >= 6 ? listing.timeOfDayPriceWeekend : listing.timeOfDayPriceWeekday) ?? [];
    if (slots.length === 0) return [];
    const slotMinutes = (24 * 60) / slots.length;
    const slot = Math.floor((from.hour * 60 + from.minute) / slotMinutes);
    const slotEnd = from.startOf('day').plus({ minutes: (slot + 1) * slotMinutes });
    const to = Math.min(endMillis, slotEnd.toMillis());
    const span = to - from.toMillis();
    periods.push({
      duration: Number((span / 60_000).toFixed(2)),
      energyConsumed: Number(((kwh * span) / total).toFixed(3)),
      price: slots[slot] ?? 0,
    });
    from = DateTime.fromMillis(to, { zone });
  }
  return periods;
}
