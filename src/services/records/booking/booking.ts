/*
 * Turns the untyped replies of the booking requests into typed records: available times, the
 * booking form with its price, a partner charger's start and a price check. Each reader hands the
 * reply to `readNested`, which gives null when it is not a record, and converts it field by field
 * with the shared readers. A missing or unreadable field becomes null, or an empty list for the
 * time arrays, so one bad field does not lose the rest of the reply.
 */
import { readError, readFlag, readNested, readNumber, readText, readTexts } from '../read';

/** The promo-code refusal that means the discount is already in place. */
export const PROMO_ALREADY_APPLIED = 'Validation failed: Person Discount already applied';

export interface AvailableTimesReply {
  readonly success: boolean | null;
  /** Time texts, possibly with a bracketed remark: "10:30 AM (next day)". */
  readonly start_time_array: string[];
  /**
   * Unreadable entries are dropped from each array separately, so one index in both arrays need
   * not point at entries that were paired in the reply.
   */
  readonly end_time_array: string[];
}

export function readAvailableTimes(value: unknown): AvailableTimesReply | null {
  return readNested(value, (r) => ({
    success: readFlag(r.success),
    start_time_array: readTexts(r.start_time_array),
    end_time_array: readTexts(r.end_time_array),
  }));
}

export interface PriceDetails {
  /**
   * Amounts sent as text are converted, so "1250" reads as 1250; null means no readable amount,
   * which is not zero.
   */
  readonly subtotal_cents: number | null;
  readonly tax_cents: number | null;
  readonly total_cents: number | null;
  /** Dollars. */
  readonly flat_fee: number | null;
}

export interface BookingForm {
  /** Seconds; under 60 the booking does not go on. */
  readonly duration: number | null;
  /** "YYYY-MM-DD hh:mm AM". */
  readonly start_time: string | null;
  readonly end_time: string | null;
  readonly start_on: string | null;
  readonly end_on: string | null;
  readonly price_details: PriceDetails | null;
  readonly button_text: string | null;
}

export interface BookingFormReply {
  readonly success: boolean | null;
  /**
   * A list or record of messages arrives here as its JSON text; false reads as null.
   */
  readonly error: string | null;
  readonly directions: string | null;
  readonly data: BookingForm | null;
}

/**
 * Nested parts fall to null on their own: without a `data` record the form is null while `success`
 * and `error` are still read.
 */
export function readBookingForm(value: unknown): BookingFormReply | null {
  return readNested(value, (r) => ({
    success: readFlag(r.success),
    error: readError(r.error),
    directions: readText(r.directions),
    data: readNested(r.data, (d) => ({
      duration: readNumber(d.duration),
      start_time: readText(d.start_time),
      end_time: readText(d.end_time),
      start_on: readText(d.start_on),
      end_on: readText(d.end_on),
      price_details: readNested(d.price_details, (p) => ({
        subtotal_cents: readNumber(p.subtotal_cents),
        tax_cents: readNumber(p.tax_cents),
        total_cents: readNumber(p.total_cents),
        flat_fee: readNumber(p.flat_fee),
      })),
      button_text: readText(d.button_text),
    })),
  }));
}

export interface PartnerStartReply {
  /** "Accepted" when the partner charger takes the start; any other text is shown. */
  readonly status_message: string | null;
  readonly msg: string | null;
}

export function readPartnerStart(value: unknown): PartnerStartReply | null {
  return readNested(value, (r) => ({ status_message: readText(r.status_message), msg: readText(r.msg) }));
}

export interface PriceReply {
  /** Dollars; below zero the booking cannot be paid. */
  readonly total: number | null;
  readonly error: string | null;
  readonly success: boolean | null;
}

export function readPrice(value: unknown): PriceReply | null {
  return readNested(value, (r) => ({
    total: readNumber(r.total),
    error: readError(r.error),
    success: readFlag(r.success),
  }));
}
