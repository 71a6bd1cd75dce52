import type { ActionReply, Id, WaitlistEntry } from '../../../services';
import { refusalOf } from '../../../services';
import type { Reply } from '../../../services/reply';

/** The person's place in a site's waitlist, as the card shows it. */
export interface WaitlistCardEntry {
  /** The listing's title, else the site's name. */
  readonly display_name: string;
  /** Searched for when the title is pressed; empty: the title does nothing. */
  readonly listing_title: string;
  readonly state: string | null;
  readonly position: number | null;
  readonly grace_period_expires_at: string;
  /** Null when absent or not a number. */
  readonly snooze_allowance: number | null;
  readonly is_last_in_queue: boolean;
  readonly tenant_id: Id | null;
}

export type CountdownStep = 'start' | 'stop' | 'keep';

export interface WaitlistLoadOutcome {
  readonly entry: WaitlistCardEntry | null;
  readonly countdown: CountdownStep;
  /** Only a session the backend refused signs the person out. */
  readonly signOut: boolean;
}

/** What a waitlist load does with its reply. */
export function waitlistLoadOutcome(reply: Reply<WaitlistEntry>): WaitlistLoadOutcome {
  const place = reply.ok && reply.value.success === true ? reply.value.data : null;
  if (!place) {
    return { entry: null, countdown: 'stop', signOut: !reply.ok && reply.problem.kind === 'refusedSession' };
  }
  const entry: WaitlistCardEntry = {
    display_name: place.listing_title || place.tenant_name || '',
    listing_title: place.listing_title ?? '',
    state: place.state,
    position: place.position,
    grace_period_expires_at: place.grace_period_expires_at ?? '',
    snooze_allowance: place.snooze_allowance,
    is_last_in_queue: place.is_last_in_queue,
    tenant_id: place.tenant_id,
  };
  // A ready entry without an expiry leaves a running countdown alone; any other entry has none.
  const countdown: CountdownStep =
    entry.state !== 'ready' ? 'stop' : entry.grace_period_expires_at !== '' ? 'start' : 'keep';
  return { entry, countdown, signOut: false };
}

/** Passing the turn is offered unless no passes are left or nobody waits behind. */
export function offersPassTurn(entry: WaitlistCardEntry): boolean {
  return entry.snooze_allowance !== 0 && !entry.is_last_in_queue;
}

export type WaitlistActionOutcome =
  | { readonly ok: true; readonly message: string }
  /** `message` null: say that it failed in the app's own words. */
  | { readonly ok: false; readonly message: string | null };

/** Pass Turn and Leave succeed only on `success` true; anything else keeps the card as it was. */
export function waitlistActionOutcome(reply: Reply<ActionReply>): WaitlistActionOutcome {
  const message = refusalOf(reply, 'message', 'error');
  if (reply.ok && reply.value.success === true) return { ok: true, message: message ?? '' };
  return { ok: false, message: message === '' ? null : message };
}
