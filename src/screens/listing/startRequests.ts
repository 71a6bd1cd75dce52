import { type DisplayText, freeText, isTextKey, type TextKey, t } from '../../i18n';
import type { TransactionRouteParams } from '../../navigation/routes';
import type { Id, ListingRecord, PartnerStartReply, Reply, StartReply, TransactionRecord } from '../../services';
import { refusalOf } from '../../services';

/** What the screen does once a start request answered. */
export type StartOutcome =
  | { readonly kind: 'openSession'; readonly params: TransactionRouteParams }
  /** An alert with one OK button that a tap outside does not dismiss. */
  | { readonly kind: 'alert'; readonly title: DisplayText | ''; readonly message: DisplayText }
  /** An accepted partner start: the stored partner session points to it before the session screen opens. */
  | {
      readonly kind: 'openPartnerSession';
      readonly params: TransactionRouteParams;
      readonly stored: readonly (readonly [key: PartnerKey, value: string])[];
    }
  | { readonly kind: 'nothing' };

export type PartnerKey = 'active_ocpi_operator' | 'active_ocpi_listing_id' | 'active_ocpi_title';

/** A text the backend sent: its catalogue text when it is a key, else as it came. */
export const serverText = (text: string): DisplayText => (isTextKey(text) ? t(text) : freeText(text));

const alertOf = (title: DisplayText | '', message: DisplayText): StartOutcome => ({ kind: 'alert', title, message });

/** The session screen's parameters after an instant start. */
export function instantStartParams(transaction: TransactionRecord): TransactionRouteParams {
  return {
    transaction_id: transaction.id ?? undefined,
    fromBooking: true,
    status: transaction.current_state === 'paid' ? 'paid' : 'preauthorized',
    fromPage: 'listing',
    listingId: transaction.listing_id ?? undefined,
  };
}

/**
 * The instant start's answer: the session, or an alert that says why nothing started.
 * A refusal with an error status says its reason as a refusal in a reply does.
 */
export function instantStartOutcome(reply: Reply<StartReply>): StartOutcome {
  const body = reply.ok ? reply.value : reply.value;
  if (reply.ok && body?.transaction && body.transaction.id !== null) {
    return { kind: 'openSession', params: instantStartParams(body.transaction) };
  }
  const reason = refusalOf(reply, 'error');
  const title = t('LISTING.alert_wrong_header');
  return alertOf(title, reason ? serverText(reason) : t('LISTING.alert_wrong_info'));
}

/** The partner network's id of a listing: its id without the first seven characters. */
export const partnerEvseId = (listingId: Id | number | null | undefined): string => String(listingId ?? '').slice(7);

const KNOWN_REFUSALS: Readonly<Record<string, TextKey>> = {
  'Please set up your wallet to start charging.': 'LISTING.ocpi_set_up_wallet',
  'Insufficient Balance: Your wallet balance is currently negative. Please add funds to your wallet to start charging.':
    'LISTING.ocpi_insufficient_balance',
};

/** The partner start's answer. No answer at all says so, as a server error. */
export function partnerStartOutcome(
  reply: Reply<PartnerStartReply>,
  listing: Pick<ListingRecord, 'id' | 'title'>,
  networkBrand: string | null | undefined,
): StartOutcome {
  const status = reply.value?.status_message ?? null;
  if (reply.ok && status === 'Accepted') {
    const evseId = partnerEvseId(listing.id);
    return {
      kind: 'openPartnerSession',
      stored: [
        ['active_ocpi_operator', networkBrand ?? ''],
        ['active_ocpi_listing_id', evseId],
        ['active_ocpi_title', listing.title ?? ''],
      ],
      params: {
        fromBooking: true,
        fromPage: 'listing',
        fromOcpi: true,
        networkBrand: networkBrand ?? undefined,
        listingId: evseId,
        listingTitle: listing.title ?? undefined,
      },
    };
  }
  if (status) {
    const known = Object.hasOwn(KNOWN_REFUSALS, status) ? KNOWN_REFUSALS[status] : undefined;
    return alertOf('', known ? t(known) : freeText(status));
  }
  if (reply.ok) return { kind: 'nothing' };
  const message = refusalOf(reply, 'msg');
  return alertOf('', message ? freeText(message) : t('NON_RES.server_error'));
}
