import { freeText, t } from '../../../i18n';
import { ShareFailure, type ShareOutcome } from '../../../platform/share';
import type { Person } from '../../../services';
import { MENU_ITEMS, type MenuItem } from './menuItems';

/** The side menu's rows; QR validation only in the KAVRO build. */
export function menuRows(isGuest: boolean, brandName: string): MenuItem[] {
  const rows = MENU_ITEMS(isGuest);
  return brandName === 'KAVRO' ? rows : rows.filter((row) => row.navigation !== 'qrvalidation');
}

/** What a press of a row does, in the order the checks run. */
export type RowStep =
  | { readonly kind: 'chargeCardGate' }
  | { readonly kind: 'action'; readonly action: string }
  | { readonly kind: 'signUp' }
  | { readonly kind: 'route'; readonly route: string };

export function rowStep(row: Pick<MenuItem, 'navigate' | 'navigation'>): RowStep {
  if (row.navigation === 'RequestChargeCard') return { kind: 'chargeCardGate' };
  if (!row.navigate) return { kind: 'action', action: row.navigation };
  if (row.navigation === 'SignUp') return { kind: 'signUp' };
  return { kind: 'route', route: row.navigation };
}

type PaymentFields = Pick<Person, 'guest' | 'walletStatus' | 'paymentStatus'>;

/** The wallet has no valid payment method, or the last payment failed. */
export function needsPaymentFix(person: Pick<Person, 'walletStatus' | 'paymentStatus'>): boolean {
  if (person.paymentStatus === 'blocked') return true;
  return Boolean(person.walletStatus?.hasWallet && !person.walletStatus.hasValidPaymentMethod);
}

/** The payment-fix prompt a read person gets: a failed payment first, then a missing payment method. */
export function paymentPrompt(person: PaymentFields): 'blocked' | 'reenter' | null {
  if (person.guest || !person.walletStatus) return null;
  if (person.paymentStatus === 'blocked') return 'blocked';
  return needsPaymentFix(person) ? 'reenter' : null;
}

/** The chosen language of the picker: the option of the current language, none for a language outside the three. */
export function chosenLanguage(current: string | undefined, options: readonly { readonly value: string }[]) {
  const code = current || 'en';
  return options.find((option) => option.value === code)?.value;
}

/** The invitation that the share sheet carries. */
export function inviteMessage(brandName: string, iosStoreUrl: string, androidStoreAppID: string): string {
  return `Install ${brandName} App \n\n iOS: ${iosStoreUrl} \n\n Android: https://play.google.com/store/apps/details?id=${androidStoreAppID}`;
}

/**
 * What the menu says after the invitation was handed on, or could not be: nothing after the share
 * sheet, that it was copied, or the invitation itself to copy by hand when the clipboard refused it.
 */
export function inviteNotice(
  result: { readonly outcome: ShareOutcome } | { readonly failure: unknown },
  message: string,
): { readonly title: string; readonly message: string } | null {
  if ('outcome' in result) return result.outcome === 'copied' ? { title: '', message: t('SIDE.invite_copied') } : null;
  const { failure } = result;
  if (failure instanceof ShareFailure && failure.kind === 'copy') {
    return { title: t('SIDE.invite_copy_failed_title'), message: `${t('SIDE.invite_copy_failed')}\n\n${message}` };
  }
  return { title: freeText('Sharing failed'), message: failure instanceof Error ? failure.message : String(failure) };
}
