import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, type Harness, startStandIn } from '../testing';

const WAITLIST = `${API}/user/people/waitlist`;
const NOW = new Date('2026-03-04T14:00:00Z');
let harness: Harness;

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so code that waits on one while a request is served
  // can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  harness = await startStandIn();
});
afterEach(async () => {
  vi.useRealTimers();
  await harness.close();
});

const entry = async (as: 'driver' | 'other' | 'guest' = 'driver') =>
  (await harness.call('GET', WAITLIST, { as })).json();
const action = (as: 'driver' | 'other' | 'guest', tenant: number, name: 'join' | 'snooze' | 'leave') =>
  name === 'leave'
    ? harness.call('DELETE', `${API}/user/tenants/${tenant}/waitlists/leave`, { as })
    : harness.call('POST', `${API}/user/tenants/${tenant}/waitlists/${name}`, {
        as,
        json: name === 'snooze' ? '' : {},
      });

describe('waitlist', () => {
  it('shows the seeded places: one waiting with a text allowance, one called with a grace period', async () => {
    expect(await entry()).toEqual({
      success: true,
      message: expect.any(String),
      data: {
        listing_id: '1001',
        listing_title: '',
        tenant_name: 'Marché Atwater',
        tenant_id: 501,
        state: 'waiting',
        grace_period_expires_at: null,
        position: 2,
        snooze_allowance: '2',
        is_last_in_queue: false,
      },
    });
    expect((await entry('other')).data).toMatchObject({
      state: 'ready',
      listing_title: 'SEA-PIK-01',
      grace_period_expires_at: new Date(NOW.getTime() + 14 * 60_000).toISOString(),
      snooze_allowance: '0',
      is_last_in_queue: true,
    });
    expect(await entry('guest')).toEqual({ success: true, message: expect.any(String), data: {} });
  });

  it('passes the turn to the one behind, until no pass is left or nobody is behind', async () => {
    // The driver moves from place 2 to place 3, and the allowance drops from '2' to '1', still as
    // text.
    const passed = await action('driver', 501, 'snooze');
    expect(passed.json()).toMatchObject({ success: true });
    expect((await entry()).data).toMatchObject({ position: 3, snooze_allowance: '1', is_last_in_queue: true });
    // One pass is left at this point, so the refusal comes from having nobody behind.
    const last = await action('driver', 501, 'snooze');
    expect(last.json()).toMatchObject({ success: false, message: expect.any(String) });
    // An allowance of '0' is refused before the route looks at who stands behind.
    const noPasses = await action('other', 601, 'snooze');
    expect(noPasses.json().success).toBe(false);
  });

  it("calls the next person, with the site's grace period, when the one called leaves", async () => {
    // The guest must join before the leave below; otherwise the line would be empty and there
    // would be nobody to call.
    await action('guest', 601, 'join');
    expect((await entry('guest')).data).toMatchObject({ position: 2, state: 'waiting', grace_period_expires_at: null });
    expect((await action('other', 601, 'leave')).json()).toMatchObject({ success: true });
    expect((await entry('other')).data).toEqual({});
    // The site's 15 minutes run from the moment of the leave, 14:00, which puts the deadline at
    // 14:15.
    expect((await entry('guest')).data).toMatchObject({
      position: 1,
      state: 'ready',
      grace_period_expires_at: new Date(NOW.getTime() + 15 * 60_000).toISOString(),
    });
  });

  it('joins a site that keeps a waitlist, once, at the end of the line', async () => {
    const joined = await action('guest', 501, 'join');
    // Three seeded people plus the guest make place 4, the number expected in the message.
    expect(joined.json()).toMatchObject({ success: true, message: expect.stringContaining('4') });
    expect((await entry('guest')).data).toMatchObject({ tenant_id: 501, position: 4, is_last_in_queue: true });
    // Site 601 does keep a waitlist, as the case above joins it, so what refuses here is the limit
    // of one line per person.
    expect((await action('guest', 601, 'join')).json()).toMatchObject({ success: false });
    expect((await action('other', 502, 'join')).json()).toMatchObject({ success: false });
  });

  it('refuses to pass or leave a line the person is not in', async () => {
    expect((await action('guest', 501, 'snooze')).statusCode).toBe(404);
    expect((await action('guest', 501, 'leave')).json()).toMatchObject({ success: false });
  });

  it('answers an unknown token with the unauthorised refusal the home tab signs out on', async () => {
    const reply = await harness.call('GET', WAITLIST, { as: 'nobody', headers: { authorization: 'Bearer expired' } });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ code: 'unauthorized', message: 'Unauthorized access' });
  });
});
