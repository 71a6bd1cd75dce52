import { isEmptySetup, readRadioSetup } from './setup';
import { bleController } from './simulated';

export const POLL_INTERVAL_MS = 1000;

interface ChannelReply {
  readonly version?: unknown;
  readonly setup?: unknown;
}

/**
 * Polls the stand-in's radio channel and applies each new setup to the
 * simulated radio. The setup found at start is applied only when it sets
 * something, so a page whose tests drive the radio themselves keeps theirs.
 */
export function followRadioSetup(address: string, fetchReply: typeof fetch = fetch): () => void {
  let seen: unknown;
  let first = true;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function poll(): Promise<void> {
    try {
      const response = await fetchReply(address, { cache: 'no-store' });
      if (!response.ok) return;
      const reply = (await response.json()) as ChannelReply;
      if (stopped || reply.version === seen) return;
      const read = readRadioSetup(reply.setup);
      if ('error' in read) return;
      if (!first || !isEmptySetup(read.value)) bleController.apply(read.value);
      seen = reply.version;
      first = false;
    } catch {
      // The stand-in may be restarting; the next poll tries again.
    } finally {
      if (!stopped) timer = setTimeout(() => void poll(), POLL_INTERVAL_MS);
    }
  }

  void poll();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
