import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { launchBrowser, onRoute, withHooks } from './browser';
import { control, resetStandIn } from './standin';

/**
 * Written straight into the app's own store by openMap, so no test here has to walk through the
 * login form.
 */
const DRIVER = { accessToken: 'idp-at-driver-3c9e51b7', jwtToken: 'kvr_drv_5d1f0c9a7e2b4c8f9a10' };
/**
 * Serves twice: as the position the browser reports and as a target to pan back to, so both lead
 * to the same chargers.
 */
const ATWATER = { latitude: 45.479706, longitude: -73.577301 };
const SAINT_DENIS = { latitude: 45.516393, longitude: -73.569031 };
const NEAREST = '/api/v1/public/nearest_charger';
const PHONE = { width: 360, height: 640 };

/**
 * The part of a logged request that these tests read. The reply is cast to this shape, not checked
 * against it.
 */
interface Logged {
  readonly path: string;
  readonly query: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: browser is then still undefined, and the launch
// error stays the one reported.
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

/**
 * Reads the whole log anew on each call and keeps its order. Callers note the length before an
 * action and slice from there to get only the searches that followed.
 */
async function searches(): Promise<URLSearchParams[]> {
  const logged = (await control('/requests')) as Logged[];
  return logged.filter((request) => request.path === NEAREST).map((request) => new URLSearchParams(request.query));
}

/** A signed-in driver's phone on the map tab; with `located`, the browser knows where it is. */
async function openMap(options: { located?: boolean; context?: BrowserContextOptions } = {}) {
  // Only an explicit false leaves the position out; an absent option means located. The caller's
  // context is spread last, so its viewport replaces the phone's: 1280 by 800 wins over 360 by
  // 640.
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: PHONE,
    ...(options.located === false ? {} : { geolocation: ATWATER, permissions: ['geolocation'] }),
    ...options.context,
  });
  const page = await context.newPage();
  // The listeners are attached before the first navigation, so the login page's own load is
  // covered too. The arrays are returned live and go on filling while the test runs.
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const elsewhere: string[] = [];
  const tiles: string[] = [];
  page.on('response', (response) => {
    // Only the path is matched, so a query does not matter: /tiles/15/1/2.pbf counts. A tile
    // answered with an error status does not.
    if (/\/tiles\/\d+\/\d+\/\d+\.pbf$/.test(new URL(response.url()).pathname) && response.ok())
      tiles.push(response.url());
  });
  page.on('request', (request) => {
    const { origin, protocol } = new URL(request.url());
    // A data: address has the opaque origin "null" and would count as foreign although it reaches
    // no server, hence the exception by protocol.
    if (origin !== new URL(inject('baseUrl')).origin && protocol !== 'data:' && protocol !== 'blob:') {
      elsewhere.push(request.url());
    }
  });
  await page.goto(new URL('/', inject('baseUrl')).href);
  // The button shows that the app is running, which the hook below needs in order to reach its
  // stores.
  await page.getByRole('button', { name: 'Log In' }).waitFor();
  await withHooks(
    page,
    `await app.stores.ProtectedStore.setItem('accessToken', ${JSON.stringify(DRIVER.accessToken)});
     await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(DRIVER.jwtToken)});`,
  );
  // The tokens were stored after the app had started signed out; the reload makes it start again
  // with them in place.
  await page.reload();
  // Without the exact match the name would also fit the "Map filters" button, and a click on two
  // matches throws.
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  // This waits for the map's frame only. Markers come with a search's answer, so each test waits
  // for those it needs.
  await page.getByRole('region', { name: 'Google Map' }).waitFor();
  return { page, pageErrors, context, elsewhere, tiles };
}

/**
 * Bubbles that group chargers carry the cluster- prefix, single markers profile-. Hidden elements
 * match too, so callers that need a drawn one filter by visibility.
 */
const markers = (page: Page, prefix: 'cluster-' | 'profile-') => page.locator(`[data-identifier^="${prefix}"]`);
/**
 * Reads what is there at once, without waiting, and gives an empty list when there is none.
 * Callers settle the map first; an entry is null where a marker has no name.
 */
const labels = (page: Page) =>
  markers(page, 'profile-').evaluateAll((found) => found.map((element) => element.getAttribute('aria-label')));

interface CameraState {
  readonly center: { readonly latitude: number; readonly longitude: number };
  readonly zoom: number;
}
const camera = (page: Page) => withHooks<CameraState>(page, 'return app.controllers.map.camera();');
/**
 * The numbers are written into the script's source text. Nothing reports the end of the move, so
 * callers wait for a marker, a feature or a search.
 */
const panTo = (page: Page, latitude: number, longitude: number, zoom: number) =>
  withHooks(
    page,
    `app.controllers.map.pan({ center: { latitude: ${latitude}, longitude: ${longitude} }, zoom: ${zoom} });`,
  );

/** Zooms in with the wheel over the middle of the map until the camera reaches `zoom`. */
async function wheelTo(page: Page, zoom: number) {
  const box = await page.getByRole('region', { name: 'Google Map' }).boundingBox();
  if (!box) throw new Error('The map has no box');
  // Wheel events go to whatever lies under the pointer, so it has to be over the map before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Gives up silently after 20 turns, leaving it to the caller's wait for a marker to fail. The
  // last turn may overshoot, so the camera ends at or above the zoom, not exactly on it.
  for (let turn = 0; turn < 20 && (await camera(page)).zoom < zoom; turn++) {
    await page.mouse.wheel(0, -240);
    // The wheel's zoom eases in: a moment before the camera is read again.
    await page.waitForTimeout(250);
  }
}

/** Waits until the stand-in has answered every search and the map is quiet. */
async function settled(page: Page) {
  // No real count equals -1, so the first round can never pass for quiet: even without a search
  // this takes two rounds, 800 ms.
  let count = -1;
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(400);
    const now = (await searches()).length;
    // Two equal counts 400 ms apart mean quiet. If searches keep coming, the loop ends after 20
    // rounds, about 8 s, without an error.
    if (now === count) return;
    count = now;
  }
}

/** Presses Tab until the focused element's name passes `wanted`; false when `presses` Tabs never reach one. */
async function tabTo(page: Page, wanted: RegExp, presses = 120): Promise<boolean> {
  for (let press = 0; press < presses; press++) {
    // The key is pressed before the name is read, so the walk goes on from the current focus, and
    // an element already focused matches only once Tab comes round to it again.
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    if (wanted.test(name)) return true;
  }
  return false;
}

/** What the page draws at points beside the 480-px column of a desktop window: nothing of the app. */
const drawnOutsideColumn = (page: Page) =>
  page.evaluate(() => {
    // The column: the widest box around the map that is still no wider than it.
    let column = document.querySelector('[data-testid="map-screen"]');
    // Climbs from the map as long as the parent is at most 480 px wide. In a 1280-px window it
    // stops at the column; in a phone's window it climbs to the root element.
    while (column?.parentElement && column.parentElement.getBoundingClientRect().width <= 480)
      column = column.parentElement;
    const box = column?.getBoundingClientRect();
    // A missing column is reported as a finding, so a caller expecting an empty list fails instead
    // of passing on a page without a map.
    if (!column || !box) return ['no column'];
    const found: string[] = [];
    for (const x of [box.left - 40, box.right + 40, box.right + 200])
      for (const y of [100, 400, 700]) {
        // With a column from 400 to 880 the points lie at x 360, 920 and 1080. In a 390-px window
        // they are -40, 430 and 590, all outside the viewport, where this gives null and nothing
        // is found.
        const hit = document.elementFromPoint(x, y);
        if (hit && column.contains(hit)) found.push(`${x},${y}`);
      }
    return found;
  });

/** The elements scrolled away from their start: each one moves what it holds aside. */
const scrolledAside = (page: Page) =>
  page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('#root *')]
      .filter(
        (element) =>
          element &&
          (element.scrollLeft !== 0 || (element.scrollTop !== 0 && getComputedStyle(element).overflowY === 'hidden')),
      )
      .map((element) => `${element?.tagName} ${element?.scrollLeft},${element?.scrollTop}`),
  );

describe('map tab in the browser', () => {
  it('centres on the driver with bubbles, zooms in to single chargers and opens a marker', async () => {
    const { page, pageErrors, elsewhere } = await openMap();
    await markers(page, 'cluster-').filter({ visible: true }).first().waitFor();
    const centre = await camera(page);
    // Three digits allow a difference below 0.0005 degrees.
    expect(centre.center.latitude).toBeCloseTo(ATWATER.latitude, 3);
    expect(centre.center.longitude).toBeCloseTo(ATWATER.longitude, 3);
    expect(Math.round(centre.zoom)).toBeLessThanOrEqual(12);

    await wheelTo(page, 14.5);
    await page.locator('[aria-label="MTL-ATW-01, 4 chargers"]').waitFor();
    // count() does not wait, so the single marker is awaited first: by then the bubbles must have
    // given way.
    expect(await markers(page, 'cluster-').count()).toBe(0);

    await page.locator('[aria-label="MTL-ATW-01, 4 chargers"]').click();
    // One marker stands for four chargers, and its sheet must list each of them by its own title.
    for (const title of ['MTL-ATW-01', 'MTL-ATW-02', 'MTL-ATW-03', 'MTL-ATW-04']) {
      await page.getByRole('dialog', { name: 'Chargers list' }).getByText(title, { exact: true }).first().waitFor();
    }
    await page.getByText('138 Avenue Atwater, Montréal').waitFor();
    expect(pageErrors).toEqual([]);
    // The base map is bundled: no tile, font or style request leaves the app's own origin.
    expect(elsewhere).toEqual([]);
  });

  it('draws the streets and their names from the stand-in tiles at street zoom', async () => {
    const { page, pageErrors, tiles } = await openMap();
    await markers(page, 'cluster-').filter({ visible: true }).first().waitFor();
    await panTo(page, SAINT_DENIS.latitude, SAINT_DENIS.longitude, 15);
    type Feature = { layer: string; name?: string };
    const drawn = async () => withHooks<Feature[]>(page, 'return app.controllers.map.renderedFeatures();');
    let features: Feature[] = [];
    // Tiles load and labels are placed some time after the pan, so the features are read again
    // every 250 ms, for about 10 s at most. The checks below report a label that never came.
    for (let round = 0; round < 40; round++) {
      features = await drawn();
      if (features.some((feature) => feature.layer === 'road-labels' && feature.name === 'Rue Saint-Denis')) break;
      await page.waitForTimeout(250);
    }
    expect(features.some((feature) => feature.layer === 'roads' && feature.name === 'Rue Saint-Denis')).toBe(true);
    expect(features).toContainEqual({ layer: 'road-labels', name: 'Rue Saint-Denis' });
    // Needed for the next line, since every() is true for an empty list.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((address) => new URL(address).origin === new URL(inject('baseUrl')).origin)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('opens a listing from a map marker with the keyboard alone', async () => {
    const { page, pageErrors } = await openMap();
    await markers(page, 'cluster-').filter({ visible: true }).first().waitFor();
    // Bubbles are buttons named for the chargers they hold; Enter on the map's own frame zooms in with "+".
    expect(await tabTo(page, /^\d+ chargers? here$/)).toBe(true);
    // The map's frame must hold the focus before "+" is pressed, so the walk goes on from the
    // bubble to the frame.
    expect(await tabTo(page, /^Google Map$/)).toBe(true);
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('+');
      await page.waitForTimeout(400);
    }
    await page.locator('[aria-label="MTL-ATW-01, 4 chargers"]').waitFor();
    // A search still under way may bring other markers while Tab is walking through them, so the
    // map is left to come to rest first.
    await settled(page);
    expect(await tabTo(page, /^MTL-ATW-01, 4 chargers$/)).toBe(true);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Chargers list' });
    await sheet.getByText('138 Avenue Atwater, Montréal').waitFor();
    const card = sheet.getByRole('link').filter({ hasText: 'MTL-ATW-02' });
    let onCard = false;
    for (let press = 0; press < 40 && !onCard; press++) {
      await page.keyboard.press('Tab');
      // The focus may land on the card's link itself or on a control inside it; either counts.
      onCard = await card.evaluate(
        (element) => element === document.activeElement || element.contains(document.activeElement),
      );
    }
    expect(onCard).toBe(true);
    await page.keyboard.press('Enter');
    // 1002 is the listing that MTL-ATW-02's card leads to, passed as text in the route.
    await onRoute(page, 'Listing', { id: '1002' });
    await page.getByTestId('listing-screen').waitFor();
    // The focus moves onto the listing's heading or first control, not back to the page itself.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Focus on the body or on a hidden element reads as "the page", which the pattern
          // refuses, so the poll goes on until a visible element with one of the three roles has
          // it.
          const active = document.activeElement;
          return active && active !== document.body && active.checkVisibility()
            ? active.getAttribute('role')
            : 'the page';
        }),
      )
      .toMatch(/^(heading|button|link)$/);
    expect(pageErrors).toEqual([]);
  });

  it('lets Tab walk the map tab only, not the home tab drawn under it', async () => {
    const { page } = await openMap();
    await markers(page, 'cluster-').filter({ visible: true }).first().waitFor();
    const reached: string[] = [];
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.getAttribute('placeholder') ??
            '',
        ),
      );
    }
    // Shows that the walk really reached the map tab's controls; without it, forty presses that
    // reached nothing would satisfy the next line too.
    expect(reached).toContain('Map filters');
    expect(reached.filter((name) => ['Enter Charger ID', 'Search Charger'].includes(name))).toEqual([]);
  });

  it('holds the app in a centred phone-width column in a desktop window, the map filling it', async () => {
    const { page } = await openMap({ context: { viewport: { width: 1280, height: 800 } } });
    const map = await page.getByRole('region', { name: 'Google Map' }).boundingBox();
    // The step to the parent turns the one button into the bar that holds the tabs.
    const tabs = await page.getByRole('button', { name: 'Map', exact: true }).locator('xpath=..').boundingBox();
    // A 480-px column centred in 1280 px starts at (1280 - 480) / 2 = 400.
    expect(map).toMatchObject({ x: 400, width: 480 });
    expect(tabs).toMatchObject({ x: 400, width: 480 });
    // Beside the column the page's own background shows: the closed side menu waits out of sight.
    expect(await drawnOutsideColumn(page)).toEqual([]);
  });

  it.each([
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ])(
    'lands a chosen address at street zoom, from a search whose field takes the focus, nothing shifted (%o)',
    async (viewport) => {
      const { page } = await openMap({ context: { viewport } });
      // Located, a wide window shows single chargers, a small one bubbles.
      await page
        .locator('[data-identifier^="profile-"], [data-identifier^="cluster-"]')
        .filter({ visible: true })
        .first()
        .waitFor();
      await settled(page);
      await page.getByRole('button', { name: 'Search Address' }).click();
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
        .toBe('Search Address');
      // The keys go to whatever has the focus, with no field named, so the poll above must have
      // seen the search field take it.
      await page.keyboard.type('1500 Avenue McGill', { delay: 30 });
      const suggestion = page.getByRole('button', { name: /^1500 Avenue McGill College/ });
      await suggestion.waitFor();
      // Taken after the suggestion has appeared and before it is chosen, so the slice below holds
      // only the searches that the landing caused.
      const before = (await searches()).length;
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      // Settling alone could take the pause before the landing's search for quiet, so the first
      // new search is awaited before it.
      await expect.poll(async () => (await searches()).length).toBeGreaterThan(before);
      await settled(page);
      const asked = (await searches()).slice(before);
      // Comparing the whole list also fixes the number: a second search, or one sent at a zoom on
      // the way there, would fail.
      expect(asked.map((query) => query.get('zoom_level'))).toEqual(['15']);
      expect(Number(asked[0]?.get('lat'))).toBeCloseTo(45.5022, 3);
      expect(Math.round((await camera(page)).zoom)).toBe(15);
      expect(await scrolledAside(page)).toEqual([]);
      expect(await drawnOutsideColumn(page)).toEqual([]);
    },
  );

  it('reaches a marker again by Tab after its list was opened and closed with the keyboard', async () => {
    const { page, pageErrors } = await openMap();
    await markers(page, 'cluster-').filter({ visible: true }).first().waitFor();
    await panTo(page, ATWATER.latitude, ATWATER.longitude, 14.5);
    const marker = page.locator('[aria-label="MTL-ATW-01, 4 chargers"]');
    await marker.waitFor();
    await settled(page);
    const sheet = page.getByRole('dialog', { name: 'Chargers list' });
    // The second round starts with the focus already on the marker, handed back by the first, so
    // Tab has to go right round the page to reach it again.
    for (const close of ['Escape', 'the close button'] as const) {
      expect(await tabTo(page, /^MTL-ATW-01, 4 chargers$/)).toBe(true);
      await page.keyboard.press('Enter');
      await sheet.getByText('138 Avenue Atwater, Montréal').waitFor();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await sheet.getByRole('button', { name: 'Close this list' }).last().press('Enter');
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
        .toBe('MTL-ATW-01, 4 chargers');
      // A tabindex of -1 left behind would take the marker out of the Tab order although it can
      // still hold the focus.
      expect(await marker.getAttribute('tabindex')).toBeNull();
    }
    expect(pageErrors).toEqual([]);
  });

  it('renames the map when the driver switches the language in the side menu', async () => {
    const { page } = await openMap();
    await page.getByRole('button', { name: 'Open Menu Options' }).first().click();
    await page.getByRole('button', { name: 'Language: English' }).click();
    await page.getByRole('radio', { name: 'Français', exact: true }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Fermer le menu' }).click();
    // The map's accessible name follows the language, so the French region shows that the change
    // reached the map; the old name must then be gone.
    await page.getByRole('region', { name: 'Carte Google' }).waitFor();
    expect(await page.getByRole('region', { name: 'Google Map' }).count()).toBe(0);
  });

  it('keeps a network switched off in the filter panel off, also after a pan', async () => {
    const { page } = await openMap();
    await markers(page, 'cluster-').filter({ visible: true }).first().waitFor();
    await wheelTo(page, 14.5);
    await page.locator('[aria-label="MTL-ATW-01, 4 chargers"]').waitFor();

    await page.getByRole('button', { name: 'Map filters' }).click();
    await page.getByRole('switch', { name: /^Toggle button for Network Providers KAVRO\./ }).click();
    await page.getByRole('button', { name: 'Close filters screen' }).click();
    await page.locator('[aria-label="MTL-ATW-01, 4 chargers"]').waitFor({ state: 'detached' });
    await settled(page);
    const shown = await labels(page);
    // Other networks' markers must still be there, or an empty map would pass the check for
    // missing MTL- names.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((label) => label?.startsWith('MTL-'))).toEqual([]);

    const box = await page.getByRole('region', { name: 'Google Map' }).boundingBox();
    if (!box) throw new Error('The map has no box');
    const beforeDrag = (await searches()).length;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight steps give the map several move events within one press, which the count of searches
    // below relies on.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 - 100, { steps: 8 });
    await page.mouse.up();
    await settled(page);
    // A drag of many frames is one move: the map reports its region once, at the end.
    expect((await searches()).length - beforeDrag).toBe(1);
    const last = (await searches()).at(-1);
    // Query values are text, so the switched-off network is sent as the word false. This is the
    // drag's own search, which shows that the filter outlived the move.
    expect(last?.get('network_provider_kvr')).toBe('false');
    expect((await labels(page)).filter((label) => label?.startsWith('MTL-'))).toEqual([]);
  });

  it('sends one request per settled pan, and never lets a slow old answer replace a newer one', async () => {
    const { page } = await openMap();
    await markers(page, 'cluster-').filter({ visible: true }).first().waitFor();
    await settled(page);

    // Only the next search is held back, for 2.5 s, so the answer to the second pan overtakes the
    // answer to the first.
    await control('/faults', { method: 'GET', path: NEAREST, delayMs: 2500, times: 1 });
    const before = (await searches()).length;
    let answered = 0;
    // Attached once the map is quiet, so only the two pans count. A request the page aborted would
    // end as failed and not be counted here.
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === NEAREST) answered += 1;
    });
    await panTo(page, 47.61, -122.33, 14.2);
    // The first search must be logged before the second pan, so that the delay falls on it and
    // both searches are really sent.
    await expect.poll(async () => (await searches()).length - before).toBe(1);
    await panTo(page, ATWATER.latitude, ATWATER.longitude, 14.2);
    await page.locator('[aria-label="MTL-ATW-01, 4 chargers"]').waitFor();
    // Until the slow first answer is in, and two frames more for the page to draw what it did with it.
    await expect.poll(() => answered).toBe(2);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
    );
    expect((await searches()).length - before).toBe(2);
    const shown = await labels(page);
    expect(shown).toContain('MTL-ATW-01, 4 chargers');
    // The slow answer belongs to the first pan's region, so a SEA- marker here would mean that it
    // had replaced the newer one.
    expect(shown.filter((label) => label?.startsWith('SEA-'))).toEqual([]);
  });

  it('falls back to the default region with its alert when the driver refuses the position', async () => {
    const { page } = await openMap({ located: false });
    await page.getByText('Location Permission Required').waitFor();
    await page.getByRole('button', { name: 'Open Settings' }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await settled(page);
    const centre = await camera(page);
    // One digit allows a difference below 0.05 degrees.
    expect(centre.center.latitude).toBeCloseTo(48.1667, 1);
    expect(centre.center.longitude).toBeCloseTo(-100.166, 1);
    expect(centre.zoom).toBeLessThan(6);
    // The log holds text, hence the quoted numbers. Any one search for the default region is
    // enough, whatever else was asked.
    expect((await searches()).some((query) => query.get('zoom_level') === '3' && query.get('lat') === '48.1667')).toBe(
      true,
    );
  });

  it('offers the chargers list to the keyboard alone, and passes the accessibility scan', async () => {
    // Forced colours are switched on for this page, and the chargers are looked for in a list
    // instead of on markers.
    const { page } = await openMap({ context: { forcedColors: 'active' } });
    const list = page.getByRole('list', { name: 'Chargers list' });
    await list.getByText('MTL-ATW-01', { exact: true }).waitFor();
    await settled(page);
    // The screen itself: the drawer's menu behind it belongs to the side menu.
    await expectNoSeriousViolations(page, { include: '[data-testid="map-screen"]' });

    // The forward button of MTL-ATW-01's row, named by its action; the row's title names the charger.
    let reached = false;
    // The rows' forward buttons are named for their action, so the name alone does not tell the
    // charger; the text of the row around the focused button does.
    for (let press = 0; press < 200 && !reached; press++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => {
        const focused = document.activeElement;
        const row = focused?.closest('[role="listitem"]');
        return (
          focused?.getAttribute('aria-label') === 'Double tap for more information' &&
          (row?.textContent ?? '').includes('MTL-ATW-01')
        );
      });
    }
    expect(reached).toBe(true);
    const row = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Enter');
    await page.getByText('MTL-ATW-04', { exact: true }).first().waitFor();
    // Closed, the sheet hands the focus back to the row that opened it, not to the page.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Chargers list' }).waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(row);
  });
});
