import { adapters, createConsumer } from '@rails/actioncable';
import { log } from '../log';
import { createSimulatedConsumer, simulation } from './simulated';
import type { CableConsumer, CableCredential } from './types';

export type { SimulatedSubscription } from './simulated';
export type * from './types';

/** The query parameter the credential rides in, as Action Cable servers read it when a connection opens. */
export const CREDENTIAL_PARAMETER = 'token';

/**
 * `url` carrying `credential` in its query, or `url` as it is without one. The result is
 * a secret: it goes to the connection and nowhere else, never into a log.
 */
export function cableAddress(url: string, credential: string | null | undefined): string {
  if (!credential) return url;
  try {
    const address = new URL(url);
    address.searchParams.set(CREDENTIAL_PARAMETER, credential);
    return address.href;
  } catch {
    return url;
  }
}

export interface CableOptions {
  /**
   * How long a subscription may wait for its first confirmation before it counts as
   * lost: a connection that never opens (a blocked address) reports no loss by itself.
   */
  readonly connectGraceMs?: number;
}

export const CONNECT_GRACE_MS = 10_000;

type Implementation = (url: string, credential: CableCredential, options?: CableOptions) => CableConsumer;

/** The real Action Cable client: its own heartbeat watch and reconnection. */
function actionCableConsumer(url: string, credential: CableCredential, options: CableOptions = {}): CableConsumer {
  // Asked at every opening, so that a reconnection carries the credential held then.
  const consumer = createConsumer(() => cableAddress(url, credential()));
  let closed = false;
  return {
    subscribe(params, handlers) {
      let active = true;
      let lost = false;
      let confirmed = false;
      const lose = () => {
        if (!active || lost) return;
        lost = true;
        handlers.disconnected?.();
      };
      const grace = setTimeout(() => {
        if (!confirmed) lose();
      }, options.connectGraceMs ?? CONNECT_GRACE_MS);
      const subscription = consumer.subscriptions.create(params, {
        received(data) {
          if (active) handlers.received(data);
        },
        disconnected: lose,
        // A confirmation that follows a loss is the subscription coming back.
        connected() {
          confirmed = true;
          clearTimeout(grace);
          if (!active || !lost) return;
          lost = false;
          handlers.reconnected?.();
        },
      });
      return {
        unsubscribe() {
          if (!active) return;
          active = false;
          clearTimeout(grace);
          if (!closed) subscription.unsubscribe();
        },
      };
    },
    disconnect() {
      if (closed) return;
      closed = true;
      consumer.disconnect();
    },
  };
}

let implementation: Implementation = actionCableConsumer;

/**
 * A connection to the live channel at `url`, a full ws:// or wss:// address, made in the
 * driver's name: `credential` is asked for each time the connection opens.
 */
export function createCableConsumer(
  url: string,
  credential: CableCredential = () => null,
  options?: CableOptions,
): CableConsumer {
  try {
    return implementation(url, credential, options);
  } catch (error) {
    // A malformed address must not take the screen down; the screen still shows what it reads over REST.
    log.error('The live channel could not be prepared', error);
    return { subscribe: () => ({ unsubscribe() {} }), disconnect() {} };
  }
}

type WebSocketClass = new (url: string, protocols?: string | string[]) => unknown;

/** Test and development control of the live channel. */
export const cableController = {
  /**
   * Outside a browser: the WebSocket class to connect with (from `ws`), and the bare
   * page event functions the client's heartbeat watch registers with.
   */
  useWebSocket(webSocket: WebSocketClass): void {
    adapters.WebSocket = webSocket;
    const scope = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    scope.addEventListener ??= () => {};
    scope.removeEventListener ??= () => {};
    implementation = actionCableConsumer;
  },
  /** Connections from now on are simulated: nothing leaves the process and tests deliver the messages. */
  simulate(): void {
    implementation = createSimulatedConsumer;
  },
  /** The subscriptions of simulated connections that are still active, oldest first. */
  subscriptions: () => simulation.active(),
  /** Every simulated subscription ever made, ended ones included, oldest first. */
  allSubscriptions: () => simulation.all(),
  /** Hands `message` to every active simulated subscription whose `id` parameter names `id` (as text). */
  deliver(id: string | number, message: unknown): number {
    return simulation.deliver(id, message);
  },
  /** Every active simulated subscription loses its connection and gets it back. */
  reconnectAll(): void {
    simulation.loseAll();
    simulation.reconnectAll();
  },
  /** Every active simulated subscription loses its connection, until `reconnectAll`. */
  loseAll(): void {
    simulation.loseAll();
  },
  /** Simulated connections not yet disconnected. */
  openConnections: () => simulation.openConnections(),
  reset(): void {
    simulation.reset();
    implementation = actionCableConsumer;
  },
};
