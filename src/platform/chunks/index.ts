import { failedChunkAddress } from './address';
import type { ChunksModule } from './types';

export { failedChunkAddress } from './address';

/**
 * The chunk a failed import names, asked for again under an address of its own. A browser keeps a
 * module's failed fetch for the page's whole life, so importing the same address again fails at
 * once without a request; the same file with a query is a new module, fetched anew. Null where
 * the failure names no script of this page, and the caller asks as it did the first time.
 */
export function refetchChunk<Module>(failure: unknown, attempt: number): Promise<Module> | null {
  const address = failedChunkAddress(failure, typeof location === 'undefined' ? '' : location.origin);
  if (!address) return null;
  const fresh = new URL(address);
  fresh.searchParams.set('retry', String(attempt));
  return import(/* @vite-ignore */ fresh.href);
}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ refetchChunk }) satisfies ChunksModule;
