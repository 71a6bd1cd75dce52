import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionReply, WaitlistEntry, WaitlistPlace } from '../../../services';
import { failed, replied } from '../../../services/reply';
import { passTurnMessageKey } from '../../shared/waitlist';
import { createCountdown } from './countdown';
import { offersPassTurn, type WaitlistCardEntry, waitlistActionOutcome, waitlistLoadOutcome } from './waitlist';

const place = (fields: Partial<WaitlistPlace> = {}): WaitlistPlace => ({
  listing_id: '1001',
  listing_title: 'MTL-ATW-01',
  tenant_name: 'Atwater Market',
  tenant_id: '501',
  state: 'waiting',
  grace_period_expires_at: null,
  position: 2,
  snooze_allowance: 2,
  is_last_in_queue: false,
  ...fields,
});
const entryReply = (data: WaitlistPlace | null, success: boolean | null = true) =>
  replied<WaitlistEntry>({ success, message: null, data });

describe('waitlist load', () => {
  it.each<[string, Parameters<typeof waitlistLoadOutcome>[0], Partial<ReturnType<typeof waitlistLoadOutcome>>]>([
    ['a waiting place', entryReply(place()), { countdown: 'stop', signOut: false }],
    [
      'a ready place with an expiry',
      entryReply(place({ state: 'ready', grace_period_expires_at: '2024-05-06T12:02:00Z' })),
      { countdown: 'start' },
    ],
    ['a ready place without an expiry', entryReply(place({ state: 'ready' })), { countdown: 'keep' }],
    ['an empty place', entryReply(null), { entry: null, countdown: 'stop', signOut: false }],
    ['success other than true', entryReply(place(), null), { entry: null, signOut: false }],
    ['no reply', failed({ kind: 'noReply' }), { entry: null, countdown: 'stop', signOut: false }],
    [
      'another refusal',
      failed({ kind: 'errorReply', status: 401, error: null, message: 'Token expired' }),
      { entry: null, signOut: false },
    ],
    ['an unreadable body', failed({ kind: 'unreadable', status: 200 }), { entry: null, signOut: false }],
    ['a refused session', failed({ kind: 'refusedSession' }), { entry: null, countdown: 'stop', signOut: true }],
  ])('%s', (_name, reply, outcome) => {
    expect(waitlistLoadOutcome(reply)).toMatchObject(outcome);
  });

  it('names the card by the listing, else the site; only a listing title can be searched', () => {
    expect(waitlistLoadOutcome(entryReply(place())).entry).toMatchObject({
      display_name: 'MTL-ATW-01',
      listing_title: 'MTL-ATW-01',
    });
    expect(waitlistLoadOutcome(entryReply(place({ listing_title: '' }))).entry).toMatchObject({
      display_name: 'Atwater Market',
      listing_title: '',
    });
  });
});

describe('Pass Turn', () => {
  const card = (allowance: number | null, last = false): WaitlistCardEntry => ({
    ...(waitlistLoadOutcome(entryReply(place())).entry as WaitlistCardEntry),
    snooze_allowance: allowance,
    is_last_in_queue: last,
  });

  it.each([
    [0, false, false, null],
    [1, false, true, 'WAIT_LIST.snooze_message'],
    [2, false, true, 'WAIT_LIST.snooze_message_2'],
    [null, false, true, 'WAIT_LIST.snooze_message_2'],
    [2, true, false, null],
    [1, true, false, null],
  ])('allowance %o, last in queue %o: offered %o', (allowance, last, offered, message) => {
    expect(offersPassTurn(card(allowance, last))).toBe(offered);
    if (message) expect(passTurnMessageKey(allowance)).toBe(message);
  });
});

describe('Pass Turn and Leave replies', () => {
  const action = (fields: Partial<ActionReply>): ActionReply => ({
    success: null,
    message: null,
    error: null,
    ...fields,
  });
  it.each<[string, Parameters<typeof waitlistActionOutcome>[0], ReturnType<typeof waitlistActionOutcome>]>([
    [
      'success',
      replied(action({ success: true, message: 'You left the waitlist' })),
      { ok: true, message: 'You left the waitlist' },
    ],
    [
      'a refusal',
      replied(action({ success: false, message: 'You have no passes left' })),
      { ok: false, message: 'You have no passes left' },
    ],
    [
      'an error status with its message',
      failed<ActionReply>({ kind: 'errorReply', status: 404, error: null, message: 'You are not on this waitlist' }),
      { ok: false, message: 'You are not on this waitlist' },
    ],
    ['no reply', failed({ kind: 'noReply' }), { ok: false, message: null }],
    ['a body without success or message', replied(action({})), { ok: false, message: null }],
  ])('%s', (_name, reply, outcome) => {
    expect(waitlistActionOutcome(reply)).toEqual(outcome);
  });
});

describe('grace countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse('2024-05-06T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the previous text for one period, then counts down by the second to 0m 00s, where it stays', () => {
    const shown: string[] = [];
    const countdown = createCountdown((text) => shown.push(text));
    countdown.start('2024-05-06T12:02:00Z');
    vi.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['1m 59s']);
    vi.advanceTimersByTime(3000);
    expect(shown.slice(-3)).toEqual(['1m 58s', '1m 57s', '1m 56s']);
    vi.advanceTimersByTime(200_000);
    expect(shown.at(-1)).toBe('0m 00s');
    expect(shown.filter((text) => text === '0m 00s')).toHaveLength(1);
    expect(countdown.running).toBe(false);
  });

  it('runs one timer however often it is started again, and none once stopped', () => {
    const countdown = createCountdown(() => {});
    for (let load = 0; load < 3; load++) countdown.start('2024-05-06T12:02:00Z');
    expect(vi.getTimerCount()).toBe(1);
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing and stops for an expiry that cannot be read', () => {
    const shown: string[] = [];
    const countdown = createCountdown((text) => shown.push(text));
    countdown.start('in ten minutes');
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual(['']);
    expect(countdown.running).toBe(false);
  });
});
