// The quick start of the charger card: a reply without the new session is a refusal.
import { BackendApi, failed, type Id, type Reply, type StartReply } from '../../services';

/** `query` from `quickStartQuery`. A reply without the new session is a refusal, whatever its status. */
export async function startQuickly(listingId: Id, query: string): Promise<Reply<StartReply>> {
  const reply = await BackendApi.uploadBookingData(listingId, query);
  if (!reply.ok || reply.value.transaction) return reply;
  return failed({ kind: 'errorReply', status: 200, error: reply.value.error, message: null }, reply.value);
}
