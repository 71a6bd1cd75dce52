import type { TextKey } from '../../../i18n';
import { type ActionReply, PROMO_ALREADY_APPLIED, type Reply, type RequestProblem, refusalOf } from '../../../services';

/**
 * What a code dialog shows under its field: a catalogue key, or a text of the
 * backend's that is looked up as a key and shown as it came when it is none.
 */
export type FieldError = { readonly key: TextKey } | { readonly backendText: string };

export type CodeOutcome = { readonly kind: 'accepted' } | { readonly kind: 'refused'; readonly error: FieldError };

const refused = (error: FieldError): CodeOutcome => ({ kind: 'refused', error });

/** A request that never reached the backend, or whose answer was lost, says so. */
const NO_CONNECTION: FieldError = { key: 'ERRORS.no_connection' };

/**
 * The access-code reply. Only a reply the backend sent as a success, without
 * `success: false`, grants access: an error status is a refusal whatever its body says.
 */
export function accessCodeOutcome(reply: Reply<ActionReply>): CodeOutcome {
  if (reply.ok) {
    if (reply.value.success !== false) return { kind: 'accepted' };
    return refused(textOr(reply.value.message, 'ACCESS_CODE_MODAL.alert_invalid_header'));
  }
  return refused(problemError(reply.problem, reply.value?.message ?? null, 'ACCESS_CODE_MODAL.alert_invalid_header'));
}

/** The promo-code reply: applied, or applied before, closes the dialog as applied. */
export function promoCodeOutcome(reply: Reply<ActionReply>): CodeOutcome {
  const error = refusalOf(reply, 'error');
  if (error === PROMO_ALREADY_APPLIED) return { kind: 'accepted' };
  if (reply.ok && reply.value.success) return { kind: 'accepted' };
  // The backend never judged the code: no answer, or a failure of its own.
  const unjudged =
    !reply.ok &&
    (reply.problem.kind === 'noReply' || (reply.problem.kind === 'errorReply' && reply.problem.status >= 500));
  return refused({ key: unjudged ? 'LISTING.alert_wrong_header' : 'PROMO_CODE_MODAL.alert_invalid_info' });
}

function textOr(text: string | null, fallback: TextKey): FieldError {
  return text ? { backendText: text } : { key: fallback };
}

/** A failed request: no connection, a refusal the backend explains (4xx), or a failure of its own. */
function problemError(problem: RequestProblem, message: string | null, refusal: TextKey): FieldError {
  if (problem.kind === 'noReply') return NO_CONNECTION;
  if (problem.kind === 'errorReply' && problem.status < 500) return textOr(message, refusal);
  return { key: 'ERRORS.something_went_wrong' };
}
