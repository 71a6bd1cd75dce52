import type { ShareFailure } from './failure';

/** What the share sheet is opened with. */
export interface ShareContent {
  readonly message: string;
  readonly title?: string;
}

/** How the sheet closed: shared, or dismissed by the user; `copied` where the message went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** What the screens get from this module in every build; both implementations offer it. */
export interface ShareModule {
  /** The system share sheet. Rejects when the sheet cannot be opened; a dismissal is no failure. */
  readonly share: {
    open(content: ShareContent): Promise<ShareOutcome>;
  };
  readonly ShareFailure: typeof ShareFailure;
}
