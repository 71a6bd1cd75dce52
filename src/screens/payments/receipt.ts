// What a transaction receipt shows, line by line, from the history's record of the session.
import { t } from '../../i18n';
import { formatClockDuration, formatMonthDayYear, formatTime12, fromMillis } from '../../platform/datetime';
import { priceFactor, type TransactionRecord, utcMillis } from '../../services';
import { money } from './texts';

/** A charging price: the price per unit, and whether load management lowered it. */
export interface PriceText {
  readonly text: string;
  readonly adjusted: boolean;
}

export type ReceiptRow =
  | {
      readonly kind: 'text';
      readonly label: string;
      readonly value: string;
      readonly separator?: boolean;
      readonly bold?: boolean;
      /** The local tax's information mark. */
      readonly localTaxInfo?: boolean;
    }
  | { readonly kind: 'price'; readonly label: string; readonly price: PriceText };

export interface ReceiptMoment {
  readonly date: string;
  readonly time: string;
}

export interface Receipt {
  /** kWh with four decimals. */
  readonly energy: string;
  readonly start: ReceiptMoment;
  readonly end: ReceiptMoment;
  readonly rows: readonly ReceiptRow[];
  readonly parking: { readonly code: string; readonly flashLogo: boolean } | null;
}

const NOTHING = '-';

const label = (key: Parameters<typeof t>[0]) => `${t(key)}:`;

/** Money of an amount the record may lack. */
const amount = (cents: number | null | undefined) => (cents === null || cents === undefined ? NOTHING : money(cents));

/**
 * Date and time of day of an instant, both in the device's zone, so that the date next
 * to an evening time is that evening's date.
 */
export function momentOf(text: string | null, yearDigits: number): ReceiptMoment {
  // The backend's times are UTC, at times without their final "Z".
  const moment = fromMillis(utcMillis(text));
  if (!moment) return { date: NOTHING, time: NOTHING };
  return { date: formatMonthDayYear(moment, yearDigits), time: formatTime12(moment, { seconds: true }) };
}

/** The price element of a charging-price row. */
export function adjustedPrice(
  priceCents: number | null,
  item: Pick<TransactionRecord, 'price_type' | 'tiered_percent'>,
): PriceText {
  const unit = item.price_type === null || item.price_type.toLowerCase() === 'hour' ? 'hr' : 'kWh';
  if (priceCents === null) return { text: `${NOTHING}/${unit}`, adjusted: false };
  // Read as the session screen's receipt reads it, so that one session shows one price: the one charged.
  const factor = priceFactor(item);
  return { text: `${money(priceCents * factor)}/${unit}`, adjusted: factor < 1 };
}

function chargingRows(item: TransactionRecord): ReceiptRow[] {
  const rows: ReceiptRow[] = [];
  const fee = item.financial?.charging_fee_cents ?? null;
  const segments = item.todDisplayDuration;
  if (segments.length > 0) {
    // Each group repeats the whole session's charging cost.
    const cost: ReceiptRow[] =
      fee !== null && fee !== 0 ? [{ kind: 'text', label: label('TRANSACTION.charging_cost'), value: money(fee) }] : [];
    for (const segment of segments) {
      const price: ReceiptRow = {
        kind: 'price',
        label: label('TRANSACTION.charging_price'),
        price: adjustedPrice(segment.price, item),
      };
      if (segment.duration !== null && segment.duration >= 0) {
        rows.push(
          {
            kind: 'text',
            label: label('TRANSACTION.charging_dur'),
            value: formatClockDuration(Math.round(segment.duration * 60)),
            separator: true,
          },
          price,
          ...cost,
        );
      }
      if (segment.energyConsumed !== null && segment.energyConsumed >= 0) {
        rows.push(
          { kind: 'text', label: label('TRANSACTION.energy_consumed'), value: `${segment.energyConsumed} kWh` },
          price,
          ...cost,
        );
      }
    }
    return rows;
  }
  const duration = item.duration;
  rows.push({
    kind: 'text',
    label: label('PAYMENT.charging_dur'),
    value: duration === null ? NOTHING : formatClockDuration(duration),
    separator: true,
  });
  // A drive-up session's price shows even when its duration came out negative.
  if (duration === null || duration >= 0 || item.listing?.kind === 'no_reservation') {
    rows.push({
      kind: 'price',
      label: label('TRANSACTION.charging_price'),
      price: adjustedPrice(item.hourly_price_cents, item),
    });
  }
  if (fee !== null && fee >= 0)
    rows.push({ kind: 'text', label: label('TRANSACTION.charging_cost'), value: money(fee) });
  return rows;
}

function loiteringRows(item: TransactionRecord): ReceiptRow[] {
  const seconds = item.loitering_duration;
  if (seconds === null || seconds <= 0 || !item.has_loitering || !item.loitering_fee) return [];
  const rows: ReceiptRow[] = [
    {
      kind: 'text',
      label: label('TRANSACTION.loitering_dur'),
      // Loitering is billed by the minute: the seconds always read 00.
      value: formatClockDuration(Math.floor(seconds / 60) * 60),
      separator: true,
    },
  ];
  const perHour = item.loitering_fee.penalty_fee_per_hour;
  if (perHour !== null && perHour >= 0) {
    rows.push({ kind: 'text', label: label('TRANSACTION.loitering_price'), value: `${money(perHour)}/hr` });
  }
  const fee = item.financial?.loitering_fee_cents ?? null;
  if (fee !== null && fee >= 0)
    rows.push({ kind: 'text', label: label('TRANSACTION.loitering_cost'), value: money(fee) });
  return rows;
}

function totalRows(item: TransactionRecord): ReceiptRow[] {
  const free = item.current_state === 'free';
  const financial = item.financial;
  const rows: ReceiptRow[] = [];
  const flat = item.flat_fee;
  if (!free && flat !== null && flat !== 0) {
    rows.push({ kind: 'text', label: label('TRANSACTION.fixed_fee'), value: `$${flat.toFixed(2)}` });
  }
  rows.push(
    { kind: 'text', label: label('TRANSACTION.sub_total'), value: amount(financial?.subtotal), separator: true },
    { kind: 'text', label: label('TRANSACTION.tax'), value: amount(financial?.tax) },
    { kind: 'text', label: label('PAYMENT.localtax'), value: amount(financial?.local_tax), localTaxInfo: true },
    { kind: 'text', label: label('TRANSACTION.total'), value: free ? '$0.00' : amount(financial?.total), bold: true },
  );
  return rows;
}

export function receiptOf(item: TransactionRecord, yearDigits: number): Receipt {
  const code = item.parking_provider_qrcode;
  return {
    energy: item.energy === null ? NOTHING : (item.energy / 1000).toFixed(4),
    start: momentOf(item.start_at, yearDigits),
    end: momentOf(item.end_at, yearDigits),
    rows: [...chargingRows(item), ...loiteringRows(item), ...totalRows(item)],
    parking: code ? { code, flashLogo: item.parking_provider === 'flash' } : null,
  };
}
