import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFixture } from '../devserver/fixtures';
import { expectNoSeriousViolations } from './axe';
import { currentRoute, currentTab, launchBrowser, onRoute, openApp, withHooks } from './browser';
import { control, resetStandIn } from './standin';

/**
 * The part of a seeded row that signing in needs; the fixture is read once for all tests.
 */
interface SeededPerson {
  readonly id: number;
  readonly token: string;
  readonly guest: boolean;
}
const PEOPLE = readFixture<{ people: SeededPerson[] }>('people').people;
/**
 * Recorded requests and faults carry this prefix. The sent helper adds it by itself, but a fault's
 * path must spell it out.
 */
const API = '/api/v1';
// Kai holds a wallet and a vehicle; 9163 is a guest without a card; both charge in Honolulu.
const KAI = 9160;
const GUEST = 9163;
// Camille charges in Montréal; Noelani holds no grant at the Honolulu garage, whose bays take its code.
const CAMILLE = 1207;
const NOELANI = 9161;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
// Tests count requests and leave faults in place, so one test's leftovers would spoil the next
// one's expectations.
beforeEach(() => resetStandIn());

/**
 * A string must match the whole accessible name, so 'Confirm' does not also find a longer name
 * containing it. A pattern goes through without the exact option. Passing a locator instead of the
 * page limits the search to that part.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const LISTING_SCAN = { include: '[data-testid="listing-screen"]' };
/**
 * Keeps the scan to the open popup, leaving out the screen behind it.
 */
const MODAL_SCAN = { include: '[aria-modal="true"]' };

/** Scans the open popup once its fade-in has ended, so that no colour is caught half-blended. */
async function scanPopup(page: Page) {
  await page.waitForTimeout(400);
  await expectNoSeriousViolations(page, MODAL_SCAN);
}

/** The app signed in as a seeded person, on the home tab. */
async function signedInAs(personId: number, locale = 'en-US', at?: Date) {
  // An id missing from the fixture stops the test here with a clear message, not later with a
  // timeout.
  const person = PEOPLE.find((row) => row.id === personId);
  if (!person) throw new Error(`no person ${personId}`);
  // The app is opened signed out first because its stores can be reached only once a page of it is
  // running. The button is awaited in three languages, as the locale decides which one is shown.
  const opened = await openApp(browser, '/', { locale });
  await opened.page.getByRole('button', { name: /^(Log In|Se connecter|Iniciar sesión)$/ }).waitFor();
  // JSON.stringify turns each value into a quoted literal inside the script. Id and guest flag are
  // made strings first, so 9160 is stored as "9160" and false as "false".
  await withHooks(
    opened.page,
    `await app.stores.ProtectedStore.setItem('accessToken', 'idp-access-token');
     await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(person.token)});
     await app.stores.KeyValueStore.setItem('person_id', ${JSON.stringify(String(person.id))});
     await app.stores.KeyValueStore.setItem('is_guest', ${JSON.stringify(String(person.guest))});
     app.controllers.linking.captureOpenings();`,
  );
  // The clock is set before the reload, so that the signed-in app reads the given time from its
  // first line on.
  if (at) await opened.page.clock.install({ time: at });
  await opened.page.reload();
  await currentTab(opened.page, 'TABS.home').waitFor();
  // The reload threw away the page's memory and the capture with it, so it is switched on again.
  // Tests read the captured openings instead of following links out of the app.
  await withHooks(opened.page, 'app.controllers.linking.captureOpenings();');
  return opened;
}

/**
 * Home chargers have numeric ids and partner ones text ids, and both travel as strings: 9110
 * becomes '9110'. An undefined locale falls back to en-US.
 */
async function openListing(personId: number, id: number | string, locale?: string, at?: Date) {
  const opened = await signedInAs(personId, locale, at);
  await withHooks(opened.page, `app.navigate('Listing', { id: ${JSON.stringify(String(id))} });`);
  await opened.page.getByTestId('listing-screen').waitFor();
  return opened;
}

/**
 * Gives the recorded requests with this method and exact path. The query is a separate field, so
 * it neither hinders the match nor needs to be given. An empty list means that the request was
 * never made.
 */
const sent = async (method: string, path: string) =>
  ((await control('/requests')) as { method: string; path: string; query: string }[]).filter(
    (request) => request.method === method && request.path === `${API}${path}`,
  );

describe('the listing screen in the browser', () => {
  it('opens from the map’s sheet, shows price, access hours and connectors, and starts a session', async () => {
    const { page, pageErrors } = await signedInAs(KAI);
    await withHooks(
      page,
      `app.openChargerGroup({ listingId: '9110', isMultipleChargers: false, listingIds: ['9110'] });`,
    );
    await dialog(page, 'Chargers list').getByRole('link').filter({ hasText: 'HNL-KAP-01' }).click();
    // The test host keeps its sheet up until it is put away, as a driver swipes it down.
    await page.keyboard.press('Escape');
    await dialog(page, 'Chargers list').waitFor({ state: 'detached' });
    const screen = page.getByTestId('listing-screen');
    await screen.getByRole('heading', { name: 'HNL-KAP-01' }).waitFor();
    await screen.getByText('Charging Price:').waitFor();
    // Wants a full amount with its unit, such as $2.50/hr or $0.45/kWh; a broken figure like
    // $NaN/hr does not match.
    await screen
      .getByText(/^\$\d+\.\d{2}\/(hr|kWh)$/)
      .first()
      .waitFor();
    await screen
      .getByText(/^Access Details/)
      .first()
      .waitFor();
    await screen.getByText('AVAILABLE').waitFor();
    // A missing value formatted into a text would show up as one of these words.
    expect(await page.getByText(/NaN|undefined/).count()).toBe(0);
    await expectNoSeriousViolations(page, LISTING_SCAN);

    await button(screen, 'Start Charger').click();
    await onRoute(page, 'Transaction');
    const [start] = await sent('POST', '/user/listings/9110/initiate_transaction');
    expect(start?.query).toContain('person_id=9160');
    const state = (await control('/state')) as {
      transactions: { id: number; person_id: number; listing_id: number }[];
    };
    const session = state.transactions.find((row) => row.person_id === KAI && String(row.listing_id) === '9110');
    await onRoute(page, 'Transaction', { transaction_id: session?.id });
    expect(pageErrors).toEqual([]);
  });

  it('shows today’s hours within them, and the access-code step to a driver refused while no plan objects', async () => {
    // Noon in Montréal on the day the test runs: inside the market's hours of 8:00 to 21:00.
    const noon = new Date();
    // 16:00 UTC is 12:00 in Montréal in summer and 11:00 in winter, both within the opening hours,
    // so the test does not depend on the season or the hour it runs.
    noon.setUTCHours(16, 0, 0, 0);
    const market = await openListing(CAMILLE, 1010, undefined, noon);
    const marketScreen = market.page.getByTestId('listing-screen');
    await marketScreen.getByRole('heading', { name: 'MTL-JTN-01' }).waitFor();
    await marketScreen.getByText('Access Details', { exact: true }).waitFor();
    await marketScreen.getByText('Today: 8:00 AM - 9:00 PM', { exact: true }).waitFor();
    expect(market.pageErrors).toEqual([]);

    // A second sign-in opens another page in the same browser, this time on the real clock.
    const { page, pageErrors } = await openListing(NOELANI, 9124);
    const screen = page.getByTestId('listing-screen');
    await screen.getByRole('heading', { name: 'HNL-KAP-10' }).waitFor();
    await screen.getByText('Contact the site operator to obtain an access code.').waitFor();
    await button(screen, 'Enter Access Code').click();
    await page.getByRole('dialog').getByRole('textbox').first().waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('asks a guest for the card hold first, naming its amount', async () => {
    const { page, pageErrors } = await openListing(GUEST, 9110);
    const screen = page.getByTestId('listing-screen');
    await screen.getByRole('heading', { name: 'HNL-KAP-01' }).waitFor();
    await screen.getByText('Guest fee:').waitFor();
    await button(screen, 'Add Details to Start').click();
    const hold = dialog(page, 'Pre-Authorized Payment');
    // The amount is part of the expectation: $60.00 at this charger, while the partner charger
    // below names $100.00.
    await hold.getByText(/temporary \$60\.00 hold/).waitFor();
    await scanPopup(page);
    await button(hold, 'Cancel').click();
    await hold.waitFor({ state: 'detached' });
    // Opening the hold and cancelling it must not have started anything on the backend.
    expect(await sent('POST', '/user/listings/9110/initiate_transaction')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("names the partner's card hold to a guest at a partner charger", async () => {
    // The app is given the id with its OCPI000 prefix. The partner start request and the session
    // route use the rest, so 'OCPI000US*EVA*E9120' turns into 'US*EVA*E9120' there.
    const { page, pageErrors } = await openListing(GUEST, 'OCPI000US*EVA*E9120');
    const screen = page.getByTestId('listing-screen');
    await screen.getByRole('heading', { name: 'EVA-WKK-1' }).waitFor();
    await button(screen, 'Add Details to Book').click();
    await dialog(page, 'Pre-Authorized Payment')
      .getByText(/temporary \$100\.00 hold/)
      .waitFor();
    expect(pageErrors).toEqual([]);
  });

  // Each row is a test of its own: the first value fills the %s in the title, the others are the
  // listing's id and the heading to expect. Neither test enters a card before the route changes.
  it.each([
    ['at home', 9113, 'HNL-KAP-04'],
    ['at a partner', 'OCPI000CA*TUV*E1002', 'TUV-EATON-2'],
  ])('has a guest choose a connector %s before any card', async (_case, id, title) => {
    const { page, pageErrors } = await openListing(GUEST, id);
    const screen = page.getByTestId('listing-screen');
    await screen.getByRole('heading', { name: title }).waitFor();
    await button(screen, 'Select Connector').click();
    await onRoute(page, 'NonRes');
    expect(pageErrors).toEqual([]);
  });

  it('says why a listing the backend refuses cannot be shown, with a Retry', async () => {
    const { page, pageErrors } = await openListing(KAI, 9118);
    const screen = page.getByTestId('listing-screen');
    // The reason has to appear inside the listing screen, so this test looks there and not for a
    // message over the whole page.
    await screen.getByText('This charger is no longer in service').waitFor();
    await button(screen, 'Retry').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('takes a guest from the card hold through the card entry straight into the session', async () => {
    const { page, pageErrors } = await openListing(GUEST, 9110);
    await button(page.getByTestId('listing-screen'), 'Add Details to Start').click();
    await button(dialog(page, 'Pre-Authorized Payment'), 'Confirm').click();
    await page.getByLabel('Card Number').fill('4512010000000002');
    // pressSequentially sends a key press for each digit, where fill would set the whole value at
    // once.
    await page.getByLabel('Exp Date').pressSequentially('1230');
    await page.getByLabel('Security Code').fill('123');
    await page.getByLabel('Country', { exact: true }).fill('US');
    await page.getByLabel('Postal/ZIP Code').fill('96815');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Nothing is pressed after Submit: the popup must lead to the session by itself. The scan
    // stands before the wait for the route because the popup belongs to the step before it.
    const success = dialog(page, 'Pre-Authorization Successful');
    await success.getByText('Your session is starting now.').waitFor();
    await scanPopup(page);
    await onRoute(page, 'Transaction');
    const [start] = await sent('POST', '/user/listings/9110/initiate_transaction');
    // The start has to say that a guest sent it, just as the signed-in start above has to name the
    // person.
    expect(start?.query).toContain('is_guest=true');
    expect(pageErrors).toEqual([]);
  });

  it('shows a partner charger’s hold before its start, then opens the partner session', async () => {
    const { page, pageErrors } = await openListing(KAI, 'OCPI000US*EVA*E9120');
    const screen = page.getByTestId('listing-screen');
    await screen.getByRole('heading', { name: 'EVA-WKK-1' }).waitFor();
    await screen.getByText('Operated by:').waitFor();
    await expectNoSeriousViolations(page, LISTING_SCAN);
    await button(screen, 'Start Charger').click();
    const hold = dialog(page, 'Pre-Authorized Payment');
    await hold.getByText(/temporary \$100\.00 hold/).waitFor();
    // Checked while the hold is still open: the first press may only show the amount, and the
    // start goes out after Confirm.
    expect(await sent('POST', '/user/incoming_ocpi_evses/US*EVA*E9120/send_start')).toEqual([]);
    await scanPopup(page);
    await button(hold, 'Confirm').click();
    await onRoute(page, 'Transaction', { fromOcpi: true, listingId: 'US*EVA*E9120' });
    // The route carries the charger's id but this check finds its title in the store, under a key
    // of its own.
    const stored = await withHooks<string | null>(
      page,
      `return app.stores.KeyValueStore.getItem('active_ocpi_title');`,
    );
    expect(stored).toBe('EVA-WKK-1');
    expect(pageErrors).toEqual([]);
  });

  it('says when a partner start gets no answer at all', async () => {
    const { page } = await openListing(KAI, 'OCPI000US*EVA*E9120');
    // The fault is set once the listing is open and before the press. It has no times limit, so a
    // repeated request gets no answer either.
    await control('/faults', {
      method: 'POST',
      path: `${API}/user/incoming_ocpi_evses/US*EVA*E9120/send_start`,
      noReply: true,
    });
    await button(page.getByTestId('listing-screen'), 'Start Charger').click();
    await button(dialog(page, 'Pre-Authorized Payment'), 'Confirm').click();
    await page.getByText('Server Error').waitFor();
    // Read after the error has appeared, when the press has had its outcome; a route check right
    // after the press could pass too early.
    expect((await currentRoute(page))?.name).not.toBe('Transaction');
  });

  it('says why a refused start started nothing, and that a start without an answer failed', async () => {
    const { page } = await openListing(KAI, 9110);
    // A locator looks the button up anew at each use, so the same one serves both presses.
    const start = button(page.getByTestId('listing-screen'), 'Start Charger');
    const path = `${API}/user/listings/9110/initiate_transaction`;
    // Limited to one use, so the second press meets the next fault and not this refusal again.
    await control('/faults', {
      method: 'POST',
      path,
      status: 422,
      body: { error: 'This charger is reserved' },
      times: 1,
    });
    await start.click();
    await page.getByText('This charger is reserved').waitFor();
    // The message has to be closed first, or it would stand between the second press and the
    // button.
    await button(page, 'Ok').click();
    // Until cleared: the browser itself sends a request again once when its connection drops.
    await control('/faults', { method: 'POST', path, noReply: true });
    await start.click();
    await page.getByText('Transaction could not be started, please try again').waitFor();
    await button(page, 'Ok').click();
    expect((await currentRoute(page))?.name).not.toBe('Transaction');
  });

  it('sends one start for two presses while a late answer is on its way', async () => {
    const { page } = await openListing(KAI, 9110);
    const path = `${API}/user/listings/9110/initiate_transaction`;
    // Holding the answer back for 1.5 seconds leaves the first start pending while the second
    // press arrives.
    await control('/faults', { method: 'POST', path, delayMs: 1500, times: 1 });
    const start = button(page.getByTestId('listing-screen'), 'Start Charger');
    await start.click();
    // The force option skips the wait for the button to become enabled, and the catch accepts that
    // it may be gone already. Either way only the number of requests decides the test.
    await start.click({ force: true }).catch(() => {});
    await onRoute(page, 'Transaction');
    expect(await sent('POST', '/user/listings/9110/initiate_transaction')).toHaveLength(1);
  });

  it('joins and leaves a site’s waitlist', async () => {
    const { page, pageErrors } = await openListing(KAI, 9119);
    const screen = page.getByTestId('listing-screen');
    await screen.getByText('Charger has Waitlist').waitFor();
    await button(screen, 'Join Waitlist').click();
    await screen.getByText(/^Your place in line: \d+$/).waitFor();
    // count() does not wait, so it comes after the place in line is shown; before that, the old
    // button could still be there.
    expect(await button(screen, 'Start Charger').count()).toBe(0);
    await expectNoSeriousViolations(page, LISTING_SCAN);
    await button(screen, 'Leave Waitlist').click();
    // Leaving asks for a confirmation, which is looked for on the whole page instead of inside the
    // listing screen.
    await button(page, 'Confirm').click();
    await button(screen, 'Join Waitlist').waitFor();
    const state = (await control('/state')) as { waitlists: { person_id: number }[] };
    // The button's return shows the screen's view; this shows that the backend dropped the
    // person's entry as well.
    expect(state.waitlists.filter((row) => row.person_id === KAI)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('says a closed charger is closed', async () => {
    const { page } = await openListing(1207, 1017);
    const screen = page.getByTestId('listing-screen');
    await screen.getByRole('heading', { name: 'MTL-SDN-03' }).waitFor();
    await button(screen, 'Start Charger').click();
    await page.getByText('This listing has been closed').waitFor();
    await page.getByText('Please search an open charger').waitFor();
    // The app must answer by itself here: the closed charger is reported without any start being
    // sent.
    expect(await sent('POST', '/user/listings/1017/initiate_transaction')).toEqual([]);
  });

  it('draws a hostile description as text and runs nothing of it', async () => {
    const { page, pageErrors } = await openListing(KAI, 9113);
    const description = page.getByTestId('listing-description');
    await description.getByText('Fast charger by the').waitFor();
    // Pressing the text inside the description gives a link or handler in it the chance to act
    // before the checks below.
    await description.getByText('Garage rules').click();
    // The property would exist only if a script from the description had set it. An unset property
    // is turned into null, which the next check asks for.
    const ran = await page.evaluate(() => (window as { __hostile?: number }).__hostile ?? null);
    expect(ran).toBeNull();
    expect(await description.locator('script, [onerror], [href^="javascript"]').count()).toBe(0);
    // A link that got through would be recorded here as an opening, so the list has to be empty.
    expect(await withHooks(page, 'return app.controllers.linking.openings();')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('opens directions from the address, from the driver’s position when there is one', async () => {
    const { page } = await openListing(KAI, 9110);
    // The position is fixed before the address is pressed, so it is known when the directions are
    // put together.
    await withHooks(
      page,
      `app.controllers.location.answerWith({ kind: 'position', latitude: 21.28, longitude: -157.83 });`,
    );
    await page
      .getByTestId('listing-screen')
      .getByRole('button', { name: /2805 Monsarrat Ave/ })
      .click();
    const sheet = dialog(page, 'Directions');
    await sheet.getByText('Open in Maps').waitFor();
    await scanPopup(page);
    await button(sheet, 'Open in Maps').click();
    await sheet.waitFor({ state: 'detached' });
    // Polled because the opening may be recorded after the sheet has gone. Comparing the whole
    // list also proves that exactly one link was opened, with the given position as origin and the
    // charger's as destination.
    await expect
      .poll(() => withHooks(page, 'return app.controllers.linking.openings();'))
      .toEqual([
        {
          kind: 'url',
          url: 'https://www.google.com/maps/dir/?api=1&origin=21.28,-157.83&destination=21.270624,-157.819516',
        },
      ]);
  });

  it('draws the screen in French', async () => {
    const { page, pageErrors } = await openListing(KAI, 9110, 'fr-FR');
    const screen = page.getByTestId('listing-screen');
    await screen.getByText('Prix de la recharge:').waitFor();
    await button(screen, 'Démarrer la borne').waitFor();
    // Besides broken values, this finds a lookup key such as LISTING.title printed in place of its
    // French text.
    expect(await page.getByText(/NaN|undefined|LISTING\./).count()).toBe(0);
    await expectNoSeriousViolations(page, LISTING_SCAN);
    expect(pageErrors).toEqual([]);
  });
});
