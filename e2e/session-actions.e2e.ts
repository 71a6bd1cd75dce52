import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { launchBrowser, type OpenedPage } from './browser';
import { asDriver, DRIVER, openSession, signedInDriver, withHooks } from './driver';
import { control, resetStandIn } from './standin';

/** Seeded sessions of the driver: a drive-up session charging, a booking hours ahead, a completed session. */
const SESSIONS = { charging: 48_301, booked: 48_302, completed: 48_211 };
/** An available charger on time-of-day rates, started at once. */
const TIME_OF_DAY_LISTING = 1007;
const PARTNER_EVSE = 'CA*NRD*E3002';
const TRANSACTIONS = '/api/v1/user/transactions';

let browser: Browser;
const opened: OpenedPage[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());
afterEach(async () => {
  // splice(0) empties the shared array and hands over its pages, so the next test starts with none
  // even when the check below fails.
  const pages = opened.splice(0);
  for (const { page } of pages) await page.context().close();
  // Checked after the contexts are closed, so a page error does not leave one open.
  expect(pages.flatMap(({ pageErrors }) => pageErrors)).toEqual([]);
});

/**
 * Just the fields these tests read. The answer is cast to this shape, not checked against it.
 */
interface StandInState {
  wallets: { person_id: number; amount: number }[];
  transactions: { id: number; current_state: string; prepaid_cents?: number }[];
  partnerSessions: { ocpi_id: string; evse_id: string; current_status: string }[];
  testimonials: { transaction_id: number; text?: string }[];
}
const standInState = () => control('/state') as Promise<StandInState>;
const walletCents = async () => (await standInState()).wallets.find((row) => row.person_id === DRIVER.personId)?.amount;

/** Fails the next request to `path` as the stand-in is told. */
const failNext = (method: string, path: string, fault: Record<string, unknown>) =>
  control('/faults', { method, path, times: 1, ...fault });

const driverApp = (language = 'en') => signedInDriver(browser, opened, { language });
const showSession = openSession;
const hooks = withHooks;
/**
 * The same text may stand on the screen more than once, and waiting on several matches would
 * throw, hence the first. Playwright ignores exact for a pattern, so patterns bring their own
 * anchors.
 */
const exactly = (page: Page, content: string | RegExp) => page.getByText(content, { exact: true }).first();
/**
 * Dialogs can be stacked; the last one in the document is taken as the one on top.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
/** Presses a button of the dialog on top. */
const answer = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true }).click();
const scanScreen = (page: Page) => expectNoSeriousViolations(page, { include: '[data-testid="session-screen"]' });
const scanDialog = (page: Page) => expectNoSeriousViolations(page, { include: '[role="dialog"]' });
/**
 * Hours, minutes and seconds with two digits each: 3725 gives 01:02:05. The seconds must be whole,
 * so callers round first.
 */
const clock = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');

describe('the session actions, as a driver uses them', () => {
  it('stops a charge on time-of-day rates: the receipt shows energy, periods and total as billed', async () => {
    const page = await driverApp();
    // The session is created over REST, because its id is needed both to open the screen and to
    // read the bill.
    const started = (await asDriver(
      'POST',
      `user/listings/${TIME_OF_DAY_LISTING}/initiate_transaction?connector_id=`,
    )) as { data: { transaction: { id: number } } };
    const { id } = started.data.transaction;
    await showSession(page, { transaction_id: id, fromBooking: true, status: 'paid', fromPage: 'listing' });
    await page.getByRole('button', { name: 'Start Charging' }).click();
    await control('/cable/autoplay', { enabled: true, stepMs: 1000 }, 'PUT');
    await page.getByRole('button', { name: 'End Charging' }).click();
    await exactly(page, 'Stop charging?').waitFor();
    await scanDialog(page);
    await answer(page, 'Ok');
    await page.getByRole('button', { name: 'Give Feedback' }).waitFor();

    // Read only after the feedback button has shown that the session is over. The expected figures
    // come from this record because they depend on how the charge ran.
    const billed = (await asDriver('GET', `user/transactions/${id}`)) as {
      data: {
        transaction: {
          energy: number;
          todDisplayDuration: { duration: number; energyConsumed: number }[];
          financial: { total: number };
        };
      };
    };
    const session = billed.data.transaction;
    // The record's energy is a thousand times the figure shown: 12345 is awaited as "12.3450 kWh".
    await exactly(page, `${(session.energy / 1000).toFixed(4)} kWh`).waitFor();
    // With an empty list the loop below would check nothing and still pass.
    expect(session.todDisplayDuration.length).toBeGreaterThan(0);
    for (const period of session.todDisplayDuration) {
      // The duration is in minutes and may have a fraction: 12.5 becomes 750 seconds and is
      // awaited as 00:12:30. The period's energy is already in kWh, unlike the session's own.
      await exactly(page, clock(Math.round(period.duration * 60))).waitFor();
      await exactly(page, `${period.energyConsumed} kWh`).waitFor();
    }
    // Totals are in cents: 1234 is awaited as $12.34.
    await exactly(page, `$${(session.financial.total / 100).toFixed(2)}`).waitFor();
    await scanScreen(page);
  }, 60_000);

  it('says so when the backend refuses a stop, and the session stays charging', async () => {
    const page = await driverApp();
    await showSession(page, { transaction_id: SESSIONS.charging, fromBooking: false, fromPage: 'home' });
    // Planted once the screen is open and for a single request, so the stop itself is what gets
    // refused.
    await failNext('POST', `${TRANSACTIONS}/${SESSIONS.charging}/no_reservation`, {
      status: 422,
      body: { error: 'The charger did not answer' },
    });
    await page.getByRole('button', { name: 'End Charging' }).click();
    await answer(page, 'Ok');
    await exactly(page, 'Charging could not be ended. The session is shown as it stands now.').waitFor();
    await scanDialog(page);
    // The first Ok confirmed the stop; this one closes the message about its failure.
    await answer(page, 'Ok');
    await page.getByRole('button', { name: 'End Charging' }).waitFor();
    await exactly(page, 'Charging').waitFor();
    expect((await standInState()).transactions.find((row) => row.id === SESSIONS.charging)?.current_state).toBe(
      'no_reservation',
    );
  });

  it('cancels a booking: nothing is refunded while the backend refuses, the refund comes once it accepts', async () => {
    const page = await driverApp();
    const before = await walletCents();
    await showSession(page, { transaction_id: SESSIONS.booked, fromBooking: false, fromPage: 'home' });
    await failNext('POST', `${TRANSACTIONS}/${SESSIONS.booked}/cancel`, {
      status: 422,
      body: { error: 'Cancellations are closed' },
    });
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await exactly(page, 'End Transaction').waitFor();
    await scanDialog(page);
    await answer(page, 'Ok');
    await exactly(page, /^The transaction could not be cancelled and nothing was refunded/).waitFor();
    await answer(page, 'Ok');
    await page.getByRole('button', { name: 'Cancel Booking' }).waitFor();
    // count() does not wait, so this comes after the refusal has been read and the cancel button
    // is back.
    await expect(page.getByText(/money has been refunded/).count()).resolves.toBe(0);
    expect(await walletCents()).toBe(before);

    // The planted fault covered one request, so the same steps now reach the normal answer.
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await answer(page, 'Ok');
    await exactly(page, /^The transaction has been cancelled and the money has been refunded/).waitFor();
    const after = await walletCents();
    // The exact refund is not fixed here, only that the balance grew; the new balance must then be
    // drawn on the screen.
    expect(after).toBeGreaterThan(before ?? 0);
    await exactly(page, `$${((after ?? 0) / 100).toFixed(2)}`).waitFor();
    await page.getByRole('button', { name: 'Give Feedback' }).waitFor();
    await scanScreen(page);
  });

  it('follows a partner session from its start to its receipt, and forgets it afterwards', async () => {
    const page = await driverApp();
    // The partner charge is started over REST before the screen opens, so the screen is given the
    // charger's id and no transaction id.
    await asDriver('POST', `user/incoming_ocpi_evses/${encodeURIComponent(PARTNER_EVSE)}/send_start`);
    await showSession(page, {
      fromBooking: true,
      fromPage: 'listing',
      fromOcpi: true,
      networkBrand: 'la-nordelle',
      listingId: PARTNER_EVSE,
      listingTitle: 'Nordelle Quay 2',
    });
    await exactly(page, /^This charger is operated by Nordelle, a roaming partner/).waitFor();
    const session = (await standInState()).partnerSessions.find(
      (row) => row.evse_id === PARTNER_EVSE && row.current_status === 'ACTIVE',
    );
    // Stops the test here if no active session was found, since the later lines read the session
    // with optional access.
    expect(session).toBeDefined();
    await expect.poll(() => hooks(page, `return app.stores.KeyValueStore.getItem('ocpi_id');`)).toBe(session?.ocpi_id);
    await scanScreen(page);

    // Ends the session from the partner's side. The answer is the record whose number and total
    // the receipt must show.
    const record = (await control('/partner/unplug', { ocpi_id: session?.ocpi_id })) as {
      id: number;
      total_cents: number;
    };
    await page.getByRole('button', { name: 'Get Receipt' }).click();
    await exactly(page, `#${record.id}`).waitFor();
    await exactly(page, 'Nordelle Quay 2').waitFor();
    await exactly(page, `$${(record.total_cents / 100).toFixed(2)}`).waitFor();
    // Only the form is checked, not the amount: both "7 kWh" and "7.25 kWh" match.
    await exactly(page, /^\d+(\.\d+)? kWh$/).waitFor();
    await scanScreen(page);
    // Checked once the receipt is drawn: the stored id must be gone by then, having been present
    // before.
    expect(await hooks(page, `return app.stores.KeyValueStore.getItem('ocpi_id');`)).toBeNull();
  });

  it('keeps the feedback and its text when sending failed, and takes it once', async () => {
    const page = await driverApp();
    await showSession(page, { transaction_id: SESSIONS.completed, fromBooking: false, fromPage: 'home' });
    await page.getByRole('button', { name: 'Give Feedback' }).click();
    // A locator is looked up again at each use, so the later read sees the field as it stands
    // after the failed sending.
    const field = page.getByLabel('Feedback', { exact: true });
    await field.fill('Quick and easy');
    await scanDialog(page);
    await failNext('POST', '/api/v1/user/testimonials', { status: 500, body: { error: 'Try later' } });
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await exactly(page, 'Your feedback could not be sent. Please try again.').waitFor();
    // The failure message has appeared by now, so this proves that the text outlived the error.
    expect(await field.inputValue()).toBe('Quick and easy');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Give Feedback' }).count()).resolves.toBe(0);
    // Comparing the whole filtered list with one entry shows both that the second sending was
    // taken and that the failed one left nothing behind.
    const taken = (await standInState()).testimonials.filter((row) => row.transaction_id === SESSIONS.completed);
    expect(taken).toEqual([expect.objectContaining({ text: 'Quick and easy' })]);
  });

  it('follows the live states in Spanish', async () => {
    const page = await driverApp('es');
    await showSession(page, { transaction_id: SESSIONS.charging, fromBooking: false, fromPage: 'home' });
    await page.getByRole('button', { name: 'Finalizar carga' }).waitFor();
    await exactly(page, 'Tiempo total de carga:').waitFor();
    // A live message reaches only those subscribed when it is sent, so the scenarios below must
    // wait until the screen's subscription is counted.
    await expect
      .poll(
        async () =>
          ((await control(`/cable/subscriptions?transaction_id=${SESSIONS.charging}`)) as { count: number }).count,
      )
      .toBe(1);
    await control('/cable/scenario', { transaction_id: SESSIONS.charging, scenario: 'suspended' });
    await exactly(page, /^El vehículo dejó de consumir energía/).waitFor();
    await exactly(page, 'EVSuspendido').waitFor();
    // Going back to charging shows that the screen follows a change in both directions, not just
    // the first message.
    await control('/cable/scenario', { transaction_id: SESSIONS.charging, scenario: 'charging' });
    await exactly(page, 'Cargando').waitFor();
    await scanScreen(page);
  });
});
