import Share from 'react-native-share';
import { describe, expect, it, vi } from 'vitest';
import { ShareFailure, share } from './index.native';

// The share library ships no test mock: a small fake of its documented `open`.
vi.mock('react-native-share', () => ({ default: { open: vi.fn() } }));

describe('the share sheet on Android', () => {
  it.each([
    [{ success: true, message: 'com.whatsapp' }, 'shared'],
    [{ success: false, message: '', dismissedAction: true }, 'dismissed'],
  ])('reads the sheet’s answer %# as %s, a dismissal being no failure', async (answer, outcome) => {
    vi.mocked(Share.open).mockResolvedValueOnce(answer);
    await expect(share.open({ message: 'Join me', title: 'KAVRO' })).resolves.toBe(outcome);
    expect(Share.open).toHaveBeenLastCalledWith({ message: 'Join me', title: 'KAVRO', failOnCancel: false });
  });

  it('rejects when the sheet cannot be opened', async () => {
    vi.mocked(Share.open).mockRejectedValueOnce(new Error('No activity'));
    const failure = await share.open({ message: 'Join me' }).catch((error: unknown) => error);
    // The menu tells a sheet that failed from a copy that failed by the failure's kind.
    expect(failure).toBeInstanceOf(ShareFailure);
    expect(failure).toMatchObject({ kind: 'sheet', message: 'No activity' });
  });
});
