/** The store's in-app review prompt. */
export interface InAppReview {
  /** Whether this device and build can show the prompt at all. */
  isAvailable(): boolean;
  /** Asks the store to show the prompt; whether it shows is the store's choice, and nothing tells. */
  requestReview(): Promise<void>;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface ReviewModule {
  readonly inAppReview: InAppReview;
}
