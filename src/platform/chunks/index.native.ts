import type { ChunksModule } from './types';

/** The phone's bundle holds every screen: there is no chunk to fetch again. */
export function refetchChunk<Module>(_failure: unknown, _attempt: number): Promise<Module> | null {
  return null;
}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ refetchChunk }) satisfies ChunksModule;
