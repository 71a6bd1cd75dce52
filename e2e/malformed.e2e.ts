import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../src/i18n/en.json';
import { launchBrowser, type OpenedPage, signInDriver, withHooks } from './browser';
import { openSession } from './driver';
import { expectCleanScreen } from './screenText';
import { control, resetStandIn } from './standin';

// Each kind breaks every backend reply at once; the stand-in's own fixtures decide what there is to break.
const KINDS = ['nulls', 'numbersAsTexts', 'emptyBody', 'htmlError'] as const;
type Kind = (typeof KINDS)[number];
/** The kinds that leave nothing a screen could show as its data. */
const CANNOT_LOAD: readonly Kind[] = ['nulls', 'emptyBody', 'htmlError'];
/**
 * Under nulls a list arrives as a list of nothing, which reads as an empty list: the screens whose data is
 * only such lists may show their empty state there.
 */
const LISTS_ONLY: readonly Kind[] = ['emptyBody', 'htmlError'];

/** A catalogue text in English, by its dotted key. */
function english(key: string): string {
  const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en);
  if (typeof text !== 'string') throw new Error(`No English text for ${key}`);
  return text;
}

const SEEDED = { listing: 1007, session: 48_301 };

const go = (page: Page, route: string, params?: object) =>
  withHooks(page, `app.navigate(${JSON.stringify(route)}, ${JSON.stringify(params ?? {})});`);
const inDrawer = (page: Page, screen: string, params?: object) => go(page, 'MainDrawer', { screen, params });
const onTab = (page: Page, screen: string) => inDrawer(page, 'Tabs', { screen });

interface Visit {
  readonly where: string;
  readonly open: (page: Page) => Promise<unknown>;
  /** The screen's own part of the page. */
  readonly root: string;
  /** Under these kinds the screen must say it could not load, in one of `failureTexts`. */
  readonly mustSay: readonly Kind[];
  readonly failureTexts: readonly string[];
}

const byTestId = (id: string) => `[data-testid="${id}"]`;
const CONNECTION = ['CHARGE.unable_header', 'ERRORS.something_went_wrong'];

const VISITS: readonly Visit[] = [
  // The home tab's own data are the sessions and waitlist under way: lists only.
  {
    where: 'home tab',
    open: (page) => onTab(page, 'Charge'),
    root: byTestId('home-tab'),
    mustSay: LISTS_ONLY,
    failureTexts: CONNECTION,
  },
  // A map of nothing is an empty map: under nulls it may show no chargers.
  {
    where: 'map',
    open: (page) => onTab(page, 'Map'),
    root: byTestId('map-screen'),
    mustSay: LISTS_ONLY,
    failureTexts: CONNECTION,
  },
  {
    where: 'favourites',
    open: (page) => onTab(page, 'FavouriteListings'),
    root: byTestId('favourite-listings'),
    mustSay: LISTS_ONLY,
    failureTexts: ['FAV.load_failed'],
  },
  {
    where: 'payment tab',
    open: (page) => onTab(page, 'Payment'),
    root: byTestId('payment-tab'),
    mustSay: CANNOT_LOAD,
    failureTexts: ['PAYMENT.wallet_unavailable'],
  },
  {
    where: 'listing',
    open: (page) => go(page, 'Listing', { id: String(SEEDED.listing) }),
    root: byTestId('listing-screen'),
    mustSay: CANNOT_LOAD,
    failureTexts: ['ERRORS.screen_unavailable'],
  },
  {
    where: 'session',
    open: (page) => openSession(page, { transaction_id: SEEDED.session, fromBooking: false, fromPage: 'home' }),
    root: byTestId('session-screen'),
    mustSay: CANNOT_LOAD,
    failureTexts: CONNECTION,
  },
  {
    where: 'profile',
    open: (page) => inDrawer(page, 'Profile'),
    root: byTestId('profile'),
    mustSay: CANNOT_LOAD,
    failureTexts: CONNECTION,
  },
  {
    where: 'charge cards',
    open: (page) => inDrawer(page, 'RequestChargeCard'),
    root: byTestId('charge-card'),
    mustSay: CANNOT_LOAD,
    failureTexts: CONNECTION,
  },
  {
    where: 'notifications',
    open: (page) => inDrawer(page, 'Notification'),
    root: byTestId('notifications'),
    mustSay: CANNOT_LOAD,
    failureTexts: CONNECTION,
  },
  // The side menu's one read only decides whether to ask for a payment fix.
  {
    where: 'side menu',
    open: async (page) => {
      await onTab(page, 'FavouriteListings');
      await page.getByRole('button', { name: 'Open Menu Options' }).click();
    },
    root: byTestId('side-menu'),
    mustSay: [],
    failureTexts: [],
  },
  // These read nothing of the backend: they must simply stay whole.
  {
    where: 'settings',
    open: (page) => inDrawer(page, 'Settings'),
    root: byTestId('settings'),
    mustSay: [],
    failureTexts: [],
  },
  {
    where: 'utility programme',
    open: async (page) => {
      await inDrawer(page, 'Settings');
      await page.getByTestId('settings').getByText(english('SETTINGS.demand'), { exact: true }).click();
    },
    root: `[role="dialog"][aria-label="${english('SETTINGS.demand')}"]`,
    mustSay: [],
    failureTexts: [],
  },
  {
    where: 'support',
    open: (page) => inDrawer(page, 'Support'),
    root: byTestId('support'),
    mustSay: [],
    failureTexts: [],
  },
  {
    where: 'support chat',
    open: (page) => inDrawer(page, 'Support', { screen: 'SupportChat' }),
    root: byTestId('support-chat'),
    mustSay: [],
    failureTexts: [],
  },
  { where: 'FAQ', open: (page) => inDrawer(page, 'FAQ'), root: byTestId('faq'), mustSay: [], failureTexts: [] },
  { where: 'about', open: (page) => inDrawer(page, 'About'), root: byTestId('about'), mustSay: [], failureTexts: [] },
  {
    where: 'privacy',
    open: (page) => inDrawer(page, 'PrivacyPolicy'),
    root: byTestId('page-screen'),
    mustSay: [],
    failureTexts: [],
  },
];

/** What the screen shows of itself: its texts, the names of its controls, and the text of any page it frames. */
async function shownBy(page: Page, root: string): Promise<string> {
  const own = await page
    .locator(root)
    .last()
    .evaluate((node) => {
      const names = [...node.querySelectorAll('[aria-label]')].map((named) => named.getAttribute('aria-label') ?? '');
      // biome-ignore lint/performance/useDomNodeTextContent: what is drawn counts, not text kept hidden
      return [(node as HTMLElement).innerText, ...names].join('\n').trim();
    });
  const framed = await Promise.all(
    page
      .frames()
      .filter((frame) => frame !== page.mainFrame())
      .map((frame) =>
        frame
          .locator('body')
          .innerText({ timeout: 1000 })
          .catch(() => ''),
      ),
  );
  return [own, ...framed].join('\n').trim();
}

/** Waits until the screen draws no spinner and its text has stood still a moment; fails if it spins on. */
async function settle(page: Page, root: string, where: string): Promise<string> {
  await page.locator(root).last().waitFor();
  const deadline = Date.now() + 10_000;
  let last = '';
  let stillSince = Date.now();
  while (Date.now() < deadline) {
    const spinning = await page.locator(`${root} [role="progressbar"]`).count();
    const shown = await shownBy(page, root);
    if (shown !== last) {
      last = shown;
      stillSince = Date.now();
    } else if (!spinning && Date.now() - stillSince >= 500) {
      return shown;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`${where} is still loading after 10 s: ${JSON.stringify(last)}`);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe.each(KINDS)('every screen a driver reaches, with every backend reply broken as %s', (kind) => {
  let opened: OpenedPage;
  beforeAll(async () => {
    await resetStandIn();
    opened = await signInDriver(browser);
    // The home and map tabs ask for the position; a refusal's alert would stand over every later screen.
    await opened.page.context().setGeolocation({ latitude: 45.4797, longitude: -73.5773 });
    await opened.page.context().grantPermissions(['geolocation']);
    await control('/malformed', { kind });
  });
  afterAll(async () => {
    await opened?.page.context().close();
    await resetStandIn();
  });

  it.each(VISITS)('$where', async ({ where, open, root, mustSay, failureTexts }) => {
    const { page, pageErrors } = opened;
    await open(page);
    const shown = await settle(page, root, where);
    expect(shown, `${where} is blank`).not.toBe('');
    await expectCleanScreen(page, where);
    if (mustSay.includes(kind)) {
      const said = failureTexts.map(english).filter((text) => shown.includes(text));
      expect(said, `${where} does not say it could not load: ${JSON.stringify(shown)}`).not.toEqual([]);
    }
    expect(pageErrors.map(String)).toEqual([]);
    // A dialog left open would stand over the next screen.
    if (root.startsWith('[role="dialog"]')) await page.keyboard.press('Escape');
  });
});
