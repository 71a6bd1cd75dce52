import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freePort } from '../scripts/freePort';
import { type StartRun, serveStart } from '../scripts/runStart';
import { TEST_TIME_ZONE } from '../scripts/testTimeZone';
import { launchBrowser } from './browser';
import { E2E_DIR } from './build';
import * as step from './journey';

// The journeys run against what `npm start` builds and serves: no test hooks, a session that
// charges by itself on the live channel, the payment service on its own origin.

const RUN_STARTED = Date.now();
// The README's pictures change only when a change is meant to alter them (`npm run pictures`); any
// other run keeps its pictures in a temporary folder, so that it leaves the work tree as it found it.
const PICTURES = process.env.REFRESH_SCREENSHOTS ? step.SCREENSHOTS : mkdtempSync(join(tmpdir(), 'kavro-screenshots-'));
let started: StartRun | undefined;
let address = '';
let browser: Browser;

beforeAll(async () => {
  const served = await serveStart(await freePort(), await freePort(), join(E2E_DIR, 'journey'));
  started = served.run;
  address = served.app;
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  if (started?.child.exitCode === null) {
    started.child.kill('SIGINT');
    await started.exited;
  }
});
beforeEach(async () => {
  const reset = await fetch(new URL('/__standin/reset', address), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(reset.status).toBe(204);
});

const LOCALES: Record<step.Language, string> = { en: 'en-US', fr: 'fr-CA', es: 'es-ES' };

/** A phone in `language` on the app's first page; in English it keeps a picture of each screen. */
async function phone(language: step.Language, screenshots?: string): Promise<step.Journey> {
  const context = await browser.newContext({ locale: LOCALES[language], timezoneId: TEST_TIME_ZONE, ...step.PHONE });
  const page = await context.newPage();
  const journey: step.Journey = { page, language, pageErrors: [], seen: [], screenshots };
  page.on('pageerror', (error) => journey.pageErrors.push(error));
  await page.goto(address);
  return journey;
}

describe("a driver's day", () => {
  it.each([
    ['en', 'fr'],
    ['fr', 'es'],
    ['es', 'en'],
  ] as const)(
    'in %s: provider sign-in, map, sheet, listing, card and top-up, a live charge, receipt, history, favourites, menu in %s, log out',
    async (language, next) => {
      const journey = await phone(language, language === 'en' ? PICTURES : undefined);
      await step.signInThroughProvider(journey);
      await step.openChargerFromMap(journey);
      await step.openListingFromSheet(journey);
      await step.addCardAtListing(journey);
      await step.markFavourite(journey);
      await step.backToMap(journey);
      await step.topUp(journey);
      await step.startFromMap(journey);
      // The $45.00 topped up, less what the charge cost.
      await step.stopAndReadReceipt(journey, /^\$4[45]\.\d\d$/);
      await step.historyShowsSession(journey);
      await step.favouritesShowCharger(journey);
      await step.switchLanguage(journey, next);
      await step.logOut(journey);
      expect(journey.pageErrors).toEqual([]);
      await journey.page.context().close();
    },
    240_000,
  );

  it('as a guest: entry, charger ID, listing, card hold, a live charge, stop and receipt', async () => {
    const journey = await phone('en', PICTURES);
    await step.enterAsGuest(journey, 'day.guest@example.com');
    await step.searchChargerId(journey);
    await step.startWithCardHold(journey);
    await step.stopAndReadReceipt(journey);
    expect(journey.pageErrors).toEqual([]);
    await journey.page.context().close();
  }, 180_000);

  it('took every picture the README shows, in this run', () => {
    const shown = [...readFileSync('README.md', 'utf8').matchAll(/docs\/screenshots\/([\w-]+\.png)/g)].map(
      (found) => found[1] ?? '',
    );
    expect(shown.length).toBeGreaterThan(0);
    const stale = shown.filter((name) => statSync(join(PICTURES, name)).mtimeMs < RUN_STARTED);
    expect(stale).toEqual([]);
  });
});
