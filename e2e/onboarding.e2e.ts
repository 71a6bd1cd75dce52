import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { currentTab, launchBrowser, openApp, tabButton } from './browser';
import { control, resetStandIn } from './standin';

const PEOPLE = {
  driver: { email: 'camille.tremblay@example.com', password: 'Borne-Recharge-1207' },
  unverified: { email: 'sam.nguyen@example.com', password: 'Borne-Recharge-0042' },
  refused: { email: 'riley.moreau@example.com', password: 'Borne-Recharge-0077' },
};
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.kavro.kavrocommercial';

interface IssuedToken {
  readonly provider: string;
  readonly kind: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const put = (path: string, body: unknown) => control(path, body, 'PUT');
const issuedTokens = async () => ((await control('/idp/tokens')) as { issued: IssuedToken[] }).issued;

async function openWelcome(): Promise<{ page: Page; pageErrors: Error[] }> {
  const opened = await openApp(browser);
  await button(opened.page, 'Log In').waitFor();
  return opened;
}

/** Presses `trigger` and returns the provider's window it opens, once its sign-in page is up. */
async function openProviderPage(page: Page, trigger: string): Promise<Page> {
  const opening = page.waitForEvent('popup');
  await button(page, trigger).click();
  const provider = await opening;
  await provider.getByRole('heading', { name: 'Sign in' }).waitFor();
  return provider;
}

async function signInAt(provider: Page, person: { email: string; password: string }) {
  await provider.getByLabel('Email').fill(person.email);
  await provider.getByLabel('Password').fill(person.password);
  await provider.getByRole('button', { name: 'Sign in' }).click();
}

async function expectHomeTab(page: Page) {
  await currentTab(page, 'TABS.home').waitFor();
}

async function expectBothButtons(page: Page) {
  await button(page, 'Log In').waitFor();
  await button(page, 'Get Started').waitFor();
  expect(await page.getByRole('progressbar').count()).toBe(0);
}

/** Whether the heading lies within the pager's view, as a shown slide's does. */
const inView = (page: Page, name: string) =>
  heading(page, name).evaluate((element) => {
    let pager = element.parentElement;
    while (pager && !['auto', 'scroll'].includes(getComputedStyle(pager).overflowX)) pager = pager.parentElement;
    const view = (pager ?? document.documentElement).getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.left >= view.left && box.right <= view.right;
  });

async function shownSlide(page: Page): Promise<string | undefined> {
  for (const title of ['Plug in your EV', 'Enter the Charger ID', 'Add Payment Method', 'Start Charging']) {
    if (await inView(page, title)) return title;
  }
  return undefined;
}

/** Waits for the pager to come to rest on `title`. */
async function expectSlide(page: Page, title: string) {
  await expect.poll(() => shownSlide(page), { timeout: 5000 }).toBe(title);
  // A press while the pager still settles its index would act on the page it is leaving.
  await page.waitForTimeout(300);
}

describe('signing in from the welcome screen', () => {
  it.each([
    ['auth0', '/authorize', 'kavro-dev-client'],
    ['cognito', '/logout', 'kavro-dev-client-second'],
  ])(
    'reaches the home tab through the %s provider, whose page is asked with PKCE, state and nonce',
    async (name, path, clientId) => {
      await put('/community-settings', { authenticationProvider: name });
      const { page, pageErrors } = await openWelcome();
      await heading(page, 'Welcome to KAVRO').waitFor();
      await expectNoSeriousViolations(page);

      const provider = await openProviderPage(page, 'Log In');
      const request = new URL(provider.url());
      expect(request.pathname).toBe(path);
      const params = request.searchParams;
      expect(params.get('client_id')).toBe(clientId);
      expect(params.get('response_type')).toBe('code');
      expect(params.get('code_challenge_method')).toBe('S256');
      expect(params.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(params.get('state')).toMatch(/^[A-Za-z0-9_-]{16,}$/);
      expect(params.get('nonce')).toMatch(/^[A-Za-z0-9_-]{16,}$/);
      expect(params.get('nonce')).not.toBe(params.get('state'));
      expect(await page.getByRole('progressbar').count()).toBe(1);

      await signInAt(provider, PEOPLE.driver);
      await expectHomeTab(page);
      expect(new Set((await issuedTokens()).map((token) => token.provider))).toEqual(new Set([name]));
      expect(pageErrors).toEqual([]);
    },
  );

  it('stays on Welcome with both buttons when the user cancels at the provider', async () => {
    const { page } = await openWelcome();
    const provider = await openProviderPage(page, 'Log In');
    await provider.getByRole('button', { name: 'Cancel' }).click();
    await provider.waitForEvent('close');
    await expectBothButtons(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await issuedTokens()).toEqual([]);
  });

  it('signs nobody in when the answer on the redirect address carries another state', async () => {
    const { page } = await openWelcome();
    await forgeStateOnRedirect(page.context());
    const provider = await openProviderPage(page, 'Log In');
    await signInAt(provider, PEOPLE.driver);
    await provider.waitForEvent('close');
    await expectBothButtons(page);
    // A window in which no token may be issued.
    await page.waitForTimeout(500);
    expect(await issuedTokens()).toEqual([]);
    expect(await tabButton(page, 'TABS.home').count()).toBe(0);
    const requests = (await control('/requests')) as { path: string }[];
    expect(requests.some((request) => request.path.startsWith('/auth/callback'))).toBe(false);
  });

  it("shows the backend's own text when it refuses the person", async () => {
    const { page } = await openWelcome();
    await signInAt(await openProviderPage(page, 'Log In'), PEOPLE.refused);
    const alert = page.getByRole('dialog');
    await alert.getByText('We could not sign you in. Please try again.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectBothButtons(page);
  });

  it('asks an unverified person to verify, and tells how the resend went', async () => {
    const { page } = await openWelcome();
    await signInAt(await openProviderPage(page, 'Log In'), PEOPLE.unverified);
    const prompt = page.getByRole('dialog', { name: 'Please verify your email' });
    await prompt.getByText(PEOPLE.unverified.email).waitFor();
    await expectNoSeriousViolations(page);
    await prompt.getByRole('link', { name: 'Resend verification email' }).click();
    await page.getByRole('alert').getByText('A verification email has been sent to s***@example.com.').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    const sent = (await control('/state')) as { verificationEmails: { email: string }[] };
    expect(sent.verificationEmails).toEqual([
      { user_id: 'auth0|6620aa13fe7e4b0c9d0f0042', email: PEOPLE.unverified.email },
    ]);
  });
});

/** Plays a forged answer: the provider's real code, under a state this sign-in never sent. */
async function forgeStateOnRedirect(context: BrowserContext) {
  await context.route(
    (url) => url.pathname === '/logout' || url.pathname === '/authorize',
    async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const answer = await route.fetch({ maxRedirects: 0 });
      const location = new URL(answer.headers().location ?? '');
      location.searchParams.set('state', 'forged');
      return route.fulfill({ status: 302, headers: { location: location.href } });
    },
  );
}

describe('tutorial', () => {
  it('slides forward and back with the arrows, and SKIP opens the provider page', async () => {
    const { page, pageErrors } = await openWelcome();
    await button(page, 'Get Started').click();
    await expectSlide(page, 'Plug in your EV');
    await expectNoSeriousViolations(page);
    await button(page, 'Next Page').nth(0).click();
    await expectSlide(page, 'Enter the Charger ID');
    await button(page, 'Next Page').nth(1).click();
    await expectSlide(page, 'Add Payment Method');
    await button(page, 'Previous Page').nth(1).click();
    await expectSlide(page, 'Enter the Charger ID');
    await button(page, 'Previous Page').nth(0).click();
    await expectSlide(page, 'Plug in your EV');

    const provider = await openProviderPage(page, 'Skip');
    await expectSlide(page, 'Plug in your EV');
    await page.getByTestId('loader-overlay').waitFor();
    await provider.close();
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it('lets a guest in with an e-mail address', async () => {
    const { page } = await openWelcome();
    await button(page, 'Get Started').click();
    await expectSlide(page, 'Plug in your EV');
    for (const at of [0, 1, 2]) {
      await button(page, 'Next Page').nth(at).click();
      await expectSlide(page, ['Enter the Charger ID', 'Add Payment Method', 'Start Charging'][at] ?? '');
    }
    await button(page, 'Continue as Guest').click();
    const popup = page.getByRole('dialog', { name: 'Continue as Guest' });
    await popup.getByRole('textbox', { name: 'Email' }).fill('new.guest@example.com');
    await expectNoSeriousViolations(page);
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expectHomeTab(page);
    await page.getByRole('textbox', { name: 'Enter Charger ID' }).waitFor();
    const isGuest = await page.evaluate(`window.__kavro.stores.KeyValueStore.getItem('is_guest')`);
    expect(isGuest).toBe('true');
  });
});

describe('minimum version', () => {
  it('stops an older build with an update alert that only its button closes', async () => {
    await put('/versions', { min_version: 99 });
    const { page } = await openApp(browser);
    await page.context().route(STORE_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: 'store' }));
    const alert = page.getByRole('dialog', { name: 'Update Required' });
    await alert.getByText(/The previous version is no longer available/).waitFor();
    await expectNoSeriousViolations(page);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // A window in which neither may close the alert.
    await page.waitForTimeout(300);
    expect(await alert.count()).toBe(1);
    const store = page.context().waitForEvent('page');
    await alert.getByRole('button', { name: 'Update' }).click();
    expect((await store).url()).toBe(STORE_PAGE);
    expect(await alert.count()).toBe(0);
    await expectBothButtons(page);
  });
});
