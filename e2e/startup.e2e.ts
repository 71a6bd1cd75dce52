import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createStandIn, listen } from '../devserver/server';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import fr from '../src/i18n/fr.json';
import { launchBrowser, openApp } from './browser';
import { buildApp } from './build';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('shows the first screen without a page error', async () => {
    const { page, pageErrors } = await openApp(browser);
    await page.getByRole('heading', { name: en.WELCOME.welcome }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('draws its spinner from the page itself, before any script, and the app replaces it', async () => {
    // Without scripts the page shows what it shows at its first paint.
    const context = await browser.newContext({ javaScriptEnabled: false });
    // The scriptless page gets a context of its own, as the setting holds for a whole context and
    // the app could not run in it.
    const bare = await context.newPage();
    await bare.goto(inject('baseUrl'));
    const spinner = bare.getByRole('progressbar');
    expect(await spinner.count()).toBe(1);
    // Its own size, not its box on screen: the wheel turns in steps, and a turned wheel's box is wider.
    const size = await spinner.evaluate((wheel) =>
      wheel instanceof HTMLElement ? { width: wheel.offsetWidth, height: wheel.offsetHeight } : null,
    );
    expect(size).toEqual({ width: 25, height: 25 });
    await context.close();

    const { page, pageErrors } = await openApp(browser);
    await page.getByRole('heading', { name: en.WELCOME.welcome }).waitFor();
    // Checked after the heading is up, because until the app has drawn the page's own loader may
    // rightly be there.
    expect(await page.locator('.page-loader').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  // The region is disregarded: 'fr-CA' gets the French texts. 'de-DE' has no texts among those
  // imported here and falls back to English.
  it.each([
    ['fr-CA', fr.WELCOME.welcome],
    ['es-MX', es.WELCOME.welcome],
    ['de-DE', en.WELCOME.welcome],
  ])('draws the first screen in the device language %s', async (locale, welcome) => {
    const { page, pageErrors } = await openApp(browser, '/', { locale });
    await page.getByRole('heading', { name: welcome }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it.each<[string, string, (vars: Record<string, string>) => void, string]>([
    [
      'a build lacks a variable',
      'missing-variable',
      (vars) => delete vars.STATIC_MAP_ID,
      'Missing environment variable: STATIC_MAP_ID',
    ],
    [
      'the payment host is plain http',
      'plain-payment-host',
      (vars) => {
        vars.PAYMENT_HOST = 'http://pay.example.test';
      },
      'The payment base address must use https (only loopback addresses may use http)',
    ],
  ])('stops with what is wrong named and draws nothing when %s', async (_case, name, change, message) => {
    const vars = buildVariablesOnPort(await freePort());
    // `change` alters `vars` in place, so it has to run before the build, which takes the
    // variables in.
    change(vars);
    const appDir = buildApp(name, vars);
    const standIn = await createStandIn({ env: vars, appDir });
    // Port 0 lets the system pick a free port; `listen` returns the address that came of it.
    const address = await listen(standIn, 0);
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before the page loads, since the error is thrown during start-up and would
      // otherwise be missed.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(address);
      // The whole list is compared, so a second error besides the expected one fails the test too.
      await expect.poll(() => errors).toEqual([message]);
      expect(await page.locator('#root').innerHTML()).toBe('');
      await context.close();
    } finally {
      // Runs after a failed assertion as well, so no server outlives its case.
      await standIn.server.close();
    }
  });
});
