/*
 * Checks how the web build is split into chunks, first from the chunk report alone and then by the
 * scripts a real browser loads. The report, the set of start chunks and the home screen's chunk
 * are worked out as the module loads, so the build in `appDir` must exist by then. The browser
 * tests compare the loaded scripts with that set, then block the home chunk to see the failure
 * view and the retry.
 */
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { APP_START_MODULES, packageOf, readChunkReport, startupChunks } from '../scripts/chunkReport';
import en from '../src/i18n/en.json';
import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp, PROVIDER_DRIVER } from './browser';
import { resetStandIn } from './standin';

const SCREEN_TABLE = 'src/navigation/screens.ts';
/** What only a signed-in screen may bring: never part of the start. */
const SCREEN_ONLY_PACKAGES = ['maplibre-gl', 'world-atlas', 'topojson-client'];
/**
 * The lookahead exempts the onboarding and tapToCharge screens:
 * `src/screens/onboarding/Welcome.tsx` does not match, while a module under
 * `src/screens/discovery/` does.
 */
const SCREEN_ONLY_FOLDERS = [
  /^src\/screens\/(?!onboarding\/|tapToCharge\/)/,
  /^src\/platform\/map\//,
  /^src\/platform\/payments\//,
];

const report = readChunkReport(inject('appDir'));
const startup = startupChunks(report, APP_START_MODULES);
/**
 * Import specifiers are compared without an extension while the report's modules carry one, so it
 * is stripped before comparing.
 */
const withoutExtension = (path: string) => path.replace(/\.[jt]sx?$/, '');

/** The modules the screen table fetches, as project paths without their extension. */
function registeredScreenModules(): string[] {
  // The table's comment shows a registration that is not made.
  const table = readFileSync(SCREEN_TABLE, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  // Sees only literal paths in single quotes. A registration written in another way would drop out
  // of the checks below without an error.
  const specifiers = [...table.matchAll(/import\('([^']+)'\)/g)].map((match) => match[1] ?? '');
  // The set drops modules registered more than once. A specifier is resolved from the table's own
  // folder, so `../screens/a/B` becomes `src/screens/a/B`, with forward slashes on Windows too.
  return [...new Set(specifiers)].map((specifier) =>
    relative(resolve('.'), resolve(dirname(SCREEN_TABLE), specifier)).replaceAll('\\', '/'),
  );
}

/**
 * Chunks without a facade are skipped. The result is undefined when no chunk stands for the
 * module, which callers turn into a failed expectation.
 */
const chunkStandingFor = (module: string) =>
  report.find((chunk) => chunk.facade !== null && withoutExtension(chunk.facade) === module);

describe('chunks of the web build', () => {
  it('start with the shell, the kit and the signed-out stack, and no signed-in screen, map engine or card form', () => {
    const startModules = report.filter((chunk) => startup.has(chunk.file)).flatMap((chunk) => chunk.modules);
    // These three also prove that the start set was really found: with an empty one, the search
    // for misplaced modules would pass without checking a thing.
    expect(startModules).toContain('src/navigation/AppNavigation.tsx');
    expect(startModules).toContain('src/ui/Button.tsx');
    expect(startModules).toContain('src/screens/onboarding/Welcome.tsx');
    const screenModules = registeredScreenModules();
    const misplaced = startModules.filter(
      (module) =>
        SCREEN_ONLY_PACKAGES.includes(packageOf(module) ?? '') ||
        SCREEN_ONLY_FOLDERS.some((folder) => folder.test(module)) ||
        screenModules.includes(withoutExtension(module)),
    );
    expect(misplaced).toEqual([]);
  });

  it('give every registered screen a chunk of its own, fetched only when it is shown', () => {
    const modules = registeredScreenModules();
    // Guards the loop, which would pass if the table's imports were no longer recognised.
    expect(modules.length).toBeGreaterThan(0);
    for (const module of modules) {
      const chunk = chunkStandingFor(module);
      // The second argument names the module in the failure message, since one test covers them
      // all. A missing chunk already fails here, before the fallback to an empty file name below
      // could pass.
      expect(chunk?.isDynamicEntry, module).toBe(true);
      expect(chunk?.modules.map(withoutExtension), module).toContain(module);
      expect(startup.has(chunk?.file ?? ''), module).toBe(false);
    }
  });
});

// The home tab, the first screen a signed-in driver sees.
const HOME = chunkStandingFor('src/screens/discovery/home/HomeScreen');
const homeTab = (page: Page) => page.locator('[data-testid="home-tab"]');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

/**
 * Drops the leading slash so that `/assets/a.js` becomes `assets/a.js`, the form in which the
 * report names its files.
 */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
      .filter((path) => path.endsWith('.js')),
  );

/**
 * The tokens are passed as arguments because the function runs in the page and cannot see the
 * test's variables. It does not wait for the home tab, which the failing-chunk test must not get
 * at first.
 */
const signIn = (page: Page) =>
  page.evaluate(
    ([idToken, accessToken]) =>
      (
        window as unknown as { __kavro: { session: { signIn(...args: string[]): Promise<void> } } }
      ).__kavro.session.signIn(idToken ?? '', accessToken ?? '', 'refresh'),
    [PROVIDER_DRIVER.idToken, PROVIDER_DRIVER.accessToken],
  );

describe('screens fetched on demand in the browser', () => {
  it('draws Welcome from the start chunks alone and fetches the home tab on signing in', async () => {
    const { page, pageErrors } = await openApp(browser);
    await page.getByRole('button', { name: en.BUTTON.log_in }).waitFor();
    const atWelcome = await scriptsLoaded(page);
    // Without this, an empty list would satisfy the loop below.
    expect(atWelcome.length).toBeGreaterThan(0);
    for (const file of atWelcome) expect(startup.has(file), file).toBe(true);

    await signIn(page);
    await homeTab(page).waitFor();
    expect(await scriptsLoaded(page)).toContain(HOME?.file);
    expect(pageErrors).toEqual([]);
  });

  it('says the screen could not be loaded when its chunk fails, and draws it after a retry', async () => {
    const { page, pageErrors } = await openApp(browser);
    await page.getByRole('button', { name: en.BUTTON.log_in }).waitFor();
    const chunk = `**/${HOME?.file}`;
    // The block is set after Welcome is drawn and before signing in, so it is in place when the
    // home chunk is first asked for.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await page.getByText(en.ERRORS.screen_unavailable).waitFor();
    expect(await homeTab(page).count()).toBe(0);
    // The drawer's default items are not this view's to judge.
    await expectNoSeriousViolations(page, { include: '[data-testid="screen-load-failure"]' });

    // The block has to go before the retry, which can draw the tab only if the chunk now arrives.
    await page.unroute(chunk);
    await page.getByRole('button', { name: en.BUTTON.retry }).click();
    await homeTab(page).waitFor();
    expect(await page.getByText(en.ERRORS.screen_unavailable).count()).toBe(0);
    // The aborted fetch must have been handled by the app, as an uncaught error from it would be
    // listed here.
    expect(pageErrors).toEqual([]);
  });
});
