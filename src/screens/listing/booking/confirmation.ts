import type { TextKey } from '../../../i18n';
import type { TransactionRouteParams } from '../../../navigation/routes';
import { centToDollar, type Reply, refusalOf, type StartReply, type WalletDetails } from '../../../services';
import { LISTING_CONFIG, showTimeOfDayDetails, type TimeOfDayDialog } from '../model';
import type { ReservationData, ReservationReplyData, ReservationResult } from './params';

type Lookup = (key: TextKey) => string;

const two = (value: number): string => String(value).padStart(2, '0');

/** "hr" for an hourly (or unnamed) price, else "kWh". */
export function unitOf(priceType: string | null | undefined): 'hr' | 'kWh' {
  return !priceType || priceType.toLowerCase() === 'hour' ? 'hr' : 'kWh';
}

/** A duration in seconds as hours and minutes, each of at least two digits. */
export function durationParts(seconds: number | null): { readonly hours: string; readonly minutes: string } {
  const whole = Math.max(0, Math.floor(seconds ?? 0));
  const hours = Math.floor(whole / 3600);
  return { hours: two(hours), minutes: two(Math.floor((whole - hours * 3600) / 60)) };
}

export interface ClockParts {
  /** Without a leading zero. */
  readonly hour: string;
  readonly minutes: string;
  /** "AM" or "PM". */
  readonly part: string;
}

// "2024-05-03 09:30 AM": the hour at characters 12-13, the minutes at 15-16, the part of day at 18-19.
const FORM_TIME = /^.{11}(\d{2}):(\d{2}) (\S{2})/;

/** The hour, minutes and part of day of a form time; null for a text not of that form. */
export function clockParts(text: string | null): ClockParts | null {
  const match = FORM_TIME.exec(text ?? '');
  if (!match) return null;
  const [, hour = '', minutes = '', part = ''] = match;
  return { hour: String(Number(hour)), minutes, part };
}

const FORM_DATE = /^\d{2}(\d{2})-(\d{2})-(\d{2})/;

/** YYYY-MM-DD as MM/DD/YY; "" for a text not of that form. */
export function shortDate(text: string | null): string {
  const match = FORM_DATE.exec(text ?? '');
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}

/** A start or end line: the date, and " - h:mm:00 AM" when the time is known. */
export function momentLine(date: string | null, time: string | null): string {
  const clock = clockParts(time);
  const day = shortDate(date);
  if (!clock) return day;
  return `${day} - ${clock.hour}:${clock.minutes}:00 ${clock.part}`;
}

/** What the confirmation shows, worked out when it opens. */
export interface ReservationSummary {
  readonly unit: 'hr' | 'kWh';
  /** "hh:mm:00". */
  readonly duration: string;
  readonly start: string;
  readonly end: string;
  readonly subtotal: string;
  readonly tax: string;
  readonly total: string;
  /** Above zero: the total row shows the amount, else "Free". */
  readonly charged: boolean;
  /** "$1.50", or null when there is none or the listing is free. */
  readonly flatFee: string | null;
  /** The rate line, the time-of-day link, or neither. */
  readonly rate: { readonly kind: 'line'; readonly text: string } | { readonly kind: 'timeOfDay' } | null;
}

export function reservationSummary(data: ReservationData, t: Lookup): ReservationSummary {
  const unit = unitOf(data.listingData?.priceType);
  const { hours, minutes } = durationParts(data.duration);
  const prices = data.price_details;
  const fee = Number(prices?.flat_fee ?? 0);
  const price = data.listingData?.priceForCurrentUser ?? 0;
  const rate =
    data.enableTimeOfDayPricing === false
      ? { kind: 'line' as const, text: data.is_free ? t('CLUSTER.free') : `$${centToDollar(price)}/${unit}` }
      : data.enableTimeOfDayPricing === true
        ? { kind: 'timeOfDay' as const }
        : null;
  return {
    unit,
    duration: `${hours}:${minutes}:00`,
    start: momentLine(data.start_on, data.start_time),
    end: momentLine(data.end_on, data.end_time),
    subtotal: centToDollar(prices?.subtotal_cents ?? 0),
    tax: centToDollar(prices?.tax_cents ?? 0),
    total: centToDollar(prices?.total_cents ?? 0),
    charged: (prices?.total_cents ?? 0) > 0,
    flatFee: data.is_free || !Number.isFinite(fee) || fee === 0 ? null : `$${fee.toFixed(2)}`,
    rate,
  };
}

/**
 * Which time-of-day dialog the confirmation's mark opens: the listing's own parameters, priced
 * in the confirmation's unit; none without the listing.
 */
export function timeOfDayDialogOf(data: ReservationData, t: Lookup): TimeOfDayDialog | null {
  const listing = data.listingData;
  if (!listing) return null;
  const dialog = showTimeOfDayDetails(
    listing,
    {
      networkBrand: data.networkBrand,
      canUseTieredPricing: listing.canUseTieredPricing,
      enableTimeOfDayPricing: data.enableTimeOfDayPricing === true,
      has_loitering: data.has_loitering,
      loitering_status: listing.loiteringStatus,
      loitering_grace_period: listing.loiteringGracePeriod,
      loitering_penalty: data.loitering_penalty,
      loitering_time_limit: listing.loiteringTimeLimit,
      loitering_penaltyWithoutDiscount: data.loitering_penaltyWithoutDiscount,
    },
    LISTING_CONFIG,
    t,
  );
  const type = unitOf(listing.priceType);
  return dialog.dialog === 'TimeOfDayModal'
    ? { dialog: dialog.dialog, params: { ...dialog.params, type } }
    : { dialog: dialog.dialog, params: { ...dialog.params, type, loitering_time_limit: data.loitering_time_limit } };
}

/** What a reservation reply does: close with the result, or one of three alerts with the dialog kept. */
export type ReservationOutcome =
  | { readonly kind: 'booked'; readonly result: ReservationResult }
  | { readonly kind: 'alert'; readonly title: string; readonly message: string };

export function reservationOutcome(
  reply: Reply<StartReply>,
  wallet: WalletDetails | null,
  t: Lookup,
): ReservationOutcome {
  const value = reply.value;
  const error = refusalOf(reply, 'error');
  if (error) return { kind: 'alert', title: t('BOOKING_MODAL.error'), message: error };
  const transaction = reply.ok ? value?.transaction : null;
  if (transaction?.id) {
    return {
      kind: 'booked',
      result: {
        transaction_id: transaction.id,
        fromBooking: true,
        status: transaction.current_state === 'paid' ? 'paid' : 'preauthorized',
        wallet,
        data: { transaction },
      },
    };
  }
  if (transaction) {
    return { kind: 'alert', title: t('RES_MODAL.alert_wrong_header'), message: t('RES_MODAL.alert_wrong_info') };
  }
  return { kind: 'alert', title: '', message: t('RES_MODAL.server_error') };
}

/**
 * How the listing opens the session screen after the booking dialog closed with `booking`:
 * the reservation's record as the response, its session and listing.
 */
export function bookedSessionParams(booking: ReservationReplyData): TransactionRouteParams {
  const { transaction } = booking;
  return {
    response: booking,
    transaction_id: transaction.id ?? undefined,
    fromPage: 'listing',
    listingId: transaction.listing_id ?? undefined,
  };
}
