import { asRecord, type Id, readError, readFlag, readId, readNested, readNumber, readText } from '../read';

export interface WalletDetails {
  readonly id: Id | null;
  /** Cents; may be negative. */
  readonly amount: number | null;
  /** Cents; null when auto-reload is not set up. */
  readonly set_refill: number | null;
  /** The record carries `set_refill` at all, null included: the wallet offers auto-reload. */
  readonly has_set_refill: boolean;
  /** "CA" or "US". */
  readonly country: string | null;
}

export interface SavedCard {
  readonly last_4: string | null;
  readonly brand: string | null;
}

export const readWalletDetails = (value: unknown): WalletDetails | null =>
  readNested(value, (w) => ({
    id: readId(w.id),
    amount: readNumber(w.amount),
    set_refill: readNumber(w.set_refill),
    has_set_refill: Object.hasOwn(w, 'set_refill'),
    country: readText(w.country),
  }));

export const readSavedCard = (value: unknown): SavedCard | null =>
  readNested(value, (c) => ({ last_4: readText(c.last_4), brand: readText(c.brand) }));

/** The reply of `getWalletData`. */
export interface Wallet {
  /** Present: no wallet can be shown. */
  readonly error: string | null;
  readonly wallet: WalletDetails | null;
  readonly card_info: SavedCard | null;
  readonly travel_card: SavedCard | null;
}

/** Reads the wallet and saved cards of a record that carries them (the wallet reply, the person). */
export const readWalletParts = (value: unknown) => {
  const r = asRecord(value);
  return {
    wallet: readWalletDetails(r?.wallet),
    card_info: readSavedCard(r?.card_info),
    travel_card: readSavedCard(r?.travel_card),
  };
};

export function readWallet(value: unknown): Wallet | null {
  return readNested(value, (r) => ({ error: readText(r.error), ...readWalletParts(r) }));
}

/**
 * The reply of `getWalletData` as a whole: a wallet that names no id, in a reply that
 * reports no error, is no wallet anyone has; the reply is unreadable rather than a balance of nothing.
 */
export function readWalletReply(value: unknown): Wallet | null {
  const read = readWallet(value);
  return read?.wallet && read.wallet.id === null && read.error === null ? null : read;
}

/** The reply of the five requests that change the wallet or its cards. */
export interface WalletChangeResult {
  readonly success: boolean | null;
  /** "Success" or "Error". */
  readonly status: string | null;
  /** The reason; the card provider's refusals arrive here as their own English texts. */
  readonly msg: string | null;
  readonly error: string | null;
  readonly wallet: WalletDetails | null;
  /** A server text some refusals carry. */
  readonly message: string | null;
}

export function readWalletChange(value: unknown): WalletChangeResult | null {
  return readNested(value, (r) => ({
    success: readFlag(r.success),
    status: readText(r.status),
    msg: readText(r.msg),
    error: readError(r.error),
    wallet: readWalletDetails(r.wallet),
    message: readText(r.message),
  }));
}

/**
 * Refused, whatever the status the reply came with: the backend refuses a wallet
 * change with a 2xx body as often as with an error status. The wallet-change
 * requests answer such a reply as a refusal that keeps its record.
 */
export function walletChangeRefused(result: WalletChangeResult): boolean {
  return result.success === false || result.status === 'Error';
}

/**
 * Done, as the record itself confirms: `status` "Success", no `error`, and not
 * refused. A reply that is neither refused nor confirmed leaves the card entry as it was.
 */
export function walletChangeSucceeded(result: WalletChangeResult | null): boolean {
  return result !== null && !walletChangeRefused(result) && result.status === 'Success' && result.error === null;
}

/** The postal code was refused (the card entry then asks for it again). */
export function isPostalCodeRefusal(result: WalletChangeResult | null): boolean {
  const msg = result?.msg ?? '';
  return msg === 'Address validation failed' || msg.includes('to_zip');
}

/** The reply of both setup-intent requests. */
export function readSetupIntent(value: unknown): { readonly client_secret: string | null } | null {
  return readNested(value, (r) => ({ client_secret: readText(r.client_secret) }));
}

export type SetupIntentRequest = {
  /** "CA" or "US". */
  readonly country: string;
  /** Guests only. */
  readonly email?: string;
};

export type CardRegistration = {
  readonly registration: {
    readonly setup_intent: string;
    readonly stripe_token: string;
    readonly address_1: string;
    readonly address_2: string;
    readonly city: string;
    readonly state: string;
    readonly zip: string;
    readonly country: string;
  };
};

export type AlternatePaymentRequest = {
  readonly stripe_token: string;
  readonly setup_intent: string;
  readonly country: string;
  /** True for a guest, whose card only backs a held payment. */
  readonly pre_auth: boolean;
};

export type TopUpRequest = {
  readonly wallet: { readonly amount: number; readonly wallet_id: Id | number };
};

export type AutoReloadRequest = {
  readonly wallet: { readonly set_refill: number; readonly wallet_id: Id | number };
};

/** Whole cents of an amount entered in dollars, to the nearest cent. */
export function dollarsToCents(dollars: number): number {
  return Math.round(dollars * 100);
}
