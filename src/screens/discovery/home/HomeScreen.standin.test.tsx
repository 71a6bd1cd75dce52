import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../../i18n';
import { alertController } from '../../../platform/alert';
import { datetimeController } from '../../../platform/datetime';
import { appEvents } from '../../../platform/events';
import { linkingController } from '../../../platform/linking';
import { listController } from '../../../platform/list';
import { locationController } from '../../../platform/location';
import { KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { toastController } from '../../../platform/toast';
import { requestsAnswered, withStandIn } from '../../../testStandIn';
import { clearDevice, renderHome, storeSession } from './home.testing';

const { control } = withStandIn();
/**
 * Only the path part is kept, since both the fault rules and the request log identify a request by
 * path. Each use adds its own slash after it.
 */
const API = new URL(process.env.NEW_BASE_URL ?? '').pathname;

type Person = 'driver' | 'other' | 'guest';
interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

const json = (method: string, body: unknown) => ({
  method,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * Callers pass times: 1, so a fault spends itself on one matching request and the next one gets
 * the backend's real answer. The Retry and pull tests depend on that.
 */
const fault = (body: Record<string, unknown>) => control('/faults', json('POST', body));
const replyOnce = (method: string, path: string, body: unknown, status = 200) =>
  fault({ method, path: `${API}/${path}`, status, body, times: 1 });
/**
 * The path must match exactly and the query is held apart, so counting user/listings leaves out
 * user/listings/search and user/listings/search_listings.
 */
const requestsTo = async (path: string): Promise<LoggedRequest[]> =>
  ((await (await control('/requests')).json()) as LoggedRequest[]).filter(
    (request) => request.path === `${API}/${path}`,
  );
const standInState = async () => (await (await control('/state')).json()) as Record<string, unknown[]>;
/**
 * Reads the backend's own rows rather than the screen, so a test can tell a change that was really
 * made from one that was only drawn.
 */
const waitlistOf = async (personId: number) =>
  ((await standInState()).waitlists as { person_id: number; tenant_id: number }[]).filter(
    (row) => row.person_id === personId,
  );

/**
 * The token must be in the store before the render, because the tab loads as that person straight
 * away. Faults, stored keys and the position to answer with belong before this call too.
 */
async function signedInAs(person: Person) {
  const tokens = (await (await control('/tokens')).json()) as Record<Person, string>;
  await storeSession(tokens[person]);
  return renderHome();
}

const button = (name: string | RegExp) => screen.findByRole('button', { name });
const field = () => screen.getByLabelText('Enter Charger ID');
/**
 * Hands back whichever alert is current, so an earlier alert has to be pressed away before waiting
 * for the next one.
 */
const alertShown = async () => {
  await waitFor(() => expect(alertController.current()).not.toBeNull());
  return alertController.current();
};
/**
 * Relies on the destination's heading being the route name, a space, then its parameters as JSON.
 * For Listing the slice starts at 8, seven letters and the space. The space in the pattern also
 * keeps a longer route name with the same beginning from matching.
 */
const opened = async (route: string) => {
  const header = await screen.findByRole('heading', { name: new RegExp(`^${route} `) });
  return JSON.parse(header.textContent?.slice(route.length + 1) ?? '{}') as Record<string, unknown>;
};

// Stored keys and the session live outside the rendered tree, so without this a partner session or
// position flag left by one test would change what the next one loads.
beforeEach(async () => {
  await clearDevice();
});

describe('sessions area', () => {
  it('shows a row per shown session and the waitlist card, and hides the location prompt', async () => {
    await signedInAs('other');
    const booked = await button(/SEA-CAP-DC1/);
    expect(within(booked).getByText(/^Start At: \d{2}\/\d{2}\/\d{4}, \d{1,2}:\d{2} (AM|PM)$/)).toBeTruthy();
    const unbooked = await button(/SEA-PIK-02/);
    expect(within(unbooked).getByText('Start At: Waiting for charger to turn on')).toBeTruthy();
    expect(within(unbooked).getByText('ACTIVE')).toBeTruthy();
    expect(await screen.findByText('READY TO CHARGE', { exact: false })).toBeTruthy();
    // The person has no passes left: only Leave.
    expect(screen.queryByRole('button', { name: 'Pass Turn' })).toBeNull();
    expect(await button('Leave')).toBeTruthy();
    // An absence is checked only after the rows have been awaited; on a screen still loading it
    // would pass without proving anything.
    expect(screen.queryByText('Share Your Location')).toBeNull();
  });

  it('names untitled rows by their place, skips ended states, and opens a row as the session screen', async () => {
    // Of these four, 7001 and 7003 are in states that are not shown. The untitled rows are
    // numbered among the shown ones, so 7002, second in the reply, becomes Charger 1 and 7004
    // becomes Charger 2. The ids come both as a number and as a text.
    await replyOnce('GET', 'user/transactions/active', {
      data: {
        transactions: [
          { id: 7001, current_state: 'canceled', listing: { title: 'MTL-ATW-01' } },
          { id: '7002', current_state: 'pending_payment', listing: { title: '' } },
          { id: 7003, current_state: 'suspendedev', listing: { title: 'MTL-ATW-03' } },
          { id: 7004, current_state: 'paid', listing: null, booking: { start_time: 'soon' } },
        ],
      },
    });
    await signedInAs('driver');
    const first = await button(/^Charger 1/);
    expect(within(first).getByText('PENDING')).toBeTruthy();
    const second = await button(/^Charger 2/);
    // The booking's start_time is "soon", which is no date, so the row leaves the line out rather
    // than drawing an invalid one.
    expect(within(second).queryByText(/Start At/)).toBeNull();
    expect(screen.queryByText('MTL-ATW-01')).toBeNull();
    expect(screen.queryByText('MTL-ATW-03')).toBeNull();
    await userEvent.click(first);
    // The whole parameter object is compared, so an extra parameter fails the test as surely as a
    // missing one.
    expect(await opened('Transaction')).toEqual({ fromBooking: false, fromPage: 'home', transaction_id: '7002' });
  });

  // The last column is the start of the row's name that must appear, or null where no row is
  // expected. A numeric title of 42 has to be drawn as the text 42.
  it.each([
    ['an HTML error page', '<html><body>Bad gateway</body></html>', 502, null],
    // An empty success is no reply a session list can be read from: said as a failure.
    ['an empty body', '', 200, null],
    ['nulls', { data: { transactions: [null, { id: null, current_state: null, listing: null }] } }, 200, null],
    [
      'numbers as texts',
      { data: { transactions: [{ id: 9, current_state: 'paid', listing: { title: 42 } }] } },
      200,
      '42',
    ],
  ])('draws no broken row from %s', async (_name, body, status, row) => {
    await replyOnce('GET', 'user/transactions/active', body, status);
    // The waitlist gets the same body as the sessions, so its reader also meets a shape it was not
    // written for.
    await replyOnce('GET', 'user/people/waitlist', body, status);
    await signedInAs('driver');
    await waitFor(async () => expect(await requestsTo('user/people/waitlist')).toHaveLength(1));
    const text = document.body.textContent ?? '';
    expect(text).not.toMatch(/undefined|NaN|\[object/);
    if (row) expect(await button(new RegExp(`^${row}`))).toBeTruthy();
    if (status === 502 || body === '') {
      await waitFor(() =>
        expect(toastController.current()).toMatchObject({ type: 'error', text1: 'Unable to connect to the server' }),
      );
    } else {
      // Here the reply could be read even though its entries were poor, and bad entries alone must
      // not be reported as a lost connection.
      expect(toastController.current()).toBeNull();
    }
  });

  it('says where the sessions stand that they could not be loaded, keeps those shown, and loads them again on Retry', async () => {
    const user = userEvent.setup();
    await signedInAs('driver');
    await button(/MTL-ATW-02/);
    expect(screen.queryByText('Your active sessions could not be loaded.')).toBeNull();

    // Queued only after the first load has drawn its row, so that the reload fails and there is
    // something on screen to keep.
    await replyOnce('GET', 'user/transactions/active', { error: 'unavailable' }, 503);
    act(() => appEvents.emit('getActiveTransaction', '{}'));
    expect(await screen.findByText('Your active sessions could not be loaded.')).toBeTruthy();
    // The running session stays in reach, to be opened and stopped.
    expect(await button(/MTL-ATW-02/)).toBeTruthy();

    await user.click(await button('Retry'));
    await waitFor(() => expect(screen.queryByText('Your active sessions could not be loaded.')).toBeNull());
    // Three in all: the load on rendering, the reload answered with 503, and the one made by
    // Retry.
    expect(await requestsTo('user/transactions/active')).toHaveLength(3);
    expect(await button(/MTL-ATW-02/)).toBeTruthy();
  });

  it('reloads the sessions on the tap-to-charge event and on a pull', async () => {
    await signedInAs('driver');
    await button(/MTL-ATW-02/);
    // Each count is awaited before the next trigger, so that every step can be tied to exactly one
    // more request.
    await waitFor(async () => expect(await requestsTo('user/transactions/active')).toHaveLength(1));
    act(() => appEvents.emit('getActiveTransaction', '{}'));
    await waitFor(async () => expect(await requestsTo('user/transactions/active')).toHaveLength(2));
    act(() => listController.pull());
    // The waitlist stands at two, from the render and the pull, because the event asks for the
    // sessions alone. The sessions stand at three.
    await waitFor(async () => expect(await requestsTo('user/people/waitlist')).toHaveLength(2));
    expect(await requestsTo('user/transactions/active')).toHaveLength(3);
  });

  it('shows the stored partner session and opens it, keeping the stored keys', async () => {
    // No ocpi_id is stored here. The listing id and the title are enough to draw the row and open
    // it, and the parameters carry a listingId in place of a transaction_id.
    await KeyValueStore.setItem('active_ocpi_listing_id', 'OCPI000CA*TUV*E1001');
    await KeyValueStore.setItem('active_ocpi_title', 'TUV-EATON-1');
    await signedInAs('guest');
    await userEvent.click(await button(/TUV-EATON-1/));
    expect(await opened('Transaction')).toEqual({
      fromBooking: true,
      fromPage: 'home',
      fromOcpi: true,
      listingId: 'OCPI000CA*TUV*E1001',
    });
  });

  it('asks for the partner session whose id is stored, and forgets none of its keys', async () => {
    const keys = {
      ocpi_id: 'NRD-41b0d6aa',
      active_ocpi_operator: 'la-nordelle',
      active_ocpi_listing_id: 'OCPI000CA*NRD*E3002',
      active_ocpi_title: 'NRD-OLY-02',
    };
    // All four keys are written before the render, as the tab takes the session's id from ocpi_id
    // and the row's title from active_ocpi_title.
    for (const [key, value] of Object.entries(keys)) await KeyValueStore.setItem(key, value);
    await signedInAs('driver');
    await button(/NRD-OLY-02/);
    await waitFor(async () => expect(await requestsTo('user/incoming_ocpi_sessions/NRD-41b0d6aa')).toHaveLength(1));
    for (const [key, value] of Object.entries(keys)) expect(await KeyValueStore.getItem(key)).toBe(value);
  });
});

describe('search by charger ID', () => {
  it('opens an open charger, whose ID travels encoded once', async () => {
    await signedInAs('driver');
    await userEvent.type(field(), 'SD A&B 50%+1');
    await userEvent.click(await button('Search Charger'));
    expect(await opened('Listing')).toEqual({ key: '1015', id: '1015', open: true });
    const [search] = await requestsTo('user/listings/search');
    // The ID holds a space, an ampersand, a percent sign and a plus, each of which changes meaning
    // in a raw query. Encoding twice would turn %20 into %2520, and not encoding would end the
    // title at the ampersand.
    expect(search?.query).toBe('listing_title=SD%20A%26B%2050%25%2B1');
  });

  it('searches on Enter in the field, as the Search button does', async () => {
    await signedInAs('driver');
    // user-event reads {Enter} as a key press and not as text, which reaches the field's
    // onSubmitEditing with the same text the button would send.
    await userEvent.type(field(), 'SD A&B 50%+1{Enter}');
    expect(await opened('Listing')).toEqual({ key: '1015', id: '1015', open: true });
  });

  // The row of three blanks shows that nothing is trimmed: it goes to the backend as typed and
  // comes back as an invalid ID. Only a field with no text at all is refused beforehand, as the
  // next test shows.
  it.each([
    ['MTL-JTN-03', 'This listing has been closed', 'Please search an open charger'],
    ['NOPE-404', 'Invalid Charger ID', 'Please enter the ID associated with the charger'],
    ['   ', 'Invalid Charger ID', 'Please enter the ID associated with the charger'],
  ])('says what it found for %o', async (typed, title, message) => {
    await signedInAs('driver');
    await userEvent.type(field(), typed);
    await userEvent.click(await button('Search Charger'));
    expect(await alertShown()).toMatchObject({ title, message });
    expect(screen.queryByRole('heading', { name: /^Listing/ })).toBeNull();
    const [search] = await requestsTo('user/listings/search');
    expect(decodeURIComponent(search?.query ?? '')).toBe(`listing_title=${typed}`);
  });

  it('refuses the empty ID without a request, and a failed search reads as an invalid ID', async () => {
    await signedInAs('driver');
    await userEvent.click(await button('Search Charger'));
    expect(await alertShown()).toMatchObject({ title: 'No charger ID provided' });
    expect(await requestsTo('user/listings/search')).toEqual([]);
    // Clears the first alert; otherwise alertShown would return it again at once instead of
    // waiting for the outcome of the second search.
    act(() => alertController.press('OK'));
    // With no reply at all, the search must end in the same alert as an unknown ID, not in silence
    // or a button that stays busy.
    await fault({ method: 'GET', path: `${API}/user/listings/search`, noReply: true, times: 1 });
    await userEvent.type(field(), 'MTL-ATW-01');
    await userEvent.click(await button('Search Charger'));
    expect(await alertShown()).toMatchObject({ title: 'Invalid Charger ID' });
  });

  it('suggests from two characters on, fills the field from a suggestion, and says when nothing matched', async () => {
    await signedInAs('driver');
    await userEvent.type(field(), 'z');
    // A window in which one character must ask for no suggestions.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await requestsTo('user/listings/search_listings')).toEqual([]);
    // Adds to the first letter, so the field now holds "zz", two characters, and the first
    // suggestion request goes out.
    await userEvent.type(field(), 'z');
    expect(await screen.findByText('No chargers found for "zz"')).toBeTruthy();
    await userEvent.clear(field());
    await userEvent.type(field(), 'jtn-0');
    await userEvent.click(await button('MTL-JTN-02'));
    expect(field()).toHaveProperty('value', 'MTL-JTN-02');
    // Choosing a suggestion closes the panel, so its neighbour is gone. It sets the text directly
    // without passing through handleInputChange, and therefore asks for no new suggestions.
    expect(screen.queryByRole('button', { name: 'MTL-JTN-01' })).toBeNull();
    // Filling the field is not a search; the person still has to press Search or Enter.
    expect(await requestsTo('user/listings/search')).toEqual([]);
  });

  it('applies only the reply to the newest text, however late an older one comes', async () => {
    await signedInAs('driver');
    // The delay falls on the first suggestion request only. One character asks for nothing, so
    // that is the one for "sd", while the requests for the longer texts are answered without delay
    // and overtake it.
    await fault({ method: 'GET', path: `${API}/user/listings/search_listings`, delayMs: 600, times: 1 });
    await userEvent.type(field(), 'sd a&');
    expect(await button('SD A&B 50%+1')).toBeTruthy();
    // The older, held-back reply has come in by now.
    await act(() => requestsAnswered());
    // This title would belong to the reply for "sd". Seeing it here would mean the late reply had
    // replaced the list for "sd a&".
    expect(screen.queryByRole('button', { name: 'MTL-SDN-02' })).toBeNull();
    expect(screen.getByRole('button', { name: 'SD A&B 50%+1' })).toBeTruthy();
  });
});

describe('waitlist card', () => {
  it("passes the turn and leaves the line, as the backend's waitlist shows", async () => {
    await signedInAs('driver');
    expect(await screen.findByText('Your place in line: 2')).toBeTruthy();
    await userEvent.click(await button('Pass Turn'));
    // The tap alone only raises this question. The request waits for Confirm, so the message can
    // be read while nothing has been sent.
    expect(alertController.current()?.message).toBe(
      'Delay your turn and swap places with the next person (if available). Continue?',
    );
    act(() => alertController.press('Confirm'));
    expect(await screen.findByText('Your place in line: 3')).toBeTruthy();
    expect(toastController.current()).toMatchObject({ type: 'success', visibilityTime: 2000 });
    await userEvent.click(await button('Leave'));
    act(() => alertController.press('Confirm'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Leave' })).toBeNull());
    expect(toastController.current()).toMatchObject({ type: 'success', text1: 'You left the waitlist' });
    // The card disappearing could be a matter of drawing only; an empty list for the driver on the
    // backend proves the place was given up.
    expect(await waitlistOf(1207)).toEqual([]);
  });

  // The fourth column is spread into the fault, so it may be a missing reply, a bare status or a
  // status with a body. The backend's own message is shown when there is one, as with the 422;
  // otherwise the general text is.
  it.each([
    ['Leave', 'DELETE', 'user/tenants/501/waitlists/leave', { noReply: true }, 'Something went wrong.'],
    ['Leave', 'DELETE', 'user/tenants/501/waitlists/leave', { status: 500, emptyBody: true }, 'Something went wrong.'],
    [
      'Pass Turn',
      'POST',
      'user/tenants/501/waitlists/snooze',
      { status: 422, body: { success: false, message: 'You have no passes left' } },
      'You have no passes left',
    ],
    ['Pass Turn', 'POST', 'user/tenants/501/waitlists/snooze', { noReply: true }, 'Something went wrong.'],
  ])('a failed %s says so and keeps the card (%s %s %o)', async (action, method, path, answer, notice) => {
    await signedInAs('driver');
    await screen.findByText('Your place in line: 2');
    await fault({ method, path: `${API}/${path}`, times: 1, ...answer });
    await userEvent.click(await button(action));
    act(() => alertController.press('Confirm'));
    await waitFor(() => expect(toastController.current()).toMatchObject({ type: 'error', text1: notice }));
    expect(screen.getByText('Your place in line: 2')).toBeTruthy();
    // The fault answered in the backend's stead, so the row must still be there, in agreement with
    // the card that stayed.
    expect(await waitlistOf(1207)).toHaveLength(1);
  });

  it('asks nothing of a place that names no site', async () => {
    // The reply has no tenant_id, which the leave and snooze paths are built from. The position
    // and the allowance come as texts and still give the card its place and both buttons.
    await replyOnce('GET', 'user/people/waitlist', {
      success: true,
      data: { tenant_name: 'Marché Atwater', state: 'waiting', position: '2', snooze_allowance: '1' },
    });
    await signedInAs('driver');
    await screen.findByText('Your place in line: 2');
    for (const action of ['Leave', 'Pass Turn']) {
      await userEvent.click(await button(action));
      act(() => alertController.press('Confirm'));
    }
    // A window in which neither confirmation may send anything.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Looks for any waitlist action by a part of the path, since without a site there is no exact
    // path to give requestsTo.
    const sent = ((await (await control('/requests')).json()) as LoggedRequest[]).filter((request) =>
      request.path.includes('/waitlists/'),
    );
    expect(sent).toEqual([]);
    expect(screen.getByText('Marché Atwater')).toBeTruthy();
  });

  it('counts the grace period down by the second to 0m 00s, and its timer ends there and with the tab', async () => {
    // Only intervals are faked, so the test ticks the countdown by hand. setTimeout stays real
    // because the waiting loop further down uses it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const row = ((await standInState()).waitlists as { tenant_id: number; grace_period_expires_at: string }[]).find(
        (place) => place.tenant_id === 601,
      );
      const expiry = Date.parse(row?.grace_period_expires_at ?? '');
      // Two minutes before the expiry on the app's own clock. This clock and the faked intervals
      // are moved separately: one decides the time shown, the other when it is redrawn.
      datetimeController.setNow(expiry - 120_000);
      const { unmount } = await signedInAs('other');
      const grace = await screen.findByText(/^Start charging within:/);
      // Nothing follows the caption until the first tick, so the card draws no time on its first
      // render.
      expect(grace.textContent).toBe('Start charging within: ');
      act(() => vi.advanceTimersByTime(1000));
      // The interval has ticked once but the clock has not moved, hence a full 2m 00s. After the
      // clock moves by 1000 ms, 119 seconds are left and the next tick draws 1m 59s.
      expect(grace.textContent).toBe('Start charging within: 2m 00s');
      datetimeController.advance(1000);
      act(() => vi.advanceTimersByTime(1000));
      expect(grace.textContent).toBe('Start charging within: 1m 59s');
      expect(vi.getTimerCount()).toBe(1);
      // From 119 seconds left this goes to 81 seconds past the expiry. The text must stop at 0m
      // 00s rather than go negative, and the interval must be cleared.
      datetimeController.advance(200_000);
      act(() => vi.advanceTimersByTime(1000));
      expect(grace.textContent).toBe('Start charging within: 0m 00s');
      expect(vi.getTimerCount()).toBe(0);

      datetimeController.setNow(expiry - 60_000);
      // A load starts it again; waitFor is not used from here, since its own polling is an interval too.
      act(() => listController.pull());
      // Gives the reload up to 40 turns of 50 ms, two seconds, to start the countdown again, and
      // stops as soon as a timer exists.
      for (let wait = 0; wait < 40 && vi.getTimerCount() === 0; wait++) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      }
      expect(vi.getTimerCount()).toBe(1);
      // A minute is still left, so the timer is running and only the unmount can be what clears
      // it.
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit intervals that
      // never fire.
      vi.useRealTimers();
    }
  });

  it('shows no countdown for an expiry that is no time', async () => {
    await replyOnce('GET', 'user/people/waitlist', {
      success: true,
      data: { tenant_id: 601, listing_title: 'SEA-PIK-01', state: 'ready', grace_period_expires_at: 'soon' },
    });
    await signedInAs('other');
    await screen.findByText(/^Start charging within:/);
    // Longer than a tick of the countdown: a countdown that started would have drawn a time by then.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(screen.getByText(/^Start charging within:/).textContent).toBe('Start charging within: ');
  });

  it('searches for its listing from its title', async () => {
    await signedInAs('other');
    await userEvent.click(await button('SEA-PIK-01'));
    expect(await opened('Listing')).toEqual({ key: '1101', id: '1101', open: true });
  });

  it('signs out on a refused session and on nothing else', async () => {
    // Both refusals in this test share the status 401 and the code unauthorized and differ only in
    // the message. An expired token message leaves the person signed in; "Unauthorized access"
    // ends the session.
    await replyOnce('GET', 'user/people/waitlist', { code: 'unauthorized', message: 'Token has expired' }, 401);
    await signedInAs('driver');
    await waitFor(async () => expect(await requestsTo('user/people/waitlist')).toHaveLength(1));
    // The log shows that a request was made, not that its reply was handled, so the answers are
    // awaited before checking that nobody was signed out.
    await act(() => requestsAnswered());
    expect(screen.queryByText('signed out')).toBeNull();

    await replyOnce('GET', 'user/people/waitlist', { code: 'unauthorized', message: 'Unauthorized access' }, 401);
    act(() => listController.pull());
    expect(await screen.findByText('signed out')).toBeTruthy();
    // Signing out must remove the token as well as change the screen, or the next start would find
    // the session again.
    expect(await ProtectedStore.getItem('jwtToken')).toBeNull();
  });
});

describe('person and agreement', () => {
  it("keeps the person, with the last digital card's number only in the protected store", async () => {
    await signedInAs('driver');
    // The person is stored after their reply arrives, with nothing on screen to wait for, so the
    // store itself is polled.
    await waitFor(async () => expect(await KeyValueStore.getItem('user')).not.toBeNull());
    const user = JSON.parse((await KeyValueStore.getItem('user')) ?? '{}') as { id: string; email: string };
    expect(user).toMatchObject({ id: '1207', email: 'camille.tremblay@example.com' });
    // Searches the stored text as a whole, so the number is caught under any key or depth inside
    // the person.
    expect(await KeyValueStore.getItem('user')).not.toContain('04A2B9C1D35E80');
    await waitFor(async () => expect(await ProtectedStore.getItem('rfidString')).toBe('04A2B9C1D35E80'));
    expect(await KeyValueStore.getItem('rfidString')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Accept & Continue' })).toBeNull();
  });

  it('asks a person without an agreement to accept it, and records the acceptance', async () => {
    await signedInAs('guest');
    await userEvent.click(await button('Accept & Continue'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Accept & Continue' })).toBeNull());
    // Looks the guest up in the backend's state, since the prompt closing does not by itself show
    // that the acceptance was recorded.
    const guest = ((await standInState()).people as { id: number; userAgreementDetail: unknown }[]).find(
      (row) => row.id === 1500,
    );
    expect(guest?.userAgreementDetail).toMatchObject({ accepted_at: expect.any(String) });
  });

  it('keeps the prompt and says so when the acceptance got no reply', async () => {
    await fault({ method: 'PUT', path: `${API}/user/people/agree`, noReply: true, times: 1 });
    await signedInAs('guest');
    await userEvent.click(await button('Accept & Continue'));
    await waitFor(() => expect(toastController.current()).toMatchObject({ type: 'error' }));
    // The prompt must survive the failure, as its button is how the person can try again.
    expect(screen.getByRole('button', { name: 'Accept & Continue' })).toBeTruthy();
  });

  it('opens the terms page over the prompt', async () => {
    await signedInAs('guest');
    await userEvent.click(await screen.findByRole('link', { name: 'Terms of Service' }));
    expect((await opened('WebViewScreen')).url).toMatch(/\/infos\/terms$/);
  });

  it('warns a build older than the backend wants', async () => {
    // Set before signing in, because the version is compared as the tab loads.
    await control('/versions', json('PUT', { min_version: 100 }));
    await signedInAs('driver');
    expect(await alertShown()).toMatchObject({ title: 'Update Required' });
  });
});

describe('nearest station', () => {
  const SAINT_DENIS = { kind: 'position', latitude: 45.5155, longitude: -73.5695 } as const;

  it("locates at once a device that gave a position before, and lists the nearest site's chargers", async () => {
    // The flag is stored as the text "true" and is what lets the tab read the position without
    // being tapped first.
    await KeyValueStore.setItem('hasLocationPermission', 'true');
    locationController.answerWith(SAINT_DENIS);
    await signedInAs('guest');
    const card = await button(/Nearest Charging Station:/);
    expect(within(card).getByText('3575 Rue Saint-Denis, Montréal, QC H2X 3L1 (0.1 km)')).toBeTruthy();
    // The three counts share the site's total of four and add up to it: 1, 0 and 3. The sheet's
    // request below names four ids to match.
    expect(within(card).getAllByText('1/4')).toHaveLength(1);
    expect(within(card).getByText('0/4')).toBeTruthy();
    expect(within(card).getByText('3/4')).toBeTruthy();
    expect(locationController.readings()).toEqual([{}]);
    const [nearby] = await requestsTo('public/nearest_tenant');
    expect(nearby?.query).toBe('lat=45.5155&lng=-73.5695&radius=100');

    await userEvent.click(card);
    const sheet = await screen.findByTestId('nearest-station-sheet');
    expect(await within(sheet).findByText('SD A&B 50%+1')).toBeTruthy();
    expect(within(sheet).getByText('MTL-SDN-04')).toBeTruthy();
    const [listings] = await requestsTo('user/listings');
    // Decoded before comparing, so it does not matter whether the commas travel encoded.
    expect(decodeURIComponent(listings?.query ?? '')).toBe('ids=1015,1016,1017,1018');
  });

  it.each(['fr', 'es'])('counts the chargers under the same words in %s as in English', async (language) => {
    const captions = ['Available', 'In Use', 'Unavailable'];
    await KeyValueStore.setItem('hasLocationPermission', 'true');
    locationController.answerWith(SAINT_DENIS);
    await signedInAs('guest');
    await button(/Nearest Charging Station:/);
    try {
      act(() => changeLanguage(language));
      for (const caption of captions) {
        const shown = await screen.findByText(caption, { exact: true });
        // The caption is traced up to the card's button, so the same word elsewhere on the tab
        // cannot pass for the card's own.
        expect(shown.closest('[role="button"]')?.textContent).toContain('3575 Rue Saint-Denis');
      }
    } finally {
      // The language is shared by the whole module, and the other tests find their elements by
      // English text.
      changeLanguage('en');
    }
  });

  it('asks first on a device without a position, and after a refusal offers the settings', async () => {
    locationController.answerWith({ kind: 'error', code: 1 });
    await signedInAs('guest');
    await userEvent.click(await button(/Share Your Location/));
    expect(await alertShown()).toMatchObject({ title: 'Location Permission Required', cancelable: false });
    act(() => alertController.press('Open Settings'));
    expect(linkingController.openings()).toEqual([{ kind: 'settings' }]);
    expect(await button(/Share Your Location/)).toBeTruthy();
    // A refusal must not store the flag, or the next start would read the position without asking.
    // It is stored only once a position has arrived, as the last line of this test checks.
    expect(await KeyValueStore.getItem('hasLocationPermission')).toBeNull();

    locationController.answerWith({ kind: 'error', code: 3 });
    await userEvent.click(await button(/Share Your Location/));
    expect(await alertShown()).toMatchObject({ title: 'Location Error', cancelable: true });
    // Changed before Retry is pressed, because Retry takes a new reading and would otherwise meet
    // the same error.
    locationController.answerWith(SAINT_DENIS);
    act(() => alertController.press('Retry'));
    expect(await button(/Nearest Charging Station:/)).toBeTruthy();
    expect(await KeyValueStore.getItem('hasLocationPermission')).toBe('true');
  });

  it('keeps the cards it showed while the next list loads, and when that load fails', async () => {
    await KeyValueStore.setItem('hasLocationPermission', 'true');
    locationController.answerWith(SAINT_DENIS);
    await signedInAs('guest');
    await userEvent.click(await button(/Nearest Charging Station:/));
    const sheet = await screen.findByTestId('nearest-station-sheet');
    await within(sheet).findByText('SD A&B 50%+1');
    await userEvent.click(screen.getByRole('button', { name: 'Close this list' }));
    await waitFor(() => expect(screen.queryByTestId('nearest-station-sheet')).toBeNull());

    // Set after the first list has loaded, so it hits the request made by the second opening. The
    // charger found below can then only come from the earlier load.
    await fault({ method: 'GET', path: `${API}/user/listings`, status: 500, times: 1 });
    await userEvent.click(await button(/Nearest Charging Station:/));
    expect(await within(await screen.findByTestId('nearest-station-sheet')).findByText('SD A&B 50%+1')).toBeTruthy();
  });
});
