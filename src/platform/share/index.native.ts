import Share from 'react-native-share';
import { ShareFailure } from './failure';
import type { ShareContent, ShareModule, ShareOutcome } from './types';

export type * from './types';
export { ShareFailure };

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

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ share, ShareFailure }) satisfies ShareModule;
