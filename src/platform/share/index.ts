import { ShareFailure } from './failure';
import type { ShareContent, ShareModule, ShareOutcome } from './types';

export type * from './types';
export { ShareFailure };

let captured = false;
let capturedOutcome: ShareOutcome = 'shared';
let shares: ShareContent[] = [];
let failure: ShareFailure | null = null;

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function shareInPage(content: ShareContent): Promise<ShareOutcome> {
  const page = typeof navigator === 'undefined' ? undefined : navigator;
  if (page && typeof page.share === 'function') {
    try {
      await page.share({ text: content.message, ...(content.title ? { title: content.title } : {}) });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw new ShareFailure('sheet', error instanceof Error ? error.message : String(error));
    }
  }
  // A browser without a share sheet: the message goes to the clipboard, to be pasted where the user wants.
  if (!page?.clipboard?.writeText) throw new ShareFailure('copy', 'There is no clipboard');
  try {
    await page.clipboard.writeText(content.message);
  } catch (error) {
    // Typically a page without the clipboard permission.
    throw new ShareFailure('copy', error instanceof Error ? error.message : String(error));
  }
  return 'copied';
}

/** The system share sheet. Rejects when the sheet cannot be opened; a dismissal is no failure. */
export const share = {
  open(content: ShareContent): Promise<ShareOutcome> {
    shares.push(content);
    if (failure) return Promise.reject(failure);
    if (captured) return Promise.resolve(capturedOutcome);
    return shareInPage(content);
  },
};

/** Test and development control: what was shared, without opening a sheet, and a sheet that fails. */
export const shareController = {
  /** Keeps shares in the record only, instead of opening the browser's sheet; each ends as `outcome`. */
  capture(on = true, outcome: ShareOutcome = 'shared'): void {
    captured = on;
    capturedOutcome = outcome;
  },
  /** From now on the sheet (or the clipboard, for `copy`) fails with this message; null lets it work again. */
  failWith(message: string | null, kind: ShareFailure['kind'] = 'sheet'): void {
    failure = message === null ? null : new ShareFailure(kind, message);
  },
  shared(): readonly ShareContent[] {
    return shares;
  },
  reset(): void {
    captured = false;
    capturedOutcome = 'shared';
    shares = [];
    failure = null;
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ share, ShareFailure }) satisfies ShareModule;
