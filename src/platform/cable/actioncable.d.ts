// The part of the Action Cable client this layer uses; the package ships no types.
declare module '@rails/actioncable' {
  export interface Mixin {
    connected?(details: { reconnected: boolean }): void;
    disconnected?(details: { willAttemptReconnect: boolean }): void;
    rejected?(): void;
    received?(data: unknown): void;
  }

  export interface Subscription {
    readonly identifier: string;
    unsubscribe(): void;
  }

  export interface Subscriptions {
    create(params: Readonly<Record<string, unknown>>, mixin: Mixin): Subscription;
  }

  export interface Consumer {
    readonly subscriptions: Subscriptions;
    connect(): boolean;
    disconnect(): void;
  }

  export const adapters: {
    WebSocket: unknown;
    logger: unknown;
  };

  /** A function is called for the address each time the connection opens. */
  export function createConsumer(url: string | (() => string)): Consumer;

  /** The client's heartbeat watch; a connection silent for `staleThreshold` seconds is opened anew. */
  export const ConnectionMonitor: { staleThreshold: number };
}
