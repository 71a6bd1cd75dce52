// The decisions of the card popup, each returning what the popup does next.
import { freeText, t } from '../../../i18n';
import type { ConfirmSetupIntentResult, CountryChoice } from '../../../platform/payments';
import type {
  AlternatePaymentRequest,
  CardRegistration,
  SetupIntentRequest,
  WalletChangeResult,
  WalletDetails,
} from '../../../services';
import { walletChangeRefused, walletChangeSucceeded } from '../../../services';
import type { Reply } from '../../../services/reply';

/** What a caller tells the popup about this opening. */
export interface CardEntryParams {
  readonly show_address?: boolean;
  /** Country code of the card to add ("CA", "US", or a listing's own value). */
  readonly alt_country?: string;
  readonly card_check?: boolean;
  /** Only its `country` is read. */
  readonly wallet?: Pick<WalletDetails, 'country'> | null;
  // Passed by the side menu and read by no one.
  readonly id?: unknown;
  readonly from_charge?: unknown;
}

export type CardEntryMode = 'update' | 'save' | 'alternate';

/** The account of the payment service a card goes to; one publishable key each. */
export type Account = 'CA' | 'US';

export interface OpeningFlags {
  readonly addressPart: boolean;
  readonly update: boolean;
}

/** Decided anew at each opening: the address part is on unless `show_address` says otherwise. */
export function openingFlags(params: CardEntryParams | undefined, held: OpeningFlags): OpeningFlags {
  if (!params) return held;
  const given = params.show_address !== undefined;
  return { addressPart: given ? Boolean(params.show_address) : true, update: !given && params.card_check === true };
}

export function modeOf(flags: OpeningFlags): CardEntryMode {
  return flags.update ? 'update' : flags.addressPart ? 'save' : 'alternate';
}

/** "en-us" gives "US", "en-ca" "CA", anything else "" (so French for Canada gives ""). */
export function regionOfLocale(tag: string | undefined): 'US' | 'CA' | '' {
  const lower = (tag ?? '').toLowerCase().replace('_', '-');
  return lower === 'en-us' ? 'US' : lower === 'en-ca' ? 'CA' : '';
}

/** The account chosen when the popup mounts. */
export const accountOfRegion = (region: string): Account => (region === 'CA' ? 'CA' : 'US');

/** The account of a submit: the caller's country first, else the card's. */
export function submitAccount(flags: OpeningFlags, params: CardEntryParams, cardCountry: string | undefined): Account {
  if (params.alt_country === 'CA') return 'CA';
  if (!flags.addressPart || params.alt_country === 'US') return 'US';
  return cardCountry === 'CA' ? 'CA' : 'US';
}

/** The countries whose cards the wallet takes, named in the popup's language. */
export const cardCountries = (): CountryChoice[] => [
  { code: 'CA', name: t('CHARGE_CARD.canada') },
  { code: 'US', name: t('CHARGE_CARD.US') },
];

/** The last complete report of the card form. */
export interface CardDetails {
  readonly country: string;
  readonly postalCode: string;
}

/** An alert of the popup; `okButton` gives the one "Ok" button, else the platform's default one. */
export interface CardAlert {
  readonly title: string;
  readonly message: string;
  readonly okButton: boolean;
}

const missing = (): CardAlert => ({
  title: t('WALLET_MODAL.alert_missing_header'),
  message: t('WALLET_MODAL.alert_missing_info'),
  okButton: true,
});

export interface SubmitState {
  readonly cardComplete: boolean;
  readonly card: CardDetails | null;
  readonly guest: boolean;
  readonly flags: OpeningFlags;
  readonly params: CardEntryParams;
}

/** Why a submit stops before anything is sent, or null when it may go on. */
export function submitRefusal({ cardComplete, card, guest, flags, params }: SubmitState): CardAlert | null {
  if (!cardComplete || !card) return missing();
  if (!guest && !flags.addressPart && card.country !== params.alt_country) {
    return { ...missing(), message: t('WALLET_MODAL.card_country_mismatch') };
  }
  if (!flags.addressPart) return null;
  if (card.country === '' || card.postalCode === '') return missing();
  if (card.country !== 'US' && card.country !== 'CA') {
    return {
      title: t('WALLET_MODAL.country_not_supported'),
      message: t('WALLET_MODAL.only_us_canada_supported'),
      okButton: false,
    };
  }
  const walletCountry = params.wallet?.country;
  if (params.wallet && walletCountry !== card.country) {
    return {
      title: '',
      message: `${t('WALLET_MODAL.wallet_country_mismatch')} ${walletCountry ?? ''}`,
      okButton: false,
    };
  }
  return null;
}

/** The setup intent to ask the backend for: a guest's on the content base, with the e-mail. */
export function setupIntentRequest(
  guest: boolean,
  params: CardEntryParams,
  card: CardDetails,
  email: string | null,
): { readonly guest: boolean; readonly body: SetupIntentRequest } {
  if (guest) return { guest, body: { country: params.alt_country ?? '', email: email ?? '' } };
  return { guest, body: { country: params.alt_country || card.country } };
}

/** The confirmed card, sent to the backend as the mode says. */
export type CardRequest =
  | { readonly mode: 'update' | 'save'; readonly body: CardRegistration }
  | { readonly mode: 'alternate'; readonly body: AlternatePaymentRequest };

export function cardRequest(
  mode: CardEntryMode,
  ids: { readonly stripe_token: string; readonly setup_intent: string },
  card: CardDetails,
  state: string,
  params: CardEntryParams,
  guest: boolean,
): CardRequest {
  const { stripe_token, setup_intent } = ids;
  // Named one by one: the confirmation step handed in carries fields of its own that the backend must not get.
  if (mode === 'alternate') {
    return { mode, body: { stripe_token, setup_intent, country: params.alt_country ?? '', pre_auth: guest } };
  }
  return {
    mode,
    body: {
      registration: {
        setup_intent,
        stripe_token,
        address_1: '',
        address_2: '',
        city: '',
        state,
        zip: card.postalCode,
        country: card.country,
      },
    },
  };
}

const SAME_AS_DECLINED = 'Your card was declined. Please check with your bank or try another card.';

const CARD_MESSAGES: Readonly<Record<string, () => string>> = {
  'Your card has insufficient funds.': () => t('Your card has insufficient funds. Please use a different card.'),
  'Your card does not support this type of purchase.': () =>
    t('This card does not support this type of purchase. Please try another payment method.'),
  'Your card was declined.': () => t(SAME_AS_DECLINED),
  'Your card was declined for making repeated attempts too frequently or exceeding its amount limit.': () =>
    t(SAME_AS_DECLINED),
  'Your card number is incorrect.': () => t('WALLET_MODAL.card_number_incorrect'),
  "Your card's number is invalid.": () => t('WALLET_MODAL.card_number_incorrect'),
  "Your card's number is invalid": () => t('WALLET_MODAL.card_number_incorrect'),
  'Your card has expired.': () => t('This card has expired. Please use a valid card.'),
};

/**
 * The text shown for a card error message of the payment service or the backend: its own text,
 * else the message looked up as a text, and the message itself when no catalogue holds it.
 */
export function getErrorMessage(message: string): string {
  const known = Object.hasOwn(CARD_MESSAGES, message) ? CARD_MESSAGES[message] : undefined;
  return known ? known() : freeText(message);
}

/** What the confirmation at the payment service leads to. */
export type ConfirmationStep =
  | { readonly kind: 'send'; readonly stripe_token: string; readonly setup_intent: string }
  | { readonly kind: 'alert'; readonly alert: CardAlert };

export function confirmationStep(result: ConfirmSetupIntentResult | null | undefined): ConfirmationStep {
  const method = result?.setupIntent?.paymentMethod?.id;
  if (result?.setupIntent && method) {
    return { kind: 'send', stripe_token: method, setup_intent: result.setupIntent.id };
  }
  if (result?.error) {
    return { kind: 'alert', alert: { title: '', message: getErrorMessage(result.error.message), okButton: false } };
  }
  // Neither a card nor a refusal: said, rather than left spinning.
  return { kind: 'alert', alert: { title: '', message: t('WALLET_MODAL.card_not_confirmed'), okButton: false } };
}

/** What the backend's reply to a card request leads to. */
export type StoredStep =
  | { readonly kind: 'stored'; readonly result: WalletChangeResult }
  | { readonly kind: 'alert'; readonly alert: CardAlert }
  | { readonly kind: 'none' };

export function processNext(reply: Reply<WalletChangeResult>): StoredStep {
  const result = reply.value;
  if (!result) {
    // Nothing came back about the card: that is no verdict on it.
    const noReply = !reply.ok && reply.problem.kind === 'noReply';
    const message = t(noReply ? 'ERRORS.no_connection' : 'ERRORS.something_went_wrong');
    return { kind: 'alert', alert: { title: t('GENERAL.error'), message, okButton: true } };
  }
  if (walletChangeRefused(result)) {
    const msg = result.msg ?? '';
    const shown =
      msg.includes('to_zip') || msg === 'Address validation failed'
        ? t('WALLET_MODAL.zip_code_invalid')
        : getErrorMessage(msg);
    return { kind: 'alert', alert: { title: t('WALLET_MODAL.alert_invalid'), message: shown, okButton: true } };
  }
  if (walletChangeSucceeded(result)) return { kind: 'stored', result };
  return { kind: 'none' };
}
