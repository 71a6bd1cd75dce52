/*
 * Puts a stubbed `navigator` without a `share` function under the web share module, so `open`
 * falls to its clipboard branch and ends as 'copied' or as a failure of kind 'copy'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareFailure, share } from '.';

afterEach(() => vi.unstubAllGlobals());

/** A browser without a share sheet, whose clipboard writes as `write` does. */
const browserWithClipboard = (write: (text: string) => Promise<void>) =>
  vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(write) } });

describe('sharing in a browser without a share sheet', () => {
  it('copies the message and says it was copied', async () => {
    browserWithClipboard(() => Promise.resolve());
    await expect(share.open({ message: 'Install KAVRO' })).resolves.toBe('copied');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('Install KAVRO');
  });

  // The set-ups are functions because the table is built before the tests run; a stub placed here
  // directly would not last until its own case.
  it.each([
    ['a clipboard that refuses the write', () => browserWithClipboard(() => Promise.reject(new Error('denied')))],
    ['no clipboard at all', () => vi.stubGlobal('navigator', {})],
  ])('fails as a copy with %s', async (_case, setUp) => {
    setUp();
    const failure = await share.open({ message: 'Install KAVRO' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ShareFailure);
    expect(failure).toMatchObject({ kind: 'copy' });
  });
});
