import type { TextKey } from '../../../i18n';
import type { TransactionRouteParams } from '../../../navigation/routes';
import type { PartnerStartReply, Reply, StartReply } from '../../../services';
import { startedSessionParams } from '../../shared/sessionRoute';

/** An alert with one OK button that a tap outside does not dismiss. */
export interface StartAlert {
  readonly kind: 'alert';
  /** No title when null. */
  readonly title: TextKey | null;
  /** A catalogue key, or the backend's text (looked up as a key, else shown as it came). */
  readonly message: { readonly key: TextKey } | { readonly backendText: string };
}

const alert = (title: TextKey | null, message: StartAlert['message']): StartAlert => ({
  kind: 'alert',
  title,
  message,
});

export const ACCEPTED = 'Accepted';
const WALLET_MISSING = 'Please set up your wallet to start charging.';
const NEGATIVE_BALANCE =
  'Insufficient Balance: Your wallet balance is currently negative. Please add funds to your wallet to start charging.';

/** The refusals the app words itself; any other is shown in the partner's words. */
const KNOWN_REFUSALS: Readonly<Record<string, TextKey>> = {
  [WALLET_MISSING]: 'LISTING.ocpi_set_up_wallet',
  [NEGATIVE_BALANCE]: 'LISTING.ocpi_insufficient_balance',
};

export type PartnerStartOutcome = { readonly kind: 'accepted' } | StartAlert;

/**
 * The partner start's reply. The backend sends its refusals with an error status as
 * well as without one: the status message, where there is one, says why.
 */
export function partnerStartOutcome(reply: Reply<PartnerStartReply>): PartnerStartOutcome {
  const status = reply.value?.status_message ?? '';
  if (reply.ok && status === ACCEPTED) return { kind: 'accepted' };
  if (status !== '' && status !== ACCEPTED) {
    const known = Object.hasOwn(KNOWN_REFUSALS, status) ? KNOWN_REFUSALS[status] : undefined;
    return alert(null, known ? { key: known } : { backendText: status });
  }
  if (!reply.ok && reply.problem.kind === 'noReply') {
    return alert('NON_RES.alert_two_header', { key: 'ERRORS.no_connection' });
  }
  return alert('NON_RES.alert_two_header', { key: 'NON_RES.alert_two_info' });
}

export type InstantStartOutcome = { readonly kind: 'started'; readonly params: TransactionRouteParams } | StartAlert;

/** The instant start's reply: the new session opens, or an alert says why none did. */
export function instantStartOutcome(reply: Reply<StartReply>): InstantStartOutcome {
  const transaction = reply.value?.transaction;
  if (reply.ok && transaction?.id) {
    return { kind: 'started', params: startedSessionParams({ ...transaction, id: transaction.id }) };
  }
  const error = reply.value?.error;
  if (error) return alert('LISTING.alert_wrong_header', { backendText: error });
  if (!reply.ok && reply.problem.kind === 'noReply') {
    return alert('LISTING.alert_wrong_header', { key: 'ERRORS.no_connection' });
  }
  return alert('LISTING.alert_wrong_header', { key: 'LISTING.alert_wrong_info' });
}

/** The partner's EVSE behind a partner listing: its id without the seven-character prefix. */
export const partnerEvseId = (listingId: string | number): string => String(listingId).slice(7);
