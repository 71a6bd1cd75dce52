import { readError, readFlag, readNested, readText } from './read';

/** The reply of the waitlist, favourite, access-code and promo-code requests. */
export interface ActionReply {
  readonly success: boolean | null;
  /** Shown; for `uploadAccessCode` a text key. */
  readonly message: string | null;
  readonly error: string | null;
}

export function readActionReply(value: unknown): ActionReply | null {
  return readNested(value, (r) => ({
    success: readFlag(r.success),
    message: readText(r.message),
    error: readError(r.error),
  }));
}

/** `updateAgreementData` and `uploadFeedback`: refused only when `success` is false. */
export function readSuccess(value: unknown): { readonly success: boolean | null } | null {
  return readNested(value, (r) => ({ success: readFlag(r.success) }));
}
