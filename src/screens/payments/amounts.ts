// The rules of the top-up and auto-reload popups.
import { t } from '../../i18n';
import { dollarsToCents, type WalletChangeResult } from '../../services';
import type { Reply } from '../../services/reply';

export type AmountKind = 'topUp' | 'autoReload';

/** Dollars, both ends allowed. */
export const AMOUNT_BOUNDS: Readonly<Record<AmountKind, { readonly min: number; readonly max: number }>> = {
  topUp: { min: 10, max: 500 },
  autoReload: { min: 20, max: 100 },
};

export const FIRST_AMOUNT: Readonly<Record<AmountKind, string>> = { topUp: '10', autoReload: '20' };

/** The field after a change: digits and one "." with at most two decimals; any other change is ignored. */
export function filterAmount(next: string, previous: string): string {
  const kept = next.replace(/[^0-9.]/g, '');
  const parts = kept.split('.');
  if (parts.length > 2 || (parts[1]?.length ?? 0) > 2) return previous;
  return kept;
}

export interface AmountAlert {
  readonly title: string;
  readonly message: string;
}

export type AmountCheck =
  { readonly ok: true; readonly cents: number } | { readonly ok: false; readonly alert: AmountAlert };

function refusedAmount(kind: AmountKind, malformed: boolean): AmountAlert {
  if (kind === 'autoReload') return { title: t('ADD_FUNDS.invalid_number_auto_reload'), message: '' };
  return { title: t('ADD_FUNDS.amount'), message: malformed ? t('ADD_FUNDS.invalid_number') : '' };
}

/** The amount to send, in whole cents, or the alert that stops the submit. */
export function checkAmount(text: string, kind: AmountKind): AmountCheck {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return { ok: false, alert: refusedAmount(kind, true) };
  const dollars = Number(trimmed);
  const { min, max } = AMOUNT_BOUNDS[kind];
  if (dollars < min || dollars > max) return { ok: false, alert: refusedAmount(kind, false) };
  return { ok: true, cents: dollarsToCents(dollars) };
}

/** The auto-reload field at an opening: the wallet's amount in whole dollars, when it has one. */
export function autoReloadSeed(setRefillCents: number | null | undefined): string | null {
  return setRefillCents ? (setRefillCents / 100).toFixed(0) : null;
}

export type ChangeOutcome =
  | { readonly kind: 'done'; readonly result: WalletChangeResult }
  | { readonly kind: 'alert'; readonly alert: AmountAlert };

/** Only the backend's success counts; a request that got no reply says so rather than blaming the card. */
export function changeOutcome(reply: Reply<WalletChangeResult>): ChangeOutcome {
  const result = reply.value;
  if (result?.success === true) return { kind: 'done', result };
  if (result) return { kind: 'alert', alert: { title: t('ADD_FUNDS.toast_invalid'), message: result.msg ?? '' } };
  const noReply = !reply.ok && reply.problem.kind === 'noReply';
  return {
    kind: 'alert',
    alert: { title: t('GENERAL.error'), message: t(noReply ? 'ERRORS.no_connection' : 'ERRORS.something_went_wrong') },
  };
}
