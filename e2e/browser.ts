import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { QUIET_FLAGS, SOFTWARE_GL_FLAGS } from '../scripts/chromium';
import { TEST_TIME_ZONE } from '../scripts/testTimeZone';
import { currentTab } from './journey';

export { currentTab, tabButton } from './journey';

export interface OpenedPage {
  readonly page: Page;
  /** Uncaught errors of the page, in order. */
  readonly pageErrors: Error[];
}

/**
 * The tests' Chromium. With E2E_CPU_SLOWDOWN=n every page runs on a CPU n times slower (Chromium's own
 * throttle), which shows on one run the waits that hold only while the machine is idle.
 */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [...QUIET_FLAGS, ...SOFTWARE_GL_FLAGS],
  });
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 0);
  if (slowdown > 1) {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await newContext(options);
      context.on('page', (page) => {
        context
          .newCDPSession(page)
          .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown }))
          // A page closed before it was slowed has nothing left to slow.
          .catch(() => {});
      });
      return context;
    };
  }
  return browser;
}

/** A fresh page (own storage) that records its uncaught errors, at `path` of the stand-in. */
export async function openApp(browser: Browser, path = '/', options: { locale?: string } = {}): Promise<OpenedPage> {
  const context = await browser.newContext({ locale: options.locale ?? 'en-US', timezoneId: TEST_TIME_ZONE });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(new URL(path, inject('baseUrl')).href);
  return { page, pageErrors };
}

/** Everything the page keeps on the device: web storage and every IndexedDB store, as text. */
export function deviceStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const table of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(table).objectStore(table).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        dump.push(JSON.stringify(values));
      }
      db.close();
    }
    return dump.join('\n');
  });
}

/** The route on screen, with its parameters (test builds). */
export function currentRoute(page: Page): Promise<{ name: string; params: Record<string, unknown> | null } | null> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __kavro: { currentRoute(): { name: string; params: Record<string, unknown> | null } | null };
      }
    ).__kavro.currentRoute(),
  );
}

/** Waits until the route on screen is `name`, with `params` among its parameters (compared as texts). */
export async function onRoute(page: Page, name: string, params: Record<string, unknown> = {}, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  let seen: Awaited<ReturnType<typeof currentRoute>> = null;
  while (Date.now() < deadline) {
    seen = await currentRoute(page);
    const matches =
      seen?.name === name &&
      Object.entries(params).every(([key, value]) => String(seen?.params?.[key]) === String(value));
    if (matches) return seen;
    await page.waitForTimeout(100);
  }
  throw new Error(`The route on screen is ${JSON.stringify(seen)}, not ${name} with ${JSON.stringify(params)}`);
}

/** Runs `body` in the page with the app's test hooks as `app`. */
export function withHooks<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async (app) => { ${body} })(window.__kavro)`) as Promise<T>;
}

/** The seeded driver as the identity provider knows her. */
export const PROVIDER_DRIVER = { accessToken: 'idp-at-driver-3c9e51b7', idToken: 'idp-it-driver-a41f08d2' };

/** The app in `locale`, signed in as the seeded driver and showing the home tab. */
export async function signInDriver(browser: Browser, locale = 'en-US'): Promise<OpenedPage> {
  const opened = await openApp(browser, '/', { locale });
  await opened.page.getByRole('button', { name: /^(Log In|Se connecter|Iniciar sesión)$/ }).waitFor();
  await withHooks(
    opened.page,
    `await app.session.signIn(${JSON.stringify(PROVIDER_DRIVER.idToken)}, ${JSON.stringify(PROVIDER_DRIVER.accessToken)}, 'refresh');`,
  );
  await currentTab(opened.page, 'TABS.home').waitFor();
  return opened;
}

/** A pull from `from` downwards, as a finger refreshes a list. */
export async function pullDown(page: Page, from: Locator) {
  const box = await from.boundingBox();
  if (!box) throw new Error('Nothing on screen to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}
