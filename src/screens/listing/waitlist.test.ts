/*
 * Checks the functions behind a listing's waitlist display: which place counts for a site, when a
 * countdown runs, when the turn may be passed, and which toast follows an action. The builders
 * supply a complete place and its wrapper, so a row states just what matters to its case. Replies
 * are made with `replied` and `failed`, so nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { type ActionReply, failed, replied, type WaitlistEntry, type WaitlistPlace } from '../../services';
import {
  actionToast,
  entryForSite,
  graceEnd,
  offersPassTurn,
  passTurnMessageKey,
  waitlistInformation,
} from './waitlist';

/**
 * The defaults meet each condition of `offersPassTurn` and belong to site 42, so a false row below
 * fails through the one value it changes. The spread stands last so that the given fields win.
 */
const place = (fields: Partial<WaitlistPlace> = {}): WaitlistPlace => ({
  listing_id: '9110',
  listing_title: 'HNL-KAP-01',
  tenant_name: 'Kapiolani',
  tenant_id: '42',
  state: 'waiting',
  grace_period_expires_at: null,
  position: 2,
  snooze_allowance: 2,
  is_last_in_queue: false,
  ...fields,
});
const entry = (data: WaitlistPlace | null, success: boolean | null = true): WaitlistEntry => ({
  success,
  message: null,
  data,
});

describe('the person’s place at the listing’s site', () => {
  it.each([
    ['the same site, as a number against a text', replied(entry(place())), '42', true],
    ['another site', replied(entry(place({ tenant_id: '43' }))), '42', false],
    ['no place at all', replied(entry(null)), '42', false],
    ['an unsuccessful reply', replied(entry(place(), false)), '42', false],
    ['a refused session', failed<WaitlistEntry>({ kind: 'refusedSession' }), '42', false],
    ['a listing without a site', replied(entry(place())), null, false],
  ])('%s', (_case, reply, tenantId, found) => {
    expect(entryForSite(reply, tenantId) !== null).toBe(found);
  });

  // `Date.UTC` counts months from 0, so `2027, 0, 1, 12` is noon on 1 January. The waiting place
  // carries a valid time, so its null comes from the state alone.
  it('counts down only a ready place whose expiry is a time', () => {
    expect(graceEnd(place({ state: 'ready', grace_period_expires_at: '2027-01-01T12:00:00Z' }))).toBe(
      Date.UTC(2027, 0, 1, 12),
    );
    expect(graceEnd(place({ state: 'ready', grace_period_expires_at: 'soon' }))).toBeNull();
    expect(graceEnd(place({ state: 'waiting', grace_period_expires_at: '2027-01-01T12:00:00Z' }))).toBeNull();
  });
});

describe('passing the turn', () => {
  it.each([
    [place({ snooze_allowance: 1 }), '3m 00s', true],
    [place({ snooze_allowance: 0 }), '3m 00s', false],
    [place({ snooze_allowance: null }), '3m 00s', false],
    [place({ is_last_in_queue: true }), '3m 00s', false],
    [place(), '0m 00s', false],
  ])('%o with %s left: offered %s', (entryPlace, countdown, offered) => {
    expect(offersPassTurn(entryPlace, countdown)).toBe(offered);
  });

  // One pass left selects the plain key; 2 and 5 both select the `_2` key.
  it('asks with the only-once wording for a last pass', () => {
    expect([1, 2, 5].map(passTurnMessageKey)).toEqual([
      'WAIT_LIST.snooze_message',
      'WAIT_LIST.snooze_message_2',
      'WAIT_LIST.snooze_message_2',
    ]);
    expect(waitlistInformation('Start within {{minutes}} minutes', 10)).toBe('Start within 10 minutes');
  });
});

describe('the answer of a waitlist action', () => {
  // With no reply there is no message to show: the toast is still an error, but its text stays
  // null.
  const action = (success: boolean, message: string | null): ActionReply => ({ success, message, error: null });
  it.each([
    [replied(action(true, 'Joined')), { type: 'success', text: 'Joined', refreshes: true }],
    [replied(action(false, 'Already in line')), { type: 'error', text: 'Already in line', refreshes: false }],
    [
      failed<ActionReply>(
        { kind: 'errorReply', status: 422, error: null, message: 'No waitlist' },
        action(false, 'No waitlist'),
      ),
      { type: 'error', text: 'No waitlist', refreshes: false },
    ],
    [failed<ActionReply>({ kind: 'noReply' }), { type: 'error', text: null, refreshes: false }],
  ])('%o', (reply, toast) => {
    expect(actionToast(reply)).toEqual(toast);
  });
});
