import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { currentRoute, currentTab, launchBrowser, openApp, withHooks } from './browser';
import { control, resetStandIn } from './standin';

type Person = 'driver' | 'other' | 'guest';
const API = '/api/v1';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, where `browser` was never assigned and closing it
// would add a second error.
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

/**
 * A string must match the whole name, so 'Leave' cannot also find a longer name that contains it.
 * Rows whose name carries more than the charger's title are found by a pattern instead.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const chargerField = (page: Page) => page.getByRole('textbox', { name: 'Enter Charger ID' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/** The tab and any layer it opens; the side menu drawn off screen beside it is scanned with its own screens. */
const scanHome = (page: Page) =>
  expectNoSeriousViolations(page, { include: '[data-testid="home-tab"], [aria-modal="true"]' });

/** The app with a stored session of `person` (and any further stored keys), on its home tab. */
async function homeOf(person: Person, stored: Record<string, string> = {}) {
  const tokens = (await control('/tokens')) as Record<Person, string>;
  const opened = await openApp(browser);
  // Welcome on screen shows that the app is up, so its stores can be reached through the hooks
  // before anything is written to them.
  await button(opened.page, 'Log In').waitFor();
  // The script is sent as text: JSON.stringify turns the token and the stored keys into literals,
  // so quotes or backslashes in a value cannot break it.
  await withHooks(
    opened.page,
    `await app.stores.ProtectedStore.setItem('accessToken', 'idp-access-token');
     await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(tokens[person])});
     for (const [key, value] of Object.entries(${JSON.stringify(stored)})) await app.stores.KeyValueStore.setItem(key, value);`,
  );
  // The keys were written under an app already showing Welcome; the reload starts it again with
  // the session in place.
  await opened.page.reload();
  await chargerField(opened.page).waitFor();
  return opened;
}

/**
 * The person reads of a new start answer with `person`'s record with a payment in order: a blocked
 * payment raises the side menu's payment prompt over the tab, and it comes back after every close.
 */
async function paymentInOrder(person: Person) {
  // Call this before homeOf: the prepared answers must be waiting when the app makes its first
  // reads.
  const tokens = (await control('/tokens')) as Record<Person, string>;
  const reply = await fetch(new URL(`${API}/user/people`, inject('baseUrl')), {
    headers: { authorization: `Bearer ${tokens[person]}` },
  });
  // The person's real record is kept and just the payment status replaced, so the rest of the tab
  // still draws that person's own data.
  const record = { ...((await reply.json()) as object), paymentStatus: 'active' };
  // The side menu's read and the tab's.
  await control('/faults', { method: 'GET', path: `${API}/user/people`, status: 200, body: record, times: 2 });
}

/**
 * The index is taken before the filter, so it is the row's place in the whole list; filtering
 * first would number a person's single row 0 wherever it stood. Someone with no row gets an empty
 * array.
 */
const waitlistOf = async (personId: number) =>
  ((await control('/state')) as { waitlists: { person_id: number; tenant_id: number; state: string }[] }).waitlists
    .map((row, index) => ({ ...row, index }))
    .filter((row) => row.person_id === personId);

/** The vertical gap between the bottom of `upper` and the top of `lower`. */
async function gapBetween(upper: ReturnType<Page['locator']>, lower: ReturnType<Page['locator']>) {
  // With an upper box at y 500 and 60 high, and a lower one at y 600, the gap is 600 - 560 = 40.
  // Overlapping boxes give a negative number.
  const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
  // An element that is not visible has no box; failing here keeps a missing element from passing
  // as a small gap.
  if (!a || !b) throw new Error('Not drawn');
  return b.y - (a.y + a.height);
}

describe('home tab in the browser', () => {
  it('shows both sessions, the partner row and a running grace countdown', async () => {
    await paymentInOrder('other');
    const { page, pageErrors } = await homeOf('other', {
      ocpi_id: 'MVN-93cc10b4',
      active_ocpi_operator: 'mirvane',
      active_ocpi_listing_id: 'OCPI000US*MVN*E2001',
      active_ocpi_title: 'MVN-UVILLAGE-1',
    });
    await button(page, /SEA-CAP-DC1/).waitFor();
    await button(page, /SEA-PIK-02/).waitFor();
    await button(page, /MVN-UVILLAGE-1/).waitFor();
    await page.getByText('READY TO CHARGE', { exact: false }).waitFor();
    const grace = page.getByText(/^Start charging within: \d+m \d{2}s$/);
    await grace.waitFor();
    const first = await grace.textContent();
    // The text counts seconds, so a running timer changes well within the three seconds allowed,
    // while a frozen one fails here.
    await expect.poll(() => grace.textContent(), { timeout: 3000 }).not.toBe(first);
    // Checks the text read before the poll, so the waiting does not count against it: "14m 58s"
    // passes, "15m 00s" and "12m 59s" do not.
    expect(first).toMatch(/: 1[34]m \d{2}s$/);
    expect(await page.getByText(/NaN|undefined/).count()).toBe(0);
    await scanHome(page);

    await button(page, /MVN-UVILLAGE-1/).click();
    // The session screen opens in partner mode on the stored charger.
    await page.getByText(/^This charger is operated by Mirvane, a roaming partner/).waitFor();
    await page.getByRole('button', { name: 'Get Receipt' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('starts a long list at the top, and sits a short one at the bottom next to the search box', async () => {
    // A waitlist place, two shown sessions and a held payment that shows no row.
    const long = (await homeOf('other')).page;
    const card = long.getByText('READY TO CHARGE', { exact: false });
    await card.waitFor();
    const area = await long.getByRole('region', { name: 'Active Transactions' }).boundingBox();
    // The first card may start at most just under 60 pixels below the top of the region, which a
    // list opened part-way down or pushed to the bottom would miss.
    expect(((await card.boundingBox())?.y ?? 0) - (area?.y ?? 0)).toBeLessThan(60);
    expect(await long.getByText('Share Your Location').count()).toBe(0);

    // A second app beside the first, with its own page and a guest's session, so the short list is
    // measured without touching the long one.
    const short = (await homeOf('guest', { active_ocpi_listing_id: 'X', active_ocpi_title: 'MVN-UVILLAGE-1' })).page;
    const partnerRow = button(short, /MVN-UVILLAGE-1/);
    await partnerRow.waitFor();
    const shortArea = await short.getByRole('region', { name: 'Active Transactions' }).boundingBox();
    expect(await gapBetween(partnerRow, chargerField(short))).toBeLessThan(80);
    // Together with the gap to the search box this pins the row to the bottom: with the region's
    // top at 100, a row at 150 would count as top-aligned and fail.
    expect((await partnerRow.boundingBox())?.y ?? 0).toBeGreaterThan((shortArea?.y ?? 0) + 60);
  });

  it('marks a sessions box that holds more than it shows, and scrolls its last row into it', async () => {
    await paymentInOrder('other');
    const { page, pageErrors } = await homeOf('other');
    // The small viewport leaves the sessions box too low for its rows, which is what makes the
    // mark appear.
    await page.setViewportSize({ width: 360, height: 640 });
    const last = button(page, /SEA-PIK-02/);
    await last.waitFor();
    const more = page.getByTestId('sessions-more');
    await more.waitFor();
    const region = page.getByRole('region', { name: 'Active Transactions' });
    // The wheel, as a driver scrolls it with a mouse.
    await region.hover();
    // Wheel events go to whatever lies under the mouse, so the region has to be hovered first.
    await page.mouse.wheel(0, 400);
    // Scrolling finishes some time after the wheel call returns; the mark's removal shows that the
    // end was reached and the boxes can be measured.
    await more.waitFor({ state: 'detached' });
    const [area, row] = [await region.boundingBox(), await last.boundingBox()];
    if (!area || !row) throw new Error('Not drawn');
    // The extra pixel allows for fractional layout positions, here and in the sheet's checks
    // further down.
    expect(row.y + row.height).toBeLessThanOrEqual(area.y + area.height + 1);
    expect(pageErrors).toEqual([]);
  });

  it("passes the turn and leaves the line, as the stand-in's waitlist shows", async () => {
    const { page } = await homeOf('driver');
    await page.getByText('Your place in line: 2', { exact: true }).waitFor();
    // Read once the screen shows place 2, and before the turn is passed, as the starting point for
    // the comparison below.
    const before = await waitlistOf(1207);
    await button(page, 'Pass Turn').click();
    const pass = dialog(page, 'Pass Turn');
    await pass.getByText('Delay your turn and swap places with the next person (if available). Continue?').waitFor();
    await pass.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Your place in line: 3', { exact: true }).waitFor();
    const after = await waitlistOf(1207);
    // Passing swaps with the next person only, so the row moves by exactly one: from index 4, say,
    // to 5, as the screen goes from place 2 to 3.
    expect(after[0]?.index).toBe((before[0]?.index ?? 0) + 1);

    await button(page, 'Leave').click();
    await dialog(page, 'Leave Waitlist').getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Your place in line: 3', { exact: true }).waitFor({ state: 'detached' });
    // Rows carry a state, so an empty result means the row is gone altogether and not merely kept
    // under another state.
    expect(await waitlistOf(1207)).toEqual([]);
  });

  it('searches by charger ID: unknown, closed, and open with its listing', async () => {
    const { page } = await homeOf('driver', { person_id: '1207' });
    // Leaves whatever the search opens on screen: the caller has to close a dialog before
    // searching again.
    const searchFor = async (id: string) => {
      await chargerField(page).fill(id);
      await button(page, 'Search Charger').click();
    };
    await searchFor('NOPE-404');
    await dialog(page, 'Invalid Charger ID').getByText('Please enter the ID associated with the charger').waitFor();
    await dialog(page, 'Invalid Charger ID').getByRole('button', { name: 'OK' }).click();

    await searchFor('MTL-JTN-03');
    await dialog(page, 'This listing has been closed').getByRole('button', { name: 'OK' }).click();

    await chargerField(page).fill('');
    // Typed key by key, as the suggestions follow the typing; the lower-case text also shows that
    // matching ignores case.
    await chargerField(page).pressSequentially('sd a&');
    await button(page, 'SD A&B 50%+1').click();
    await expect.poll(() => chargerField(page).inputValue()).toBe('SD A&B 50%+1');
    await button(page, 'Search Charger').click();
    await page.getByTestId('listing-screen').getByRole('heading', { name: 'SD A&B 50%+1' }).waitFor();
    // The log holds the earlier searches of this test too, so the last entry is the one to check.
    const searches = ((await control('/requests')) as { path: string; query: string }[]).filter(
      (request) => request.path === `${API}/user/listings/search`,
    );
    // The title must arrive as one value: a bare & would start another parameter and a bare +
    // would be read as a space, hence %26 and %2B, with %25 for the percent sign.
    expect(searches.at(-1)?.query).toBe('listing_title=SD%20A%26B%2050%25%2B1');
  });

  it('lets ten suggestions scroll inside a panel that ends above the tab bar on a small screen', async () => {
    const { page, pageErrors } = await homeOf('driver', { person_id: '1207' });
    await page.setViewportSize({ width: 360, height: 640 });
    await chargerField(page).pressSequentially('MT');
    const panel = page.getByTestId('charger-id-suggestions');
    const rows = panel.getByRole('button');
    await expect.poll(() => rows.count()).toBe(10);
    const tabBar = await currentTab(page, 'TABS.home').boundingBox();
    const drawn = await panel.boundingBox();
    if (!tabBar || !drawn) throw new Error('Not drawn');
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(tabBar.y);
    // Counted from zero, so this is the tenth and last suggestion.
    const last = rows.nth(9);
    // Read before the click, while the row is certain to be there, to compare with what the field
    // takes over.
    const title = (await last.textContent()) ?? '';
    await last.scrollIntoViewIfNeeded();
    const reached = await last.boundingBox();
    if (!reached) throw new Error('Not drawn');
    // The panel ending above the tab bar is not enough: its last row must also come to rest above
    // the bar once scrolled to.
    expect(reached.y + reached.height).toBeLessThanOrEqual(tabBar.y);
    await last.click();
    await expect.poll(() => chargerField(page).inputValue()).toBe(title);

    await chargerField(page).fill('SD A&B 50%+1');
    // Enter has to open the listing just as the search button does.
    await chargerField(page).press('Enter');
    await page.getByTestId('listing-screen').getByRole('heading', { name: 'SD A&B 50%+1' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('signs out to Welcome when the backend refuses the session', async () => {
    const { page } = await homeOf('driver');
    // The tab's own first read of the waitlist has come back: the refusal is the refresh's.
    await button(page, 'Refresh page').waitFor();
    await control('/faults', {
      method: 'GET',
      path: `${API}/user/people/waitlist`,
      status: 401,
      body: { code: 'unauthorized', message: 'Unauthorized access' },
    });
    await button(page, 'Refresh page').click();
    await button(page, 'Log In').waitFor();
    // Showing Welcome is not enough: the token must have left the store, or a reload could bring
    // the refused session back.
    expect(await withHooks(page, `return app.stores.ProtectedStore.getItem('jwtToken');`)).toBeNull();
  });

  it('asks a guest for the agreement, which opens the terms and closes once accepted', async () => {
    const { page } = await homeOf('guest');
    const accept = button(page, 'Accept & Continue');
    await accept.waitFor();
    await scanHome(page);
    await page.getByRole('link', { name: 'Terms of Service' }).click();
    await page.getByTestId('page-screen').waitFor();
    expect(await currentRoute(page)).toMatchObject({ name: 'WebViewScreen' });
    // `isVisible` answers at once without waiting, so it is polled until the terms have covered
    // the agreement. Going back must show it again, as the next click needs it.
    await expect.poll(() => accept.isVisible()).toBe(false);
    await page.goBack();
    await accept.click();
    await accept.waitFor({ state: 'detached' });
  });

  it("rests the nearest station's sheet above the tab bar, its last charger in reach, on a small screen", async () => {
    const { page, pageErrors } = await homeOf('guest', { person_id: '1500', is_guest: 'true' });
    await page.setViewportSize({ width: 360, height: 640 });
    await button(page, 'Accept & Continue').click();
    await button(page, 'Accept & Continue').waitFor({ state: 'detached' });
    // Position and permission are set before the button is pressed, so the browser can answer the
    // app without a prompt.
    await page.context().setGeolocation({ latitude: 45.5155, longitude: -73.5695 });
    await page.context().grantPermissions(['geolocation']);
    await button(page, /Share Your Location/).click();
    const tabBar = await currentTab(page, 'TABS.home').boundingBox();
    await button(page, /Nearest Charging Station:/).click();
    const sheet = page.getByTestId('nearest-station-sheet');
    const last = sheet.getByRole('link', { name: /MTL-SDN-04/ });
    await last.waitFor();
    // The sheet slides up from script, no animation the page lists: measured sooner, its box is half-way.
    await page.waitForTimeout(400);
    await last.scrollIntoViewIfNeeded();
    const [drawn, row] = [await sheet.boundingBox(), await last.boundingBox()];
    if (!tabBar || !drawn || !row) throw new Error('Not drawn');
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(tabBar.y + 1);
    // The row's bottom and top are both compared with the sheet's, so a charger cut off at either
    // edge fails.
    expect(row.y + row.height).toBeLessThanOrEqual(drawn.y + drawn.height + 1);
    expect(row.y).toBeGreaterThanOrEqual(drawn.y - 1);
    expect(pageErrors).toEqual([]);
  });

  it('finds the nearest station from a shared position and lists its chargers in a sheet', async () => {
    const { page, pageErrors } = await homeOf('guest', { person_id: '1500', is_guest: 'true' });
    await button(page, 'Accept & Continue').click();
    await button(page, 'Accept & Continue').waitFor({ state: 'detached' });
    await page.context().setGeolocation({ latitude: 45.5155, longitude: -73.5695 });
    await page.context().grantPermissions(['geolocation']);
    await button(page, /Share Your Location/).click();
    const nearest = button(page, /Nearest Charging Station:/);
    await nearest.getByText('3575 Rue Saint-Denis, Montréal, QC H2X 3L1', { exact: false }).waitFor();
    await scanHome(page);

    await nearest.click();
    const sheet = page.getByTestId('nearest-station-sheet');
    await sheet.getByText('SD A&B 50%+1').waitFor();
    await scanHome(page);
    // The plus is escaped because a bare one in a pattern would mean "one or more" and miss the
    // title.
    await sheet.getByRole('link', { name: /SD A&B 50%\+1/ }).click();
    await page.getByTestId('listing-screen').getByRole('heading', { name: 'SD A&B 50%+1' }).waitFor();
    // Opening a listing must also take the sheet away, so that it does not stay over the new
    // screen.
    await sheet.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
});
