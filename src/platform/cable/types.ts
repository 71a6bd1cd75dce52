/** The parameters of a subscription, in the order they make its identifier. */
export type ChannelParams = Readonly<Record<string, string | number>>;

export interface CableHandlers {
  /** One data message of the subscription, as the server sent it. */
  received(message: unknown): void;
  /**
   * The connection was lost and is back, and the server confirmed the subscription again.
   * The channel replays nothing: what was sent meanwhile is lost.
   */
  reconnected?(): void;
  /** The connection was lost (once per loss); `reconnected` follows when it is back. */
  disconnected?(): void;
}

export interface CableSubscription {
  /** Ends the subscription; nothing of it reaches the handlers afterwards. A second call does nothing. */
  unsubscribe(): void;
}

/** One Action Cable connection; the first subscription opens it and the client keeps it up. */
export interface CableConsumer {
  subscribe(params: ChannelParams, handlers: CableHandlers): CableSubscription;
  /** Closes the connection for good; its subscriptions end with it. */
  disconnect(): void;
}

/** The driver's backend credential as it stands when the connection opens; none for a connection without one. */
export type CableCredential = () => string | null | undefined;
