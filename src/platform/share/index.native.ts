import Share from 'react-native-share';
import { ShareFailure } from './failure';
import type { ShareContent, ShareOutcome } from './index';

export { ShareFailure } from './failure';
export type { ShareContent, ShareOutcome } from './index';

/** The system share sheet. Rejects when the sheet cannot be opened; a dismissal is no failure. */
export const share = {
  async open(content: ShareContent): Promise<ShareOutcome> {
    let result: Awaited<ReturnType<typeof Share.open>>;
    try {
      result = await Share.open({
        message: content.message,
        ...(content.title ? { title: content.title } : {}),
        // A dismissal resolves with `dismissedAction` rather than rejecting.
        failOnCancel: false,
      });
    } catch (error) {
      throw new ShareFailure('sheet', error instanceof Error ? error.message : String(error));
    }
    return result.dismissedAction ? 'dismissed' : 'shared';
  },
};
