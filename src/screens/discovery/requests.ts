// Every backend request of the card, the group sheet and the favourites tab, each answering
// with its reply read by its reader, or why there is none.
import {
  BackendApi,
  type Id,
  type ListingRecord,
  type ReplyBody,
  RequestFailure,
  readListing,
  readListings,
  readStartReply,
  type StartReply,
} from '../../services';
import { failed, type Reply, replied } from '../../services/reply';

// The catalogue's reads give no status today: any success is taken as 200.
const READ_STATUS = 200;

function readOne(body: ReplyBody | null): Reply<ListingRecord> {
  if (body === null) return failed({ kind: 'noReply' });
  const listing = readListing(body);
  return listing ? replied(listing) : failed({ kind: 'unreadable', status: READ_STATUS });
}

function readMany(body: ReplyBody | null): Reply<ListingRecord[]> {
  if (body === null) return failed({ kind: 'noReply' });
  return Array.isArray(body) ? replied(readListings(body)) : failed({ kind: 'unreadable', status: READ_STATUS });
}

export async function getListingData(listingId: Id): Promise<Reply<ListingRecord>> {
  return readOne(await BackendApi.getListingData(listingId));
}

/** The ids travel as one value, joined by ",". */
export async function getAllListingData(ids: readonly Id[]): Promise<Reply<ListingRecord[]>> {
  return readMany(await BackendApi.getAllListingData(ids));
}

export async function getFavouriteTitles(): Promise<Reply<ListingRecord[]>> {
  return readMany(await BackendApi.getFavouriteTitles());
}

/** `query` from `quickStartQuery`. A reply without the new session is a refusal. */
export async function uploadBookingData(listingId: Id, query: string): Promise<Reply<StartReply>> {
  const body = await BackendApi.uploadBookingData(listingId, query);
  if (body instanceof RequestFailure) return failed({ kind: 'noReply' });
  const reply = readStartReply(body);
  if (!reply) return failed({ kind: 'unreadable', status: READ_STATUS });
  if (reply.transaction) return replied(reply);
  // The write gives the error body without its status.
  return failed({ kind: 'errorReply', status: 0, error: reply.error, message: null }, reply);
}
