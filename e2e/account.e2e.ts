import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FOREIGN_WITH_DOMAIN, LISTING_LINK, qrPixels } from '../src/platform/qr/codes.testing';
import { expectNoSeriousViolations } from './axe';
import {
  currentTab,
  deviceStorage,
  launchBrowser,
  onRoute,
  openApp,
  PROVIDER_DRIVER,
  signInDriver,
  withHooks,
} from './browser';
import { control, resetStandIn } from './standin';

const DRIVER_LOGIN = { email: 'camille.tremblay@example.com', password: 'Borne-Recharge-1207' };
/**
 * Both log-out tests expect these ProtectedStore keys to read null afterwards. A secret the app
 * stores under a new key is covered by that loop only once it is listed here.
 */
const SESSION_SECRETS = ['accessToken', 'refreshToken', 'idToken', 'jwtToken', 'rfidString'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The browser is still undefined when the launch failed; the optional call keeps a second error
// from covering the first.
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

/**
 * Without exact, Playwright matches a name as a substring in any letter case, so a short name such
 * as "Ok" or "Back" could match several elements, and a click on several matches throws.
 */
const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const faults = (fault: object) => control('/faults', fault);

/** A signed-in driver on the home tab, with the account controllers of the test build at hand. */
async function signedIn(locale = 'en-US') {
  const opened = await signInDriver(browser, locale);
  // The recording of openings has to start before a test presses a link, because the help tests
  // read the list back with openings() to see what would have left the app.
  await withHooks(
    opened.page,
    'app.controllers.linking.captureOpenings(); (await app.accountControllers()).share.capture();',
  );
  return opened;
}

/** Opens the drawer with the menu button of a tab. */
async function openMenu(page: Page, label = 'Open Menu Options') {
  // Goes to the favourites tab first, so the menu button is at hand whatever screen the test was
  // on. It also means that going all the way back from a screen of the menu ends at
  // FavouriteListings, as the back test expects.
  await withHooks(page, `app.navigate('MainDrawer', { screen: 'Tabs', params: { screen: 'FavouriteListings' } });`);
  await page.getByRole('button', { name: label }).click();
  // Waits for the first row, so callers can look for menu items straight away. The label parameter
  // exists because the button's name follows the app's language.
  await page.getByTestId('side-menu').getByRole('menuitem').first().waitFor();
}

/** The frame of the web view on the page. */
async function pageFrame(page: Page): Promise<Frame> {
  // Takes the first iframe of the document. That is enough while one web view is mounted; with
  // several mounted at once, framesShowing is the helper to use.
  const element = await page.waitForSelector('iframe');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('The web view has no frame');
  return frame;
}

/** A press at `point` of `target`'s box, wherever the press lands within the page, as a finger makes it. */
async function pressAt(page: Page, target: Locator, point: { x: number; y: number }) {
  // The box is measured relative to the viewport and a raw mouse click does not scroll, so the
  // target has to be brought into view before it is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing on screen to press');
  // With the box at (100, 300), the point (60, 20) becomes a click at (160, 320). A mouse click
  // goes to whatever lies there, without the checks a locator's click makes.
  await page.mouse.click(box.x + point.x, box.y + point.y);
}

/** Scans the open dialogs once their fade-in has ended: a half-faded dialog has no colours of its own yet. */
async function scanDialogs(page: Page) {
  // With no animations the list is empty and every() is true at once. An animation that repeats
  // forever would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await expectNoSeriousViolations(page, { include: '[role="dialog"]' });
}

/** How many frames of the page show `text`. */
async function framesShowing(page: Page, text: string): Promise<number> {
  // Frames can go away while they are being counted; such a frame counts as 0 instead of failing
  // the whole call, and the callers poll until the number is right. A frame that shows the text
  // twice still counts once.
  const counts = await Promise.all(
    page.frames().map((frame) =>
      frame
        .getByText(text)
        .count()
        .catch(() => 0),
    ),
  );
  return counts.filter((count) => count > 0).length;
}

/**
 * Scans a screen of a web page. The page itself runs no scripts in its frame, so the scanner cannot
 * enter it: the frame is left out, and its name checked here.
 */
async function expectPageScreen(page: Page, testId: string, frameName: string) {
  await expectNoSeriousViolations(page, { include: `[data-testid="${testId}"]`, exclude: ['iframe'] });
  expect(await page.getByTestId(testId).locator('iframe').getAttribute('title')).toBe(frameName);
}

/**
 * The snippet travels as source text, so the key is quoted by JSON.stringify, while the store name
 * goes in bare and must be a property name of app.stores. An absent key reads as null.
 */
const stored = (page: Page, store: string, key: string) =>
  withHooks<string | null>(page, `return app.stores.${store}.getItem(${JSON.stringify(key)});`);

describe('side menu and language', () => {
  it('switches every shown screen to Spanish from the menu, and keeps it after a reload', async () => {
    const { page, pageErrors } = await signedIn();
    await openMenu(page);
    await expectNoSeriousViolations(page, { include: '[data-testid="side-menu"]' });
    await button(page, 'Language: English').click();
    await scanDialogs(page);
    await page.getByRole('radio', { name: 'Español', exact: true }).click();
    // Waits until the choice is marked as checked before confirming, so that Ok acts on Spanish
    // and not on the language chosen before.
    await page.getByRole('radio', { name: 'Español', checked: true }).waitFor();
    await button(page, 'Ok').click();
    await button(page, 'Idioma: Español').waitFor();
    for (const row of ['Perfil', 'Tarjeta de carga', 'Validación de QR', 'Configuración', 'Soporte', 'Acerca de']) {
      await menuItem(page, row).waitFor();
    }
    await menuItem(page, 'Configuración').click();
    await page.getByTestId('settings').getByText('Notificaciones').waitFor();
    await page.getByTestId('settings').getByText('Eliminar cuenta').waitFor();
    // Read before the reload, so a choice that was never saved fails here, and one that was saved
    // but not picked up again fails in the steps below.
    expect(await stored(page, 'KeyValueStore', 'userLang')).toBe('es');

    await page.reload();
    await currentTab(page, 'TABS.home').waitFor();
    await openMenu(page, 'Abrir opciones del menú');
    await menuItem(page, 'Perfil').click();
    await page.getByText('Mis datos', { exact: true }).waitFor();
    await page.getByText('Nombre:', { exact: true }).waitFor();
    await page.getByText('Perfil', { exact: true }).first().waitFor();
    expect(pageErrors).toEqual([]);
  });
});

describe('charge cards', () => {
  it('requests a charge card with an address from the search, then reports the physical card lost', async () => {
    const { page, pageErrors } = await signedIn();
    await openMenu(page);
    await menuItem(page, 'Charge Card').click();
    const cards = page.getByTestId('charge-card');
    await cards.getByText('04A2B9C1D35E80').waitFor();
    await expectNoSeriousViolations(page, { include: '[data-testid="charge-card"]' });

    await button(page, 'Request Charge Card').click();
    const form = page.getByRole('dialog', { name: 'Request Charge Card' });
    await form.getByPlaceholder('Street Address*').fill('1200 Rue Sainte');
    await page
      .getByText(/1200 Rue Sainte-Catherine Ouest/)
      .first()
      .click();
    // The test never types a city: it has to come from the suggestion picked above. It may arrive
    // a moment later, hence the poll.
    await expect.poll(() => form.getByPlaceholder('City*').inputValue()).toBe('Montréal');
    await scanDialogs(page);
    await form.getByRole('button', { name: 'Submit Request' }).click();
    await page.getByText('We received your request for a Charge Card', { exact: false }).waitFor();
    await button(page, 'Ok').click();
    const state = (await control('/state')) as { chargeCardRequests: { request: Record<string, unknown> }[] };
    // The list must hold exactly one entry, so a form sent twice fails too. The quantity is
    // expected as the text "1", although the test never fills it in.
    expect(state.chargeCardRequests.map((entry) => entry.request)).toEqual([
      expect.objectContaining({ street_address: '1200 Rue Sainte-Catherine Ouest', city: 'Montréal', quantity: '1' }),
    ]);

    await cards.getByText('RF00451279').click();
    await cards.getByRole('button', { name: 'Report Lost or Stolen Card' }).click();
    await page.getByText('We received your request to report a Charge Card').waitFor();
    await button(page, 'Ok').click();
    // count() does not wait, so the poll gives the list time to drop the card. Only then does a
    // single reading tell whether the report button went with it.
    await expect.poll(() => cards.getByText('RF00451279').count()).toBe(0);
    expect(await cards.getByRole('button', { name: 'Report Lost or Stolen Card' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('QR validation', () => {
  async function openScanner(page: Page) {
    await openMenu(page);
    await menuItem(page, 'QR Validation').click();
    const popup = page.getByRole('dialog', { name: 'QR Code Validation' });
    await popup.getByText('This is not to be used as a QR scanner', { exact: false }).waitFor();
    await scanDialogs(page);
    // The menu row and this button share a name; the row is a menuitem and the button sits in the
    // dialog, so role and scope keep them apart.
    await popup.getByRole('button', { name: 'QR Validation' }).click();
    await page.getByTestId('qr-scanner').waitFor();
    // The screen stays mounted between visits: it is ready once its camera runs again.
    await expect
      .poll(() => withHooks<number>(page, 'return (await app.accountControllers()).qr.activeCameras();'))
      .toBeGreaterThan(0);
  }

  it("opens a genuine listing code's charger and refuses a foreign code that names the domain in its query", async () => {
    const { page, pageErrors } = await signedIn();
    // Has to come before the scanner opens, because openScanner waits for at least one active
    // camera.
    await withHooks(page, '(await app.accountControllers()).qr.simulateCamera(true);');
    await openScanner(page);
    await expectNoSeriousViolations(page, { include: '[data-testid="qr-scanner"]' });
    const found = await withHooks<{ value: string }[]>(
      page,
      `return (await app.accountControllers()).qr.showImage(${JSON.stringify(qrPixels(LISTING_LINK))}, 3);`,
    );
    // The title is still percent-encoded here: SD%20A%26B%2050%25%2B1 stands for "SD A&B 50%+1",
    // chosen for characters that have a meaning of their own in a query.
    expect(found).toEqual([{ value: 'https://dev.kavro.test/listings/title?value=SD%20A%26B%2050%25%2B1' }]);
    await onRoute(page, 'Listing', { id: '1015' });
    await button(page, 'Back').click();
    const searches = ((await control('/requests')) as { path: string; query: string }[]).filter((request) =>
      request.path.endsWith('/user/listings/search'),
    );
    // The title must reach the backend in the same encoding. Sent decoded, the & would end the
    // value after "SD A" and the + would read as a space. A single entry also shows that the code
    // was looked up once.
    expect(searches.map((request) => request.query)).toEqual(['listing_title=SD%20A%26B%2050%25%2B1']);

    await openScanner(page);
    await withHooks(
      page,
      `await (await app.accountControllers()).qr.showImage(${JSON.stringify(qrPixels(FOREIGN_WITH_DOMAIN))});`,
    );
    await page
      .getByText('This QR code is not linked to a KAVRO charger and may be part of fraudulent activity.')
      .waitFor();
    await button(page, 'Close').click();
    const warning = page.getByRole('dialog', { name: 'QR Code Validation' });
    await warning.getByText('to report a fraudulent QR code', { exact: false }).waitFor();
    await scanDialogs(page);
    // Visibility is checked, not the element count, since the scanner screen stays mounted after
    // it is left.
    expect(await page.getByTestId('qr-scanner').isVisible()).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});

describe('settings', () => {
  it('puts the utility programme switch back and says so when the backend refuses', async () => {
    const { page, pageErrors } = await signedIn();
    // Set before the switch is touched, so the first attempt to save the choice already meets the
    // 500.
    await faults({ method: 'POST', path: '/web/api/fleet/v1/events/dr_toggle_for_user', status: 500 });
    await openMenu(page);
    await menuItem(page, 'Settings').click();
    await expectNoSeriousViolations(page, { include: '[data-testid="settings"]' });
    await page.getByTestId('settings').getByText('Utility Programs').click();
    const popup = page.getByRole('dialog', { name: 'Utility Programs' });
    const toggle = popup.getByRole('switch');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await scanDialogs(page);
    await toggle.click();
    await page.getByText('Your choice could not be saved. Please try again.').waitFor();
    // Read after the message has appeared, when the refusal has been handled: the switch must be
    // back at the "false" it had before the press. The null below shows that the refused choice
    // was not stored either.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await stored(page, 'KeyValueStore', 'drOptIn')).toBeNull();

    // A press in the top left corner lands outside the popup and puts it away, so that the rows of
    // the settings screen can be pressed again.
    await page.mouse.click(5, 5);
    await page.getByTestId('settings').getByText('Notifications').click();
    await page.getByTestId('notifications').getByText('Push Notifications').waitFor();
    await expectNoSeriousViolations(page, { include: '[data-testid="notifications"]' });
    expect(pageErrors).toEqual([]);
  });
});

/** The Back of the screen on show: screens left stay mounted, out of sight. */
const visibleBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

describe('back', () => {
  it('goes back to the screen each screen was opened from', async () => {
    const { page, pageErrors } = await signedIn();
    await openMenu(page);
    await menuItem(page, 'Settings').click();
    await page.getByTestId('settings').getByText('Notifications').click();
    await page.getByTestId('notifications').getByText('Push Notifications').waitFor();
    await visibleBack(page).click();
    await onRoute(page, 'Settings');
    await visibleBack(page).click();
    // Two steps back from Notifications: first Settings, then the tab from which openMenu opened
    // the drawer, not the home tab.
    await onRoute(page, 'FavouriteListings');

    await openMenu(page);
    await menuItem(page, 'About').click();
    await page.getByTestId('about').getByText('Privacy Policy').click();
    await visibleBack(page).click();
    await onRoute(page, 'About');
    await page.getByTestId('about').getByText('App Version: 1.0.0').waitFor();
    expect(pageErrors).toEqual([]);
  });
});

describe('profile', () => {
  it('edits the profile and shows the saved name', async () => {
    const { page, pageErrors } = await signedIn();
    await openMenu(page);
    await menuItem(page, 'Profile').click();
    const profile = page.getByTestId('profile');
    await profile.getByText('Camille Tremblay').waitFor();
    await expectNoSeriousViolations(page, { include: '[data-testid="profile"]' });
    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Profile' });
    // The ampersand separates fields in a form-encoded body, so an unescaped name would be cut
    // after "Camille-Anne ". The full name awaited below shows that it came through whole.
    await editor.getByLabel('First Name').fill('Camille-Anne & Co');
    await scanDialogs(page);
    await editor.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Updated successfully').waitFor();
    await profile.getByText('Camille-Anne & Co Tremblay').waitFor();
    await profile.getByRole('tab', { name: 'EV' }).click();
    await profile.getByText('Tesla').waitFor();
    await expectNoSeriousViolations(page, { include: '[data-testid="profile"]' });
    expect(pageErrors).toEqual([]);
  });
});

describe('help', () => {
  it('opens the FAQ, and the support chat with its header, without its scripts, and a foreign link outside', async () => {
    const { page, pageErrors } = await signedIn();
    await withHooks(page, `app.navigate('MainDrawer', { screen: 'FAQ' });`);
    await button(page, 'How do I start a KAVRO charger?').click();
    await page.getByText('Enter the charger ID in the search bar', { exact: false }).waitFor();
    await expectNoSeriousViolations(page, { include: '[data-testid="faq"]' });

    await openMenu(page);
    await menuItem(page, 'Support').click();
    await expectNoSeriousViolations(page, { include: '[data-testid="support"]' });
    await page.getByLabel('Chat with us Chat with an agent').click();
    const chat = await pageFrame(page);
    await chat.getByText('Hello Camille, how can we help you today?').waitFor();
    const visits = ((await control('/state')) as { supportChatVisits: unknown[] }).supportChatVisits;
    // The chat page was loaded once, for this driver and with the Basic scheme. The last check of
    // this test relies on the same list staying at one entry.
    expect(visits).toEqual([{ person_id: 1207, scheme: 'Basic' }]);
    // These counts do not wait; they mean something because the greeting has already been seen in
    // this frame.
    expect(await chat.locator('script, form, meta, base').count()).toBe(0);
    expect(await chat.locator('body[data-ran]').count()).toBe(0);
    await expectPageScreen(page, 'support-chat', 'KAVRO Customer Support');

    await chat.getByRole('link', { name: 'Our help centre' }).click();
    await expect
      .poll(() => withHooks<{ url: string }[]>(page, 'return app.controllers.linking.openings();'))
      .toEqual([{ kind: 'url', url: 'https://help.example.org/charging' }]);
    // The image map's area has no box of its own on every Chromium build: the driver presses the picture
    // where the area lies, and beside it, where nothing leads anywhere.
    const picture = chat.getByAltText('Help topics');
    // The first press falls inside the area and must add one opening; the second, 40 pixels to the
    // left, must add none.
    await pressAt(page, picture, { x: 60, y: 20 });
    await pressAt(page, picture, { x: 20, y: 20 });
    await expect
      .poll(() => withHooks<{ url: string }[]>(page, 'return app.controllers.linking.openings();'))
      .toEqual([
        { kind: 'url', url: 'https://help.example.org/charging' },
        { kind: 'url', url: 'https://help.example.org/map' },
      ]);
    // The greeting is still there, so the outside links were handed over without moving the frame
    // away from the chat.
    await chat.getByText('Hello Camille, how can we help you today?').waitFor();
    await chat.getByRole('link', { name: 'Common questions' }).click();
    // The frame is looked up again instead of reusing chat, so the check holds even if following
    // the link replaced the iframe.
    await (await pageFrame(page)).getByRole('heading', { name: 'Common questions' }).waitFor();
    expect(((await control('/state')) as { supportChatVisits: unknown[] }).supportChatVisits).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('shows About with the privacy and terms pages, and the page screen for the configured site only', async () => {
    const { page, pageErrors } = await signedIn();
    await openMenu(page);
    await menuItem(page, 'About').click();
    await page.getByTestId('about').getByText('App Version: 1.0.0').waitFor();
    await expectNoSeriousViolations(page, { include: '[data-testid="about"]' });
    await page.getByTestId('about').getByText('Privacy Policy').click();
    await (await pageFrame(page)).getByText('The privacy policy of KAVRO.').waitFor();
    await expectPageScreen(page, 'page-screen', 'Privacy Policy');

    await withHooks(page, `app.navigate('MainDrawer', { screen: 'TermsOfUse' });`);
    // The privacy screen is still mounted, so the first iframe would be the wrong one; counting
    // the frames with this text avoids having to choose.
    await expect.poll(() => framesShowing(page, 'The terms of use of KAVRO.')).toBe(1);
    await expectNoSeriousViolations(page, { include: '[data-testid="page-screen"]', exclude: ['iframe'] });
    // Resolved against the page's own address, so it has the same origin as the app wherever the
    // app is served.
    const site = new URL('/site/en/infos/privacy', page.url()).href;
    await withHooks(
      page,
      `app.navigate('MainDrawer', { screen: 'WebViewScreen', params: { url: ${JSON.stringify(site)} } });`,
    );
    // The privacy screen's frame and the page screen's.
    await expect.poll(() => framesShowing(page, 'The privacy policy of KAVRO.')).toBe(2);
    await expectNoSeriousViolations(page, { include: '[data-testid="page-screen"]', exclude: ['iframe'] });
    await withHooks(
      page,
      `app.navigate('MainDrawer', { screen: 'WebViewScreen', params: { url: 'https://evil.example/phish' } });`,
    );
    // The same screen given a foreign address must pass it on to be opened outside. Other openings
    // may be in the list, so only the presence of this one is checked.
    await expect
      .poll(() => withHooks<{ url: string }[]>(page, 'return app.controllers.linking.openings();'))
      .toContainEqual({ kind: 'url', url: 'https://evil.example/phish' });
    expect(pageErrors).toEqual([]);
  });
});

describe('log out', () => {
  it('revokes the sign-in at the provider and leaves nothing of the session in storage', async () => {
    // Set before the app is opened, so the provider is already chosen when Log In is pressed. This
    // test goes through the provider's own form, so it starts from openApp and not from signedIn.
    await control('/community-settings', { authenticationProvider: 'auth0' }, 'PUT');
    const { page, pageErrors } = await openApp(browser);
    // Listening starts before the press and is awaited after it; a popup that opened at once would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await button(page, 'Log In').click();
    const provider = await popup;
    await provider.getByLabel('Email').fill(DRIVER_LOGIN.email);
    await provider.getByLabel('Password').fill(DRIVER_LOGIN.password);
    await provider.getByRole('button', { name: 'Sign in' }).click();
    await currentTab(page, 'TABS.home').waitFor();
    // Makes sure there is a token to remove, since the null checks at the end would also pass if
    // nothing had ever been stored.
    expect(await stored(page, 'ProtectedStore', 'refreshToken')).toBeTruthy();

    await openMenu(page);
    await menuItem(page, 'Log out').click();
    await page.getByText('Log out of KAVRO').waitFor();
    await scanDialogs(page);
    await button(page, 'Log out').click();
    await button(page, 'Log In').waitFor();
    // Polled, because the revocation may reach the provider after the log-in button is back on
    // screen. Only the refresh token is revoked by request, yet the next check wants no issued
    // token of any kind left active.
    await expect
      .poll(async () => ((await control('/idp/tokens')) as { revoked: unknown[] }).revoked)
      .toEqual([expect.objectContaining({ provider: 'auth0', token_type_hint: 'refresh_token', known: true })]);
    const { issued } = (await control('/idp/tokens')) as { issued: { kind: string; status: string }[] };
    expect(issued.filter((token) => token.status === 'active')).toEqual([]);
    for (const key of SESSION_SECRETS) expect(await stored(page, 'ProtectedStore', key)).toBeNull();
    for (const key of ['user', 'is_guest']) expect(await stored(page, 'KeyValueStore', key)).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it("leaves nothing of the person when the home tab's read of them lands after the log-out", async () => {
    // The fault sets a delay and no error status: the person's data does arrive, but 1.5 seconds
    // late, which leaves room to sign out in between.
    await control('/faults', { method: 'GET', path: '/api/v1/user/people', delayMs: 1500, times: 5 });
    const { page, pageErrors } = await openApp(browser);
    await button(page, 'Log In').waitFor();
    // Registered before the sign-in that triggers the read, and compared by path alone, so a query
    // string makes no difference.
    const personRead = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/user/people');
    await withHooks(
      page,
      `await app.session.signIn(${JSON.stringify(PROVIDER_DRIVER.idToken)}, ${JSON.stringify(PROVIDER_DRIVER.accessToken)}, 'refresh');`,
    );
    // Waits for the request to be sent but keeps the answer as a pending promise. Awaiting the
    // answer here would let it land before signOut, and the case under test would be gone.
    const answered = (await personRead).response();
    await withHooks(page, 'await app.session.signOut();');
    await button(page, 'Log In').waitFor();
    await answered;
    // The answer's writes would follow at once; give them the time they would take.
    await page.waitForTimeout(500);
    // Looks for the person's values and not for known keys, so a late write under an unexpected
    // key is found as well.
    const device = await deviceStorage(page);
    for (const trace of ['camille.tremblay@example.com', 'Tremblay', '555-0142', '04A2B9C1D35E80']) {
      expect(device).not.toContain(trace);
    }
    for (const key of SESSION_SECRETS) expect(await stored(page, 'ProtectedStore', key)).toBeNull();
    expect(await stored(page, 'KeyValueStore', 'user')).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});
