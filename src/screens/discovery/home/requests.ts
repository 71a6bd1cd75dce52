import {
  type ActionReply,
  getActiveOcpiTransactionOcpiId,
  getActiveTransaction,
  getAllListingData,
  getCurrentWaitlist,
  getNearest_tenant,
  getPersonData,
  type ListingRecord,
  type ListingSummary,
  leaveWaitList,
  type NearestSite,
  type OcpiSession,
  type Person,
  type ReplyBody,
  RequestFailure,
  readActionReply,
  readActiveTransactions,
  readChargerSearch,
  readListingSuggestions,
  readListings,
  readNearestSite,
  readOcpiSession,
  readPerson,
  readSuccess,
  readWaitlistEntry,
  search_listings,
  searchChargerId,
  snoozeWaitList,
  type TransactionRecord,
  updateAgreementData,
  type WaitlistEntry,
} from '../../../services';
import { failed, type Reply, replied } from '../../../services/reply';

/**
 * Every backend request of the home tab, its waitlist card, nearest station and
 * agreement prompt, each resolving to a typed reply.
 */

export type Suggestion = ReturnType<typeof readListingSuggestions>[number];

const UNAUTHORIZED_ACCESS = 'Unauthorized access';
const NO_REPLY = { kind: 'noReply' } as const;

/** A body read by `reader`; a body the reader cannot read is no reply of that request. */
function readBody<T>(body: ReplyBody | RequestFailure | null, reader: (value: unknown) => T | null): Reply<T> {
  if (body === null || body instanceof RequestFailure) return failed(NO_REPLY);
  const value = reader(body);
  return value === null ? failed({ kind: 'unreadable', status: 200 }) : replied(value);
}

/** A body whose reader may rightly find nothing in it (no such charger, no site near). */
function readMaybe<T>(body: ReplyBody | RequestFailure | null, reader: (value: unknown) => T | null): Reply<T | null> {
  if (body === null || body instanceof RequestFailure) return failed(NO_REPLY);
  return replied(reader(body));
}

export const loadActiveTransactions = async (): Promise<Reply<TransactionRecord[]>> =>
  readBody(await getActiveTransaction(), readActiveTransactions);

export const loadPartnerSession = async (ocpiId: string): Promise<Reply<OcpiSession>> =>
  readBody(await getActiveOcpiTransactionOcpiId(ocpiId), readOcpiSession);

export const loadPerson = async (): Promise<Reply<Person>> => readBody(await getPersonData(), readPerson);

/** The listing that has `title` as its charger ID; null when no charger has it. */
export const findCharger = async (title: string): Promise<Reply<ListingSummary | null>> =>
  readMaybe(await searchChargerId(title), readChargerSearch);

export const suggestChargers = async (text: string): Promise<Reply<Suggestion[]>> =>
  readBody(await search_listings(text), readListingSuggestions);

/** A refused session is its own outcome: the only one on which the app signs out by itself. */
export async function loadWaitlist(): Promise<Reply<WaitlistEntry>> {
  const body = await getCurrentWaitlist();
  if (body === UNAUTHORIZED_ACCESS) return failed({ kind: 'refusedSession' });
  return readBody(body, readWaitlistEntry);
}

export const passTurn = async (tenantId: string): Promise<Reply<ActionReply>> =>
  readBody(await snoozeWaitList(tenantId), readActionReply);

export const leaveWaitlist = async (tenantId: string): Promise<Reply<ActionReply>> =>
  readBody(await leaveWaitList(tenantId), readActionReply);

/** The nearest site within 100 km; null when the reply names none. */
export const loadNearestSite = async (latitude: number, longitude: number): Promise<Reply<NearestSite | null>> =>
  readMaybe(await getNearest_tenant(latitude, longitude, 100), readNearestSite);

export const loadListings = async (ids: readonly string[]): Promise<Reply<ListingRecord[]>> =>
  readBody(await getAllListingData(ids.join(',')), readListings);

export const acceptAgreement = async (): Promise<Reply<{ readonly success: boolean | null }>> =>
  readBody(await updateAgreementData(), readSuccess);
