/*
 * Checks how a driver finds chargers: the sheet of a map marker's group and the favourites tab.
 * Each test signs the driver in on a shared browser after resetStandIn, then works through the
 * page while asDriver and control change or read the backend behind it. That split lets a test
 * alter favourites the app does not know of yet, make a reload fail, or confirm which requests the
 * app sent. Locators stay within the sheet or the favourites list where other screens could show
 * the same charger.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { launchBrowser, pullDown, signInDriver, tabButton, withHooks } from './browser';
import { expectCleanScreen } from './screenText';
import { control, resetStandIn } from './standin';

const FAVOURITES = '/api/v1/user/listings/favourite';
/**
 * The group behind one marker: four listings, the first of which is also its `listingId`. The
 * tallies and the number of cards expected below follow from these four.
 */
const SAINT_DENIS = { listingId: '1015', isMultipleChargers: true, listingIds: ['1015', '1016', '1017', '1018'] };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

// The scans cover these screens; the drawer and tab chrome around them are scanned with the shell.
const FAVOURITES_TAB = { include: '[data-testid="favourite-listings"]' };
// The home tab stays drawn behind the other tabs, and may show the same chargers.
const favourites = (page: Page) => page.getByTestId('favourite-listings');
const GROUP_SHEET = { include: '[data-testid="charger-group-sheet"]' };

/** A signed-in driver on the home tab, in the browser's language. */
async function signedIn(locale = 'en-US') {
  const opened = await signInDriver(browser, locale);
  return opened;
}

/** The driver's own request to the backend, as another device of theirs would make it. */
async function asDriver(method: 'POST' | 'DELETE', path: string) {
  // The token is asked for at each call, so this file keeps no copy of it.
  const { driver } = (await control('/tokens')) as { driver: string };
  const response = await fetch(new URL(`/api/v1${path}`, inject('baseUrl')), {
    method,
    headers: { authorization: `Bearer ${driver}`, 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  // A refused request fails here, at its cause, and not later as a card that does not appear.
  expect(response.ok).toBe(true);
}

async function openFavourites(page: Page) {
  await tabButton(page, 'TABS.fav1').click();
  // The click only asks for the tab. `and` requires both conditions of the same element, so this
  // waits until that very button is marked as the current page.
  await tabButton(page, 'TABS.fav1').and(page.locator('[aria-current="page"]')).waitFor();
}

/** Pulls the list down from its first card with the mouse, as a finger would. */
const pullToRefresh = (page: Page, firstCard: string) =>
  pullDown(page, favourites(page).getByText(firstCard, { exact: true }));

describe('charger discovery in the browser', () => {
  it("shows a marker's chargers with prices and status tally, and a card opens its listing", async () => {
    const { page, pageErrors } = await signedIn();
    await withHooks(page, `app.openChargerGroup(${JSON.stringify(SAINT_DENIS)});`);
    const sheet = page.getByRole('dialog', { name: 'Chargers list' });
    await sheet.getByText('3575 Rue Saint-Denis, Montréal').waitFor();
    // Two of the chargers are pending a price: the range, above the cards, is the priced ones'.
    await sheet.getByText('$0.32/kWh', { exact: true }).first().waitFor();
    // A lower end of `Free` would mean that the chargers still pending a price had been counted as
    // costing nothing.
    expect(await sheet.getByText(/^Free - /).count()).toBe(0);
    // The tallies add up to the group, 1 + 0 + 3 = 4, with one tag for each of the three captions
    // that follow.
    for (const tag of ['1/4', '0/4', '3/4']) await sheet.getByText(tag, { exact: true }).waitFor();
    for (const caption of ['Available', 'In Use', 'Unavailable'])
      await sheet.getByText(caption, { exact: true }).waitFor();
    // One link for each id in SAINT_DENIS, including the chargers without a price.
    expect(await sheet.getByRole('link').count()).toBe(4);
    await sheet.getByText('Pricing Pending').waitFor();
    await expectNoSeriousViolations(page, GROUP_SHEET);

    await sheet.getByRole('link').filter({ hasText: 'SD A&B 50%+1' }).click();
    await page.getByTestId('listing-screen').getByRole('heading', { name: 'SD A&B 50%+1' }).waitFor();
    // The card hands the listing's record along; the address names the listing by its id only.
    await expectCleanScreen(page, 'the listing opened from a card');
    expect(new URL(page.url()).searchParams.get('id')).toBe('1015');
    expect(pageErrors).toEqual([]);
  });

  it('follows a favourite added and one removed after a pull to refresh', async () => {
    const { page, pageErrors } = await signedIn();
    await openFavourites(page);
    // The old list has to be on show before the backend is changed; otherwise the first load could
    // already bring the new favourites and the pull would prove nothing.
    await favourites(page).getByText('MTL-ATW-02', { exact: true }).waitFor();
    await page.getByText('$2.50/hr').first().waitFor();
    await expectNoSeriousViolations(page, FAVOURITES_TAB);

    await asDriver('POST', '/user/listings/1015/favourite');
    await asDriver('DELETE', '/user/listings/1101/favourite');
    await pullToRefresh(page, 'MTL-ATW-02');
    await favourites(page).getByText('SD A&B 50%+1', { exact: true }).waitFor();
    // The added card has appeared by now, so the list has been reloaded; the poll allows for the
    // removed one leaving a little later.
    await expect.poll(() => favourites(page).getByText('SEA-PIK-01', { exact: true }).count()).toBe(0);
    // The pull began on a card, which it did not open.
    expect(await page.getByTestId('listing-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("starts a favourite drive-up charger from its card and opens the session screen with the session's parameters", async () => {
    await control('/requests', undefined, 'DELETE');
    // Added before the sign-in, so that the card is there when the favourites are first loaded.
    await asDriver('POST', '/user/listings/1015/favourite');
    const { page } = await signedIn();
    await openFavourites(page);
    // A click on a locator throws when several elements match, so this also requires that just one
    // favourite offers a direct start.
    const start = page.getByRole('button', { name: 'Start Charger' });
    await start.click();
    // The session screen follows the session the start made.
    await page.getByTestId('session-screen').waitFor();
    const requests = async () => (await control('/requests')) as { method: string; path: string; query: string }[];
    const starts = (await requests()).filter((request) => request.path.endsWith('/initiate_transaction'));
    expect(starts).toHaveLength(1);
    // The offset may be any whole number, negative ones included. The anchors fix everything else:
    // this person, this connector and no further parameters.
    expect(starts[0]?.query).toMatch(/^&person_id=1207&offset=-?\d+&connector_id=2018$/);
    const state = (await control('/state')) as { transactions: { id: number; listing_id: number | string }[] };
    // Listing ids come as numbers or text, so both are compared as text. `at(-1)` takes the last
    // matching row; with none, the path below would end in `undefined` and the poll would time
    // out.
    const session = state.transactions.filter((row) => String(row.listing_id) === '1015').at(-1);
    const read = `/user/transactions/${session?.id}`;
    // A GET for that very id shows that the session screen reads the session just started, not
    // some other one.
    await expect
      .poll(async () => (await requests()).some((request) => request.method === 'GET' && request.path.endsWith(read)))
      .toBe(true);
  });

  it('keeps the favourites shown when a reload fails, and says so', async () => {
    const { page } = await signedIn();
    await openFavourites(page);
    await favourites(page).getByText('MTL-ATW-02', { exact: true }).waitFor();
    // Set after the first load, for a single GET: the pull meets the 503, and Retry then gets an
    // ordinary answer.
    await control('/faults', { method: 'GET', path: FAVOURITES, status: 503, times: 1 });
    await pullToRefresh(page, 'MTL-ATW-02');
    await page.getByText('Your favorite listings could not be loaded.').waitFor();
    // A failed reload must not look like an empty list: the old card stays, and the text for
    // having no favourites stays away.
    expect(await favourites(page).getByText('MTL-ATW-02', { exact: true }).count()).toBe(1);
    expect(await page.getByText(/You have no favorite listings/).count()).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => page.getByText('Your favorite listings could not be loaded.').count()).toBe(0);
  });

  it('shows the favourites tab and the group sheet in French', async () => {
    const { page, pageErrors } = await signedIn('fr-FR');
    await openFavourites(page);
    await favourites(page).getByText('MTL-ATW-02', { exact: true }).waitFor();
    await page.getByText('+ $1.50 Frais fixes').first().waitFor();
    await expectNoSeriousViolations(page, FAVOURITES_TAB);
    const shown = await page.locator('body').innerText();
    // `Flat Fee` is the English wording of the `Frais fixes` awaited above, so an untranslated
    // price line fails as well.
    expect(shown).not.toMatch(/undefined|NaN|Flat Fee|\b[A-Z_]+\.[a-z_]+\b/);

    await withHooks(page, `app.openChargerGroup(${JSON.stringify(SAINT_DENIS)});`);
    const sheet = page.getByRole('dialog', { name: 'Liste des bornes' });
    await sheet.getByText('$0.32/kWh', { exact: true }).first().waitFor();
    // Both wordings are ruled out, so a missing translation cannot hide a range that starts at
    // nothing.
    expect(await sheet.getByText(/^(Gratuit|Free) - /).count()).toBe(0);
    // The sheet's tallies read the same in every language.
    await sheet.getByText('Available', { exact: true }).waitFor();
    await sheet.getByText('Tarification en attente').first().waitFor();
    await expectNoSeriousViolations(page, GROUP_SHEET);
    expect(pageErrors).toEqual([]);
  });
});
