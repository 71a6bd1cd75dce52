import type { InAppReview, ReviewModule } from './types';

export type * from './types';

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

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ inAppReview }) satisfies ReviewModule;
