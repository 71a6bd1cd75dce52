import {
  type ActionReply,
  getActiveOcpiTransactionOcpiId,
  getActiveTransaction,
  getAllListingData,
  getCurrentWaitlist,
  getNearest_tenant,
  type ListingRecord,
  type ListingSuggestion,
  type ListingSummary,
  leaveWaitList,
  type NearestSite,
  type OcpiSession,
  type Reply,
  search_listings,
  searchChargerId,
  snoozeWaitList,
  type TransactionRecord,
  updateAgreementData,
  type WaitlistEntry,
} from '../../../services';

/**
 * Every backend request of the home tab, its waitlist card, nearest station and
 * agreement prompt, each resolving to a typed reply.
 */

export type Suggestion = ListingSuggestion;

/** A reply's value taken out of the record that wraps it; failures pass unchanged. */
async function unwrapped<W, T>(pending: Promise<Reply<W>>, take: (wrapper: W) => T): Promise<Reply<T>> {
  const reply = await pending;
  if (reply.ok) return { ok: true, value: take(reply.value) };
  return { ok: false, problem: reply.problem, value: reply.value === null ? null : take(reply.value) };
}

export const loadActiveTransactions = (): Promise<Reply<TransactionRecord[]>> => getActiveTransaction();

export const loadPartnerSession = (ocpiId: string): Promise<Reply<OcpiSession>> =>
  getActiveOcpiTransactionOcpiId(ocpiId);

/** The listing that has `title` as its charger ID; null when no charger has it. */
export const findCharger = (title: string): Promise<Reply<ListingSummary | null>> =>
  unwrapped(searchChargerId(title), (reply) => reply.listing);

export const suggestChargers = (text: string): Promise<Reply<Suggestion[]>> => search_listings(text);

/** A refused session is its own outcome (`refusedSession`): the only one on which the app signs out by itself. */
export const loadWaitlist = (): Promise<Reply<WaitlistEntry>> => getCurrentWaitlist();

export const passTurn = (tenantId: string): Promise<Reply<ActionReply>> => snoozeWaitList(tenantId);

export const leaveWaitlist = (tenantId: string): Promise<Reply<ActionReply>> => leaveWaitList(tenantId);

/** The nearest site within 100 km; null when the reply names none. */
export const loadNearestSite = (latitude: number, longitude: number): Promise<Reply<NearestSite | null>> =>
  unwrapped(getNearest_tenant(latitude, longitude, 100), (reply) => reply.data);

export const loadListings = (ids: readonly string[]): Promise<Reply<ListingRecord[]>> => getAllListingData(ids);

export const acceptAgreement = (): Promise<Reply<{ readonly success: boolean | null }>> => updateAgreementData();
