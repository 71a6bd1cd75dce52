import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerPlaces } from '../devserver/places';
import { createStandIn, listen, type StandIn } from '../devserver/server';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import { expectNoSeriousViolations } from './axe';
import { launchBrowser } from './browser';
import { buildApp } from './build';

const PHONE = { width: 390, height: 844 };
let browser: Browser;
let standIn: StandIn;
let address: string;

beforeAll(async () => {
  // The port is settled before the build because the variables made from it go both into the built
  // page and into the server that later listens on it.
  const port = await freePort();
  const env = buildVariablesOnPort(port);
  const appDir = buildApp('kit', env, { config: 'e2e/kit/vite.config.ts' });
  standIn = await createStandIn({ env, appDir });
  registerPlaces(standIn.server, env);
  address = await listen(standIn, port);
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a set-up that stopped halfway and left the browser or the server
  // unset.
  await browser?.close();
  await standIn?.server.close();
});

async function openKit(path = '/', viewport = PHONE): Promise<{ page: Page; pageErrors: Error[] }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'en-US' });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // Listening starts before the page loads, so an error thrown during the first render is
  // collected too.
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(new URL(path, address).href);
  // The ordinary screen has the menu button, the icon sheet the caption BlackLogo; either one
  // means the page has drawn. Without first(), a match of both would break Playwright's rule of
  // one element per locator.
  await page.getByRole('button', { name: 'Open Menu Options' }).or(page.getByText('BlackLogo')).first().waitFor();
  // Text is measured and photographed later, so the fonts must have finished loading; evaluate
  // waits for the promise.
  await page.evaluate(() => document.fonts.ready);
  return { page, pageErrors };
}

describe('kit screen', () => {
  it('draws the chrome with its icons in the three registered faces', async () => {
    const { page, pageErrors } = await openKit();
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')),
    );
    // Sets leave out order and repeats, since the browser may list one family several times.
    expect(new Set(loaded)).toEqual(new Set(['AkkuratLL-Light', 'AkkuratLL-Regular', 'AkkuratLL-LightItalic']));

    // The bars are found by climbing from a button inside them, so another wrapper around that
    // button changes which element is counted.
    const header = page.getByRole('button', { name: 'Open Menu Options' }).locator('xpath=../..');
    const subHeader = page.getByRole('button', { name: 'Refresh page' }).locator('xpath=..');
    const tabBar = page.getByRole('button', { name: 'Favourites' }).locator('xpath=..');
    for (const [name, part, icons] of [
      ['header', header, 2],
      ['sub-header', subHeader, 2],
      ['tab-bar', tabBar, 4],
    ] as const) {
      // An svg counts as drawn only if it has both a visible size and a shape inside. The filter
      // runs in the page, and just the length of its result is used.
      const drawn = await part.locator('svg').evaluateAll((svgs) =>
        svgs.filter((svg) => {
          const box = svg.getBoundingClientRect();
          return box.width > 4 && box.height > 4 && svg.querySelector('path, circle, rect');
        }),
      );
      expect(drawn.length, `${name} icons`).toBe(icons);
      await part.screenshot({ path: `/tmp/kit-${name}.png` });
    }
    // Measured in CSS pixels, so the device scale factor of 2 does not double the 100.
    await expect(
      page.getByRole('img', { name: 'KAVRO' }).evaluate((logo) => logo.getBoundingClientRect().width),
    ).resolves.toBe(100);
    await page.screenshot({ path: '/tmp/kit-screen.png', fullPage: false });
    expect(pageErrors).toEqual([]);
  });

  it('reports no serious or critical accessibility violation', async () => {
    const { page } = await openKit();
    await expectNoSeriousViolations(page);
  });

  it('hands back the address parts of a suggestion typed into the address search', async () => {
    const { page } = await openKit();
    await page.getByPlaceholder('Street Address*').pressSequentially('5400 Ballard', { delay: 30 });
    const suggestion = page.getByRole('button', { name: '5400 Ballard Ave NW, Seattle, WA 98107, USA' });
    await suggestion.waitFor();
    await page.screenshot({ path: '/tmp/kit-suggestions.png' });
    await suggestion.click();
    // The suggestion says "Ave NW" and "WA" while the parts are spelled out, so they cannot be cut
    // from the suggestion's text. Polling allows for their late arrival.
    await expect
      .poll(() => page.getByTestId('address').textContent())
      .toBe('5400 Ballard Avenue Northwest | Seattle | Washington | United States | 98107');
    await expect(page.getByPlaceholder('Street Address*').inputValue()).resolves.toBe('5400 Ballard Avenue Northwest');
  });

  it("moves the header's search to a chosen place and back to the logo", async () => {
    const { page } = await openKit();
    await page.getByRole('button', { name: 'Search Address' }).click();
    await page.getByPlaceholder('Search Address').pressSequentially('Rue Peel', { delay: 30 });
    const suggestion = page.getByRole('button', { name: '1450 Rue Peel, Montréal, QC H3A 1S8, Canada' });
    await suggestion.waitFor();
    await page.screenshot({ path: '/tmp/kit-header-search.png' });
    await suggestion.click();
    await expect.poll(() => page.getByTestId('location').textContent()).toBe('45.4998, -73.5757');
    await page.getByRole('img', { name: 'KAVRO' }).waitFor();
  });

  it('lets the busy overlay take the presses meant for the form under it, and the tabs move', async () => {
    const { page } = await openKit();
    const button = page.getByTestId('busy-form').getByRole('button', { name: 'Confirm' });
    await button.scrollIntoViewIfNeeded();
    // The box is relative to the viewport, hence the scroll before it.
    const box = await button.boundingBox();
    if (!box) throw new Error('The busy form is not drawn');
    // A raw mouse press lands on whatever lies on top at that point. A locator's click would wait
    // for the button itself to be reachable and time out under the overlay.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('paid').textContent()).resolves.toBe('presses: 0');
    await page.getByRole('button', { name: 'Wallet' }).click();
    await expect(page.getByRole('button', { name: 'Wallet' }).getAttribute('aria-current')).resolves.toBe('page');
  });

  it('draws every icon of the table', async () => {
    const { page } = await openKit('/?icons', { width: PHONE.width, height: 1500 });
    await page.screenshot({ path: '/tmp/kit-icons.png' });
    const empty = await page
      .locator('svg')
      .evaluateAll(
        (svgs) =>
          svgs.filter(
            (svg) => !svg.querySelector('path, circle, rect, ellipse') || svg.getBoundingClientRect().width < 4,
          ).length,
      );
    expect(empty).toBe(0);
    // The check above also gives 0 on a page without a single svg, so the total is pinned as well.
    // A new icon on the sheet changes this number.
    expect(await page.locator('svg').count()).toBe(59);
  });
});
