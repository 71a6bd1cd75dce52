// The money and date texts the session's receipt shows, as the record gives them.
import type { TransactionRecord } from '../../services';
import { convertToLocalTime, dollarText, finalLoiteringText, timeOnly } from './formats';
import type { SessionState } from './sessionState';

type Patch<K extends keyof SessionState> = { -readonly [P in K]?: SessionState[P] };

/** Subtotal, tax and total from `financial`, each only when given; the local tax only when it is not zero. */
export function moneyTexts(
  record: TransactionRecord,
): Patch<'subtotalText' | 'taxText' | 'totalText' | 'localTaxText'> {
  const financial = record.financial;
  if (!financial) return {};
  const patch: Patch<'subtotalText' | 'taxText' | 'totalText' | 'localTaxText'> = {};
  if (financial.subtotal !== null) patch.subtotalText = dollarText(financial.subtotal);
  if (financial.tax !== null) patch.taxText = dollarText(financial.tax);
  if (financial.total !== null) patch.totalText = dollarText(financial.total);
  if (financial.local_tax) patch.localTaxText = dollarText(financial.local_tax);
  return patch;
}

/** Start and end as date and time texts. */
export function dateTexts(
  record: TransactionRecord,
): Pick<SessionState, 'startDateText' | 'endDateText' | 'startTimeText' | 'endTimeText'> {
  return {
    startDateText: convertToLocalTime(record.start_at),
    endDateText: convertToLocalTime(record.end_at),
    startTimeText: timeOnly(record.start_at),
    endTimeText: timeOnly(record.end_at),
  };
}

/**
 * The flat fee of the session, else of its listing: the first that is not zero, as
 * dollars; 0 when the only fees given are zero; null when there is none.
 */
export function flatFeeText(record: TransactionRecord): string | 0 | null {
  const fees = [record.flat_fee, record.listing?.flat_fee ?? null].filter((fee): fee is number => fee !== null);
  const charged = fees.find((fee) => fee !== 0);
  if (charged !== undefined) return charged.toFixed(2);
  return fees.length > 0 ? 0 : null;
}

/** The final loitering time of a record that loitered, and its hourly fee when it has one. */
export function finalLoiteringTexts(record: TransactionRecord): Patch<'finalLoitering' | 'loiteringPricePerHour'> {
  if (record.has_loitering !== true || (record.loitering_duration ?? 0) <= 0) return {};
  const perHour = record.loitering_fee?.penalty_fee_per_hour;
  return {
    finalLoitering: finalLoiteringText(record.loitering_duration),
    ...(record.loitering_fee && perHour ? { loiteringPricePerHour: dollarText(perHour) } : {}),
  };
}
