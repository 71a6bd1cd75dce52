/** What the share sheet is opened with. */
export interface ShareContent {
  readonly message: string;
  readonly title?: string;
}

/** How the sheet closed: shared, or dismissed by the user. */
export type ShareOutcome = 'shared' | 'dismissed';

let captured = false;
let shares: ShareContent[] = [];
let failure: Error | null = null;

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
      throw error;
    }
  }
  // A browser without a share sheet: the message goes to the clipboard, to be pasted where the user wants.
  if (page?.clipboard?.writeText) {
    await page.clipboard.writeText(content.message);
    return 'shared';
  }
  throw new Error('Sharing is not available on this device');
}

/** The system share sheet. Rejects when the sheet cannot be opened; a dismissal is no failure. */
export const share = {
  open(content: ShareContent): Promise<ShareOutcome> {
    shares.push(content);
    if (failure) return Promise.reject(failure);
    if (captured) return Promise.resolve('shared');
    return shareInPage(content);
  },
};

/** Test and development control: what was shared, without opening a sheet, and a sheet that fails. */
export const shareController = {
  /** Keeps shares in the record only, instead of opening the browser's sheet. */
  capture(on = true): void {
    captured = on;
  },
  /** From now on the sheet cannot be opened, with this message; null lets it open again. */
  failWith(message: string | null): void {
    failure = message === null ? null : new Error(message);
  },
  shared(): readonly ShareContent[] {
    return shares;
  },
  reset(): void {
    captured = false;
    shares = [];
    failure = null;
  },
};
