/*
 * Checks how the native share turns what the library's `open` does into the app's terms: an answer
 * becomes 'shared' or 'dismissed', and a rejection becomes a ShareFailure of kind 'sheet'.
 */
import { describe, expect, it, jest } from '@jest/globals';
import Share from 'react-native-share';
import { ShareFailure, share } from './index.native';

describe('the share sheet on Android', () => {
  it.each([
    [{ success: true, message: 'com.whatsapp' }, 'shared'],
    [{ success: false, message: '', dismissedAction: true }, 'dismissed'],
  ])('reads the sheet’s answer %# as %s, a dismissal being no failure', async (answer, outcome) => {
    jest.mocked(Share.open).mockResolvedValueOnce(answer);
    await expect(share.open({ message: 'Join me', title: 'KAVRO' })).resolves.toBe(outcome);
    // `failOnCancel: false` makes the library answer a dismissal with `dismissedAction` instead of
    // rejecting, which would otherwise look like a failed sheet.
    expect(Share.open).toHaveBeenLastCalledWith({ message: 'Join me', title: 'KAVRO', failOnCancel: false });
  });

  it('rejects when the sheet cannot be opened', async () => {
    jest.mocked(Share.open).mockRejectedValueOnce(new Error('No activity'));
    const failure = await share.open({ message: 'Join me' }).catch((error: unknown) => error);
    // The menu tells a sheet that failed from a copy that failed by the failure's kind.
    expect(failure).toBeInstanceOf(ShareFailure);
    expect(failure).toMatchObject({ kind: 'sheet', message: 'No activity' });
  });
});
