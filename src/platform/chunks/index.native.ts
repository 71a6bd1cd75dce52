export { failedChunkAddress } from './address';

/** The phone's bundle holds every screen: there is no chunk to fetch again. */
export function refetchChunk<Module>(_failure: unknown, _attempt: number): Promise<Module> | null {
  return null;
}
