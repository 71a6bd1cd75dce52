// What the session screen's receipt and live panel show, line by line, from the screen's state.
import type { TextKey } from '../../i18n';
import { priceFactor, type TransactionRecord } from '../../services';
import { dollarText, finalDurationText } from './formats';
import type { SessionState } from './sessionState';

/** A price per unit: one line, and whether load management lowered it (then it explains itself). */
export interface PriceBlock {
  readonly text: string;
  readonly adjusted: boolean;
}

export type SessionRow =
  | {
      readonly kind: 'text';
      readonly label: TextKey;
      /** The label is followed by ":" (a few rows have none). */
      readonly colon: boolean;
      readonly value: string;
      /** The first row of a block: set apart by a rule. */
      readonly separator?: boolean;
      /** The local tax's information mark follows the label. */
      readonly localTaxInfo?: boolean;
      readonly bold?: boolean;
    }
  | { readonly kind: 'price'; readonly label: TextKey | null; readonly price: PriceBlock };

const money = (text: string) => `$${text}`;
/** A sum held as dollar text shows once it is set and not negative. */
const shown = (text: string | null): text is string => text !== null && Number(text) >= 0;
const notNegative = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && value >= 0;

/** The price unit: "hour" in any case, or no unit given, is per hour; anything else per kWh. */
export function priceUnit(record: Pick<TransactionRecord, 'price_type'> | null): 'hr' | 'kWh' {
  const unit = record?.price_type;
  return unit === null || unit === undefined || unit.toLowerCase() === 'hour' ? 'hr' : 'kWh';
}

/**
 * The price block of a rate in cents. A multiplier strictly between 0 and 1 lowered the
 * price: the lowered price shows, and a press explains it. No multiplier, 0 or 1 and
 * above mean the plain price.
 */
export function adjustedPricing(
  rateCents: number | null,
  record: Pick<TransactionRecord, 'price_type' | 'tiered_percent'> | null,
): PriceBlock {
  const unit = priceUnit(record);
  const factor = record ? priceFactor(record) : 1;
  const cents = (rateCents ?? 0) * factor;
  return { text: `${money(dollarText(cents) ?? '0.00')}/${unit}`, adjusted: factor < 1 };
}

const text = (
  label: TextKey,
  value: string,
  extra: Partial<Extract<SessionRow, { kind: 'text' }>> = {},
): SessionRow => ({
  kind: 'text',
  label,
  colon: true,
  value,
  ...extra,
});

function chargingBlock(state: SessionState, record: TransactionRecord): SessionRow[] {
  const fee = record.financial?.charging_fee_cents ?? null;
  const cost = notNegative(fee) ? [text('TRANSACTION.charging_cost', money(dollarText(fee) ?? '0.00'))] : [];
  const periods = record.todDisplayDuration;
  if (periods.length > 0) {
    const rows: SessionRow[] = [];
    for (const period of periods) {
      if (!notNegative(period.duration) && !notNegative(period.energyConsumed)) continue;
      const block: SessionRow[] = [];
      if (notNegative(period.duration)) {
        const seconds = Math.round(period.duration * 60);
        block.push(text('TRANSACTION.charging_dur', finalDurationText(seconds), { colon: false }));
      }
      if (notNegative(period.energyConsumed)) {
        block.push(text('TRANSACTION.energy_consumed', `${period.energyConsumed} kWh`, { colon: false }));
      }
      // Periods carry no cost of their own: each repeats the session's charging cost.
      block.push({ kind: 'price', label: 'TRANSACTION.charging_price', price: adjustedPricing(period.price, record) });
      block.push(...cost);
      const [first, ...rest] = block;
      if (first?.kind === 'text') rows.push({ ...first, separator: true }, ...rest);
      else rows.push(...block);
    }
    return rows;
  }
  const rows: SessionRow[] = [];
  if (priceUnit(record) === 'hr' && record.price_type !== null && state.finalDuration !== null) {
    rows.push(text('TRANSACTION.charging_dur', state.finalDuration));
  }
  if (notNegative(record.energy_consumed)) {
    rows.push(text('TRANSACTION.energy_consumed', `${record.energy_consumed} kWh`, { colon: false }));
  }
  const price = adjustedPricing(record.hourly_price_cents, record);
  rows.push({ kind: 'price', label: 'TRANSACTION.charging_price', price }, ...cost);
  if (record.listing?.kind === 'no_reservation' && record.duration !== null && record.duration < 0) {
    rows.push({ kind: 'price', label: null, price });
  }
  const [first, ...rest] = rows;
  return first?.kind === 'text' ? [{ ...first, separator: true }, ...rest] : rows;
}

function loiteringBlock(state: SessionState, record: TransactionRecord): SessionRow[] {
  if (!((record.loitering_duration ?? 0) > 0 && record.has_loitering)) return [];
  const rows: SessionRow[] = [
    text('TRANSACTION.loitering_dur', state.finalLoitering ?? finalDurationText(0), { separator: true }),
  ];
  if (state.loiteringPricePerHour !== null) {
    rows.push(text('TRANSACTION.loitering_price', `${money(state.loiteringPricePerHour)}/hr`));
  }
  const fee = record.financial?.loitering_fee_cents ?? null;
  if (notNegative(fee)) rows.push(text('TRANSACTION.loitering_cost', money(dollarText(fee) ?? '0.00')));
  return rows;
}

function totalsBlock(state: SessionState): SessionRow[] {
  const rows: SessionRow[] = [];
  const total = state.totalText === null ? null : Number(state.totalText);
  const flat = state.flatFeeText;
  const hasFlat = flat !== null && flat !== 0 && Number(flat) !== 0;
  if (hasFlat && total !== null && total > 0) rows.push(text('TRANSACTION.fixed_fee', money(String(flat))));
  if (state.isGuest === true && !(state.isFreeHourly === true && !hasFlat)) {
    rows.push(text('TRANSACTION.guest_fee', total !== null && total > 0 ? '$0.50' : '$0.00'));
  }
  if (shown(state.subtotalText)) rows.push(text('TRANSACTION.sub_total', money(state.subtotalText)));
  if (shown(state.taxText)) rows.push(text('TRANSACTION.tax', money(state.taxText)));
  if (shown(state.localTaxText)) {
    rows.push(text('PAYMENT.localtax', money(state.localTaxText), { localTaxInfo: true }));
  }
  if (shown(state.totalText)) rows.push(text('TRANSACTION.total', money(state.totalText), { bold: true }));
  const [first, ...rest] = rows;
  return first?.kind === 'text' ? [{ ...first, separator: true }, ...rest] : rows;
}

/** The rows of the receipt card under its start and end: charging, loitering, then the sums. */
export function receiptRows(state: SessionState): SessionRow[] {
  const record = state.shownTransaction;
  if (!record) return totalsBlock(state);
  return [...chargingBlock(state, record), ...loiteringBlock(state, record), ...totalsBlock(state)];
}

/** The wallet line under the sums, for a signed-in driver: "$0.00" until the wallet is read. */
export function walletBalance(state: SessionState): string | null {
  if (state.isGuest !== false) return null;
  return money(dollarText(state.sessionWallet?.wallet?.amount ?? 0) ?? '0.00');
}

/** The parking provider's validation code, when the session has one. */
export function parkingCode(record: TransactionRecord | null): { code: string; flashLogo: boolean } | null {
  const code = record?.parking_provider_qrcode;
  return code ? { code, flashLogo: record?.parking_provider === 'flash' } : null;
}
