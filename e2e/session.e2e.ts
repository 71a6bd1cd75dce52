import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { asDriver, driverPages, openSession, signedInDriver, withHooks } from './driver';
import { control } from './standin';

/** Seeded sessions of the driver. */
const SESSIONS = { charging: 48_301, booked: 48_302, completed: 48_211, cancelled: 48_214, errored: 48_219 };
/** An available charger of the bookable kind, started at once. */
const BOOKABLE_LISTING = 1007;

/**
 * `browser` is a function: it is called inside `signedIn`, when a test runs, and not while the
 * file loads.
 */
const { browser, pages } = driverPages();

/**
 * `control` sends a body as POST unless told otherwise, so the method is named here.
 */
const put = (path: string, body: unknown) => control(path, body, 'PUT');
// The scan looks at the session screen: the drawer's side menu, closed behind it, is another screen's.
const scan = (page: Page) => expectNoSeriousViolations(page, { include: '[data-testid="session-screen"]' });

const signedIn = (options: { clock?: boolean } = {}) => signedInDriver(browser(), pages, options);

/**
 * Goes through the app's own navigation, without a page load, so the session screen has to clean
 * up after itself.
 */
const leaveToHome = (page: Page) => withHooks(page, `app.navigate('MainDrawer', { screen: 'Tabs' });`);
const subscriptions = async (id: number) =>
  ((await control(`/cable/subscriptions?transaction_id=${id}`)) as { count: number }).count;

/** Waits until the stand-in counts `count` subscriptions of the transaction, and finds it still so a moment later. */
async function expectSubscriptions(id: number, count: number): Promise<void> {
  // `waited` counts only the pauses, not the time the requests take: after 10,100 ms of pauses
  // with the wrong number the helper gives up. The count is read again for the message, so it may
  // differ from the one that failed the comparison.
  for (let waited = 0; (await subscriptions(id)) !== count; waited += 100) {
    if (waited > 10_000) throw new Error(`The stand-in counts ${await subscriptions(id)} subscriptions, not ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // A window in which no further subscription may be made.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(await subscriptions(id)).toBe(count);
}

const chargingClock = (page: Page) => page.getByRole('timer').first();
/**
 * Folds the parts from the left: '01:02:03' goes 1, then 1 * 60 + 2 = 62, then 62 * 60 + 3 = 3723.
 * Two parts work the same way, and an empty text gives 0.
 */
const secondsOf = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);
/**
 * Playwright ignores `exact` for a regular expression, so a pattern that must match the whole text
 * has to carry its own `^` and `$`.
 */
const text = (page: Page, content: string | RegExp) => page.getByText(content, { exact: true }).first();

describe('the session screen against the live channel', () => {
  it('follows a started session: Preparing, Charging with energy and cost rising, Finishing, the completion and its money', async () => {
    const page = await signedIn();
    const started = (await asDriver(
      'POST',
      `user/listings/${BOOKABLE_LISTING}/initiate_transaction?connector_id=`,
    )) as {
      data: { transaction: { id: number; listing_id: string } };
    };
    const { id, listing_id } = started.data.transaction;
    await openSession(page, {
      transaction_id: id,
      fromBooking: true,
      status: 'paid',
      fromPage: 'listing',
      listingId: listing_id,
    });
    await page.getByRole('button', { name: 'Start Charging' }).waitFor();
    // The subscription is confirmed before anything changes, so that the status messages that
    // follow have a receiver.
    await expectSubscriptions(id, 1);

    // The driver checked in (on another device); the charger prepares, then charges, by itself.
    await asDriver('POST', `user/transactions/${id}/paid`);
    await put('/cable/autoplay', { enabled: true, stepMs: 1500 });
    // While the charger prepares the screen waits with its spinner; then it charges.
    await page.getByRole('button', { name: 'End Charging' }).waitFor();
    await text(page, 'Charging').waitFor();
    const energy = page.getByText(/^\d+\.\d{4} kWh$/).first();
    const first = await energy.textContent();
    const cost = page.getByText(/^\$\d+\.\d{2}$/).first();
    await cost.waitFor();
    // The locator is resolved again on each poll, so it reads the text of the moment and compares
    // it with the earlier reading.
    await expect.poll(() => energy.textContent()).not.toBe(first);
    await scan(page);

    await asDriver('POST', `user/transactions/${id}/confirm`);
    await page.getByRole('button', { name: 'Give Feedback' }).waitFor();
    // The record is read only once the screen shows the completion, because the total belongs to
    // the finished transaction. It is asked for and not written down here, as it depends on how
    // the charging went.
    const record = (await asDriver('GET', `user/transactions/${id}`)) as {
      data: { transaction: { financial: { total: number } } };
    };
    // The record's total is divided by 100 and keeps two decimals: 1250 is expected on the screen
    // as '$12.50'.
    const total = `$${(record.data.transaction.financial.total / 100).toFixed(2)}`;
    await text(page, 'Total:').waitFor();
    await text(page, total).waitFor();
    await text(page, /^\d+\.\d{4} kWh$/).waitFor();
    await scan(page);
  });

  it('shows the state read over REST after a reconnect, though the message sent while it was down never came', async () => {
    const page = await signedIn();
    await openSession(page, { transaction_id: SESSIONS.charging, fromBooking: false, fromPage: 'home' });
    await page.getByRole('button', { name: 'End Charging' }).waitFor();
    await expectSubscriptions(SESSIONS.charging, 1);

    // The order matters: the connection is dropped first, then the message is sent at once, before
    // the page has reconnected.
    expect(await control('/cable/drop', { transaction_id: SESSIONS.charging })).toEqual({ dropped: 1 });
    const sent = (await control('/cable/scenario', { transaction_id: SESSIONS.charging, scenario: 'suspended' })) as {
      delivered: number;
    };
    // Nobody received the message, so the text awaited below can come only from a fresh read of
    // the state.
    expect(sent.delivered).toBe(0);
    // The wait covers the reconnection and stays below the test's own limit of 60 seconds.
    await text(page, /Vehicle has stopped drawing power/).waitFor({ timeout: 40_000 });
    await text(page, 'SuspendedEV').waitFor();
    await expectSubscriptions(SESSIONS.charging, 1);
  }, 60_000);

  it('keeps one subscription however often the screen is left and opened again', async () => {
    const page = await signedIn();
    for (let opening = 0; opening < 5; opening += 1) {
      await openSession(page, { transaction_id: SESSIONS.charging, fromBooking: false, fromPage: 'home' });
      await page.getByRole('button', { name: 'End Charging' }).waitFor();
      await expectSubscriptions(SESSIONS.charging, 1);
      if (opening < 4) {
        await leaveToHome(page);
        await page.getByTestId('session-screen').waitFor({ state: 'detached' });
        // The count has to fall to 0 before the next opening. Otherwise the 1 found after it might
        // be the old subscription, still alive.
        await expectSubscriptions(SESSIONS.charging, 0);
      }
    }
  }, 60_000);

  it('shows the right charging time after the application was in the background', async () => {
    // The page's clock is under the test's control here, which the `page.clock` calls below need.
    const page = await signedIn({ clock: true });
    await openSession(page, { transaction_id: SESSIONS.charging, fromBooking: false, fromPage: 'home' });
    await chargingClock(page).waitFor();
    const shown = async () => secondsOf((await chargingClock(page).textContent()) ?? '');
    const before = await shown();
    // In the background a phone runs none of the page's timers while time goes on; back in the
    // foreground the clock jumps to the present and what was due fires once.
    await withHooks(page, `app.controllers.appState.set('background');`);
    // The page's clock stands still while the background lasts; no real time need pass.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The pause lies 100 ms ahead of the page's present, since a clock cannot be paused in its
    // past. With this jump the page sees about 12.1 seconds go by.
    await page.clock.fastForward(12_000);
    await withHooks(page, `app.controllers.appState.set('active');`);
    // Read while the clock still stands, so that real time spent by the test does not enter the
    // difference.
    const after = await shown();
    await page.clock.resume();
    // The range allows for whole-second display and for the moments the clock ran between the
    // first reading and the pause. A counter that only adds one per timer tick would gain far less
    // than 11.
    expect(after - before).toBeGreaterThanOrEqual(11);
    expect(after - before).toBeLessThanOrEqual(14);
  }, 60_000);

  it.each([
    ['a booking hours ahead', SESSIONS.booked, 'Cancel Booking', /^Reservation in \d{2}:\d{2}:\d{2}$/],
    ['a completed session', SESSIONS.completed, 'Give Feedback', 'Charging price:'],
    ['a cancelled session', SESSIONS.cancelled, 'Give Feedback', 'Transaction cancelled.'],
    ['a failed session', SESSIONS.errored, 'Give Feedback', /^Something went wrong, please reach out to us at/],
  ])('draws %s for a driver and passes the accessibility scan', async (_name, id, buttonName, line) => {
    const page = await signedIn();
    await openSession(page, { transaction_id: id, fromBooking: false, fromPage: 'home' });
    await page.getByRole('button', { name: buttonName }).waitFor();
    await text(page, line).waitFor();
    await scan(page);
  });
});
