import { isCancelledError, type QueryClient } from '@tanstack/react-query';
import { type SessionRead, sessionKeys } from '../../services/queries';

/** Tells the openings of the session screen apart in the cache: each one's reads are its own. */
let openings = 0;

/**
 * The session screen's reads through the query cache, for one opening. A read answers
 * undefined when it was dropped: by a newer read of its kind, or by the screen's closing.
 * Dropping removes the read's query, which cancels its fetch; the next read then starts a
 * request of its own rather than joining the one on its way or inheriting its answer.
 */
export function createSessionReads(client: QueryClient) {
  const screen = ++openings;
  let asks = 0;

  async function read<T>(queryKey: readonly unknown[], request: () => Promise<T>): Promise<T | undefined> {
    try {
      // Each answer is the object the request read: none is swapped for an equal earlier one.
      return await client.fetchQuery({ queryKey, queryFn: request, structuralSharing: false });
    } catch (error) {
      if (isCancelledError(error)) return undefined;
      throw error;
    }
  }

  return {
    /** A read whose answer alone counts among its kind: any earlier one still on its way is dropped. */
    newest<T>(kind: SessionRead, names: readonly (string | number)[], request: () => Promise<T>) {
      client.removeQueries({ queryKey: sessionKeys.reads(screen, kind) });
      return read(sessionKeys.read(screen, kind, ...names), request);
    },
    /** A read that counts whatever else is asked: only the screen's closing drops it. */
    each<T>(kind: SessionRead, names: readonly (string | number)[], request: () => Promise<T>) {
      asks += 1;
      return read(sessionKeys.read(screen, kind, ...names, asks), request);
    },
    /** The screen is gone: every read still on its way is dropped. */
    close(): void {
      client.removeQueries({ queryKey: sessionKeys.screen(screen) });
    },
  };
}
