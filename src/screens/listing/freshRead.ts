import { isCancelledError, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { failed, type Reply, replied } from '../../services';
import { RequestFailure, replyValue } from '../../services/queries';

export interface FreshReadOptions {
  /**
   * A record other screens read too: a newer read of the key, whoever asked, answers for this
   * one. Without it, this read's answer alone is this read's.
   */
  readonly newerAnswers?: boolean;
}

/**
 * Reads `queryKey` through the cache with a request of its own, sent now: a read of the key
 * still on its way is dropped, as a screen asking again wants the newer answer. Resolves with
 * the reply, or with null once this read was dropped in turn, by a newer read of the key or by
 * `dropRead`: the library cancels it, and its answer is no longer the screen's.
 */
export async function freshRead<T>(
  client: QueryClient,
  queryKey: QueryKey,
  request: () => Promise<Reply<T>>,
  { newerAnswers = false }: FreshReadOptions = {},
): Promise<Reply<T> | null> {
  void dropRead(client, queryKey);
  let read: AbortSignal | undefined;
  const dropped = () => !newerAnswers && read?.aborted === true;
  try {
    // Each answer is an object of its own, so that one that repeats the last is still told apart.
    const value = await client.fetchQuery({
      queryKey,
      queryFn: ({ signal }) => {
        read = signal;
        return replyValue(request());
      },
      structuralSharing: false,
    });
    return dropped() ? null : replied(value);
  } catch (error) {
    if (dropped() || isCancelledError(error)) return null;
    if (error instanceof RequestFailure) return failed<T>(error.problem);
    throw error;
  }
}

/** Drops the read of `queryKey` on its way, if any: its answer reaches no one. */
export function dropRead(client: QueryClient, queryKey: QueryKey): Promise<void> {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  return query ? query.cancel({ revert: true, silent: true }) : Promise.resolve();
}
