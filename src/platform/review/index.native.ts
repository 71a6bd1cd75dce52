import InAppReview from 'react-native-in-app-review';
import type { InAppReview as Review, ReviewModule } from './types';

export type * from './types';

export const inAppReview: Review = {
  isAvailable: () => InAppReview.isAvailable(),
  async requestReview() {
    if (!InAppReview.isAvailable()) throw new Error('In-app review is not available here');
    // The store decides whether the prompt shows; its answer says only that the flow ended.
    await InAppReview.RequestInAppReview();
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ inAppReview }) satisfies ReviewModule;
