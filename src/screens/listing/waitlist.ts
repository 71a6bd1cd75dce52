import { fillPlaceholder } from '../../i18n';
import {
  type ActionReply,
  type Id,
  type Reply,
  refusalOf,
  utcMillis,
  type WaitlistEntry,
  type WaitlistPlace,
} from '../../services';
import { formatGraceCountdown } from '../shared/waitlist';

/** The person's place in the listing site's line, or null when they wait elsewhere or nowhere. */
export function entryForSite(
  reply: Reply<WaitlistEntry | null>,
  tenantId: Id | null | undefined,
): WaitlistPlace | null {
  if (!reply.ok || !reply.value?.success) return null;
  const place = reply.value.data;
  // Ids arrive as numbers or texts; both sides are read as text, so 42 and "42" are one site.
  if (!place || place.tenant_id === null || tenantId === null || tenantId === undefined) return null;
  return String(place.tenant_id) === String(tenantId) ? place : null;
}

/** When the grace period ends, in milliseconds; null when there is none or it is no time. */
export const graceEnd = (place: WaitlistPlace | null): number | null =>
  place?.state === 'ready' ? utcMillis(place.grace_period_expires_at) : null;

export const GRACE_OVER = '0m 00s';

/** The countdown text at `now` for a grace period ending at `end`. */
export const countdownText = (end: number, now: number): string => formatGraceCountdown(end - now);

/** Pass Turn is offered while passes are left, someone is behind, and the grace period has not ended. */
export function offersPassTurn(place: WaitlistPlace | null, countdown: string): boolean {
  return (
    place !== null &&
    place.snooze_allowance !== null &&
    place.snooze_allowance > 0 &&
    !place.is_last_in_queue &&
    countdown !== GRACE_OVER
  );
}

export { passTurnMessageKey } from '../shared/waitlist';

/** The waitlist information with the site's grace period in it. */
export const waitlistInformation = (text: string, minutes: number | null): string =>
  fillPlaceholder(text, 'minutes', String(minutes ?? 0));

/** A toast after a waitlist action; `refreshes` when it went through. */
export interface ActionToast {
  readonly type: 'success' | 'error';
  readonly text: string | null;
  readonly refreshes: boolean;
}

/** What a Join, Pass Turn or Leave answer tells the driver. */
export function actionToast(reply: Reply<ActionReply>): ActionToast {
  if (reply.ok && reply.value.success) return { type: 'success', text: reply.value.message, refreshes: true };
  const message = refusalOf(reply, 'message');
  return { type: 'error', text: message, refreshes: false };
}
