import Share from 'react-native-share';
import type { ShareContent, ShareOutcome } from './index';

export type { ShareContent, ShareOutcome } from './index';

/** The system share sheet. Rejects when the sheet cannot be opened; a dismissal is no failure. */
export const share = {
  async open(content: ShareContent): Promise<ShareOutcome> {
    const result = await Share.open({
      message: content.message,
      ...(content.title ? { title: content.title } : {}),
      // A dismissal resolves with `dismissedAction` rather than rejecting.
      failOnCancel: false,
    });
    return result.dismissedAction ? 'dismissed' : 'shared';
  },
};
