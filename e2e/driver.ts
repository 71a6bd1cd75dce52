import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { launchBrowser, type OpenedPage, openApp, withHooks } from './browser';
import { resetStandIn } from './standin';

export { withHooks };

/** The seeded driver of the session tests. */
export const DRIVER = {
  accessToken: 'idp-at-driver-3c9e51b7',
  jwtToken: 'kvr_drv_5d1f0c9a7e2b4c8f9a10',
  personId: 1207,
};

/**
 * One browser for the calling test file, a stand-in reset before each test, and the pages each
 * test opens, closed after it: a test fails on any page error they saw.
 */
export function driverPages(): { readonly browser: () => Browser; readonly pages: OpenedPage[] } {
  let browser: Browser | undefined;
  const pages: OpenedPage[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  beforeEach(() => resetStandIn());
  afterEach(async () => {
    const opened = pages.splice(0);
    for (const { page } of opened) await page.context().close();
    expect(opened.flatMap(({ pageErrors }) => pageErrors)).toEqual([]);
  });
  return {
    browser: () => {
      if (!browser) throw new Error('The browser is not up yet');
      return browser;
    },
    pages,
  };
}

/** A backend request as the driver, the way the app or another of the driver's devices sends it. */
export async function asDriver(method: 'GET' | 'POST', path: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`/api/v1/${path}`, inject('baseUrl')), {
    method,
    headers: {
      authorization: `Bearer ${DRIVER.jwtToken}`,
      accept: 'application/json',
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    body: method === 'POST' ? '{}' : undefined,
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The app signed in as the driver, in `language`; with `clock`, its timers run on a clock
 * the test can hold. The page is added to `pages`, for the test to close and check.
 */
export async function signedInDriver(
  browser: Browser,
  pages: OpenedPage[],
  options: {
    clock?: boolean;
    language?: string;
    /** Another seeded person than the driver, with the id the device keeps of them. */
    person?: { readonly jwtToken: string; readonly personId: number };
  } = {},
): Promise<Page> {
  const opened = await openApp(browser);
  pages.push(opened);
  const { page } = opened;
  await page.getByRole('button', { name: 'Log In' }).waitFor();
  await withHooks(
    page,
    `await app.stores.ProtectedStore.setItem('accessToken', ${JSON.stringify(DRIVER.accessToken)});
     await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(options.person?.jwtToken ?? DRIVER.jwtToken)});
     ${options.person ? `await app.stores.KeyValueStore.setItem('person_id', '${options.person.personId}');` : ''}
     ${options.language ? `await app.stores.KeyValueStore.setItem('userLang', ${JSON.stringify(options.language)});` : ''}`,
  );
  if (options.clock) await page.clock.install();
  await page.reload();
  await page.getByRole('button', { name: 'Log In' }).waitFor({ state: 'detached' });
  return page;
}

/**
 * Opens the session screen as the home tab and the listing do, again until it shows: the
 * shared navigation drops routes asked for before the signed-in shell is ready.
 */
export async function openSession(page: Page, params: Record<string, unknown>): Promise<void> {
  const screen = page.getByTestId('session-screen');
  for (let tries = 0; tries < 20 && !(await screen.count()); tries += 1) {
    await withHooks(page, `app.navigate('MainDrawer', { screen: 'Transaction', params: ${JSON.stringify(params)} });`);
    await screen.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
}
