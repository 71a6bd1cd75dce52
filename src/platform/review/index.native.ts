import InAppReview from 'react-native-in-app-review';
import type { InAppReview as Review } from './index';

export type { InAppReview } from './index';

export const inAppReview: Review = {
  isAvailable: () => InAppReview.isAvailable(),
  async requestReview() {
    if (!InAppReview.isAvailable()) throw new Error('In-app review is not available here');
    // The store decides whether the prompt shows; its answer says only that the flow ended.
    await InAppReview.RequestInAppReview();
  },
};
