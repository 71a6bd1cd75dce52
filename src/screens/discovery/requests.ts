// Every backend request of the card, the group sheet and the favourites tab.
import { BackendApi, failed, type Id, type ListingRecord, type Reply, type StartReply } from '../../services';

export const getListingData = (listingId: Id): Promise<Reply<ListingRecord>> => BackendApi.getListingData(listingId);

/** The ids travel as one value, joined by ",". */
export const getAllListingData = (ids: readonly Id[]): Promise<Reply<ListingRecord[]>> =>
  BackendApi.getAllListingData(ids);

export const getFavouriteTitles = (): Promise<Reply<ListingRecord[]>> => BackendApi.getFavouriteTitles();

/** `query` from `quickStartQuery`. A reply without the new session is a refusal, whatever its status. */
export async function uploadBookingData(listingId: Id, query: string): Promise<Reply<StartReply>> {
  const reply = await BackendApi.uploadBookingData(listingId, query);
  if (!reply.ok || reply.value.transaction) return reply;
  return failed({ kind: 'errorReply', status: 200, error: reply.value.error, message: null }, reply.value);
}
