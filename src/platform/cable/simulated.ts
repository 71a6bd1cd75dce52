/*
 * Stands in for a live channel connection inside the process, so messages, losses and returns
 * happen only when asked for. Each consumer adds its subscriptions to one module-wide list, and
 * the simulation object walks that list to call their handlers. Ending a subscription only clears
 * its active flag, so ended ones stay listed until a reset.
 */
import { log } from '../log';
import type { CableConsumer, CableCredential, CableHandlers, ChannelParams } from './types';

/** A subscription of a simulated connection, as tests see it. */
export interface SimulatedSubscription {
  readonly url: string;
  /** The credential the connection would have opened with when the subscription was made. */
  readonly credential: string | null;
  readonly params: ChannelParams;
  /** The identifier the protocol would carry: the JSON text of the parameters, in their order. */
  readonly identifier: string;
  readonly active: boolean;
}

interface Entry {
  readonly url: string;
  readonly credential: string | null;
  readonly params: ChannelParams;
  readonly identifier: string;
  readonly handlers: CableHandlers;
  active: boolean;
}

let entries: Entry[] = [];
let open = 0;

const view = (entry: Entry): SimulatedSubscription => ({
  url: entry.url,
  credential: entry.credential,
  params: entry.params,
  identifier: entry.identifier,
  active: entry.active,
});

/**
 * A throwing handler is logged here, so the loops below still reach the remaining subscriptions.
 */
function safely(call: () => void): void {
  try {
    call();
  } catch (error) {
    log.error(error);
  }
}

export function createSimulatedConsumer(url: string, credential: CableCredential): CableConsumer {
  const own: Entry[] = [];
  let closed = false;
  open += 1;
  return {
    subscribe(params, handlers) {
      // After a disconnect the entry is still recorded, but inactive from the start. The
      // credential is asked for now and kept, so a later change does not alter it.
      const entry: Entry = {
        url,
        credential: credential() ?? null,
        params,
        identifier: JSON.stringify(params),
        handlers,
        active: !closed,
      };
      entries.push(entry);
      own.push(entry);
      return {
        unsubscribe() {
          entry.active = false;
        },
      };
    },
    disconnect() {
      if (closed) return;
      closed = true;
      open -= 1;
      for (const entry of own) entry.active = false;
    },
  };
}

export const simulation = {
  active: () => entries.filter((entry) => entry.active).map(view),
  all: () => entries.map(view),
  deliver(id: string | number, message: unknown): number {
    // Both sides are compared as text, so a delivery to 48301 reaches a subscription made with
    // '48301'.
    const targets = entries.filter((entry) => entry.active && String(entry.params.id) === String(id));
    for (const entry of targets) {
      // Checked again because an earlier handler in this loop may have ended this subscription;
      // the returned count still includes it.
      if (entry.active) safely(() => entry.handlers.received(message));
    }
    return targets.length;
  },
  loseAll(): void {
    for (const entry of entries.filter((candidate) => candidate.active)) {
      if (entry.active) safely(() => entry.handlers.disconnected?.());
    }
  },
  reconnectAll(): void {
    for (const entry of entries.filter((candidate) => candidate.active)) {
      if (entry.active) safely(() => entry.handlers.reconnected?.());
    }
  },
  openConnections: () => open,
  reset(): void {
    entries = [];
    open = 0;
  },
};
