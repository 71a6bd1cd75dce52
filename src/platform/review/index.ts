/** The store's in-app review prompt. */
export interface InAppReview {
  /** Whether this device and build can show the prompt at all. */
  isAvailable(): boolean;
  /** Asks the store to show the prompt; whether it shows is the store's choice, and nothing tells. */
  requestReview(): Promise<void>;
}

// A page has no store to review the application in.
let available = false;
let requests = 0;

export const inAppReview: InAppReview = {
  isAvailable: () => available,
  async requestReview() {
    if (!available) throw new Error('In-app review is not available here');
    requests += 1;
  },
};

/** Test control of the review prompt. */
export const reviewController = {
  setAvailable(next: boolean): void {
    available = next;
  },
  /** How often the prompt was asked for. */
  requests: (): number => requests,
  reset(): void {
    available = false;
    requests = 0;
  },
};
