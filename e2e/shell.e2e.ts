import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceStorage, launchBrowser, openApp, withHooks } from './browser';
import { control, resetStandIn } from './standin';

const DRIVER = {
  accessToken: 'idp-at-driver-3c9e51b7',
  idToken: 'idp-it-driver-a41f08d2',
  jwtToken: 'kvr_drv_5d1f0c9a7e2b4c8f9a10',
};
/**
 * The title 'SD A&B 50%+1' in percent-encoding. A bare `&` would end the query value early, and
 * decoding the value twice would fail on `%+1`, so the heading matches only if it is decoded
 * exactly once.
 */
const LISTING_LINK = '/listings/title?value=SD%20A%26B%2050%25%2B1';

interface Hooks {
  navigate(name: string, params?: unknown): void;
  stores: Record<string, { setItem(key: string, value: string): Promise<void> }>;
  session: {
    signIn(idToken: string, accessToken: string, refreshToken: string): Promise<void>;
    signOut(): Promise<void>;
  };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed there is no browser, and the optional call keeps a second error from
// covering the first.
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

const homeTab = (page: Page) => page.getByRole('textbox', { name: 'Enter Charger ID' });
const welcome = (page: Page) => page.getByRole('button', { name: 'Log In' });

async function storeSession(page: Page) {
  // Welcome on the screen shows that the app has started; only then are its hooks used.
  await welcome(page).waitFor();
  await withHooks<Hooks>(
    page,
    `await app.stores.ProtectedStore.setItem('accessToken', ${JSON.stringify(DRIVER.accessToken)});
     await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(DRIVER.jwtToken)});
     await app.stores.KeyValueStore.setItem('person_id', '1207');`,
  );
}

describe('navigation shell in the browser', () => {
  it('shows the loader, then the home tab, for a stored session', async () => {
    const { page, pageErrors } = await openApp(browser);
    await storeSession(page);
    await page.reload();
    // The loader is passing, so the wait for it begins directly after the reload, before the wait
    // for the home tab.
    await page.getByRole('progressbar').first().waitFor();
    await homeTab(page).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('opens the listing a launch link names once signed in, and Welcome when signed out', async () => {
    const signedIn = await openApp(browser);
    await storeSession(signedIn.page);
    // The link is resolved against the page's own address, so the load stays on the same origin,
    // where the stored session lies.
    await signedIn.page.goto(new URL(LISTING_LINK, signedIn.page.url()).href);
    await signedIn.page.getByTestId('listing-screen').getByRole('heading', { name: 'SD A&B 50%+1' }).waitFor();

    // Opened without `storeSession`, so this page has to start with no session of its own.
    const signedOut = await openApp(browser, LISTING_LINK);
    // Past the restore wait: a link followed without a session would have opened the listing by then.
    await signedOut.page.waitForTimeout(2500);
    await welcome(signedOut.page).waitFor();
    expect([...signedIn.pageErrors, ...signedOut.pageErrors]).toEqual([]);
  });

  it('signs out from a drawer screen onto Welcome, with no way back', async () => {
    const { page } = await openApp(browser);
    await storeSession(page);
    await page.reload();
    await homeTab(page).waitFor();
    await withHooks(page, `app.navigate('MainDrawer', { screen: 'Profile' });`);
    await page.getByTestId('profile').waitFor();
    await withHooks(page, 'await app.session.signOut();');
    await welcome(page).waitFor();
    // Going back may fail or lead nowhere. Either is fine here, so a rejection is swallowed and
    // the screens are checked instead.
    await page.goBack().catch(() => null);
    // A window in which the signed-in screens must not come back.
    await page.waitForTimeout(500);
    // `count` does not wait: it reports what is there now, which is why the pause has to come
    // before it.
    expect(await page.getByTestId('profile').count()).toBe(0);
    expect(await homeTab(page).count()).toBe(0);
  });

  it('keeps no session after a sign-in whose token exchange failed', async () => {
    // The fault is set before the sign-in, whose token exchange it makes fail with a 500.
    await control('/faults', { method: 'POST', path: '/api/v1/auth', status: 500 });
    const { page } = await openApp(browser);
    await welcome(page).waitFor();
    await withHooks(
      page,
      `await app.session.signIn(${JSON.stringify(DRIVER.idToken)}, ${JSON.stringify(DRIVER.accessToken)}, 'refresh');`,
    );
    // The reload drops what the app holds in memory, so only a session written to storage could
    // still sign the driver in.
    await page.reload();
    // Past the restore wait: a session kept by mistake would have left Welcome by then.
    await page.waitForTimeout(1500);
    await welcome(page).waitFor();
  });

  it('shows a push message that arrives in the foreground as a notification, with or without its texts', async () => {
    const { page } = await openApp(browser);
    await welcome(page).waitFor();
    // The second message carries data and no notification part. Each delivery is awaited, so the
    // order of the displayed list is fixed.
    await withHooks(
      page,
      `await app.controllers.push.deliverForeground({ notification: { title: 'Charging complete', body: 'Your EV is ready.' } });
       await app.controllers.push.deliverForeground({ data: { kind: 'silent' } });`,
    );
    await page.getByText('Charging complete').waitFor();
    await page.getByText('Your EV is ready.').waitFor();
    const shown = await withHooks<{ title?: string; android: { channelId: string } }[]>(
      page,
      'return app.controllers.push.displayed();',
    );
    // Both messages must be displayed in the `default` channel; the one without texts simply has
    // an undefined title.
    expect(shown.map((notification) => [notification.title, notification.android.channelId])).toEqual([
      ['Charging complete', 'default'],
      [undefined, 'default'],
    ]);
  });

  it('keeps tokens out of device storage in the clear and out of the console', async () => {
    const { page } = await openApp(browser);
    // Listening starts before the sign-in, which is when the tokens enter the app.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await welcome(page).waitFor();
    await withHooks(
      page,
      `await app.session.signIn(${JSON.stringify(DRIVER.idToken)}, ${JSON.stringify(DRIVER.accessToken)}, 'refresh-secret');`,
    );
    await homeTab(page).waitFor();
    // The home tab keeps the person once it has them.
    await expect
      .poll(() => withHooks(page, `return app.stores.KeyValueStore.getItem('user');`), { timeout: 5000 })
      .not.toBeNull();
    // Storage is read only after the poll above has seen the person saved. Read earlier, the
    // absence of the tokens would prove little.
    const everything = await deviceStorage(page);
    for (const secret of [DRIVER.accessToken, DRIVER.idToken, DRIVER.jwtToken, 'refresh-secret', '04A2B9C1D35E80']) {
      expect(everything).not.toContain(secret);
      expect(consoleLines.join('\n')).not.toContain(secret);
    }
    // The counterpart to the loop: the person id must be found, so an empty reading of the storage
    // cannot pass.
    expect(everything).toContain('1207');
  });
});
