/**
 * The request of an NFC start link that the listing it opens start by itself. The link's
 * handling writes it; the listing screen reads it, uses it up and drops it when it is old.
 *
 * The stored text names the listing and the moment the link was handled, so that it can
 * start only that listing, only shortly after the link, and so that a listing screen that
 * began loading before the link can tell the newer request from its own.
 */
export const AUTO_START_KEY = 'autoStartFromNFCDeeplink';

/** How long after the link was handled the listing may still start by itself. */
export const AUTO_START_WINDOW_MS = 10_000;

export interface AutoStartFlag {
  readonly listingId: string;
  /** Milliseconds since the epoch. */
  readonly writtenAt: number;
}

export function autoStartFlagText(listingId: string | number, writtenAt: number): string {
  return JSON.stringify({ listingId: String(listingId), writtenAt });
}

/** The stored request; null for none, and for any other text (such as a bare "true"). */
export function readAutoStartFlag(text: string | null | undefined): AutoStartFlag | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { listingId, writtenAt } = value as Record<string, unknown>;
  if (typeof listingId !== 'string' || listingId === '') return null;
  if (typeof writtenAt !== 'number' || !Number.isFinite(writtenAt)) return null;
  return { listingId, writtenAt };
}

/** Whether the stored text asks listing `listingId` to start by itself at `at` (ms). */
export function autoStartRequested(text: string | null | undefined, listingId: string | number, at: number): boolean {
  const flag = readAutoStartFlag(text);
  return flag !== null && flag.listingId === String(listingId) && at - flag.writtenAt < AUTO_START_WINDOW_MS;
}

/**
 * Whether a listing load that began at `loadStartedAt` drops the stored text when its
 * window ends: any text but a request written after that load began, which belongs to a
 * newer link and is left to that link's own load.
 */
export function droppedByLoadOf(text: string | null | undefined, loadStartedAt: number): boolean {
  if (text === null || text === undefined) return false;
  const flag = readAutoStartFlag(text);
  return flag === null || flag.writtenAt <= loadStartedAt;
}
