// A driver's day, step by step, as a driver does it: by pressing what the screen shows, in the
// language of the phone. Nothing here reaches into the app: the build has no test hooks.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page, Response } from 'playwright-core';
import { expect } from 'vitest';
import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import fr from '../src/i18n/fr.json';
import { expectNoSeriousViolations } from './axe';
import { pullDown } from './browser';
import { expectCleanScreen } from './screenText';

export type Language = 'en' | 'fr' | 'es';
const CATALOGUES: Record<Language, unknown> = { en, fr, es };

/** The app's own text of `key` in `language`, as the catalogues hold it. */
export function textOf(language: Language, key: string, values: Record<string, string> = {}): string {
  let found: unknown = CATALOGUES[language];
  for (const part of key.split('.')) found = (found as Record<string, unknown> | undefined)?.[part];
  if (typeof found !== 'string') throw new Error(`No text ${key} in ${language}`);
  return found.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
}

export const SCREENSHOTS = resolve('docs/screenshots');

/** The phone the journeys run on: its size, its place (by the Saint-Denis lot), its clock's zone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 45.516393, longitude: -73.569031 },
  permissions: ['geolocation'],
};

export const DRIVER_LOGIN = { email: 'alex.martin@example.com', password: 'Borne-Recharge-1610' };
export const CHARGER = { title: 'SD A&B 50%+1', address: '3575 Rue Saint-Denis' };
export const TEST_CARD = { number: '4512010000000002', expiry: '1230', code: '739', country: 'CA', postal: 'H2X 3L1' };

export interface Journey {
  readonly page: Page;
  language: Language;
  readonly pageErrors: Error[];
  /** Where to keep a picture of each screen, or nothing. */
  readonly screenshots?: string;
  /** Screens seen, in order. */
  readonly seen: string[];
}

export const t = (journey: Journey, key: string, values?: Record<string, string>) =>
  textOf(journey.language, key, values);
export const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Waits until nothing on the page moves: a half-faded popup has no colours of its own yet. */
async function still(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // A quiet moment too: a fade driven frame by frame from script is no animation the page lists.
  await page.waitForTimeout(300);
}

/**
 * The checks every screen of the journey passes: nothing broken on screen, no serious
 * accessibility fault, no error of the page; and its picture, when the journey keeps them.
 */
export async function checkpoint(journey: Journey, name: string, scan: { include?: string } = {}) {
  const { page } = journey;
  await still(page);
  await expectCleanScreen(page, `${name} (${journey.language})`);
  await expectNoSeriousViolations(page, scan);
  if (journey.pageErrors.length > 0) {
    throw new Error(`${name}: the page failed with ${journey.pageErrors.map((error) => error.message).join('; ')}`);
  }
  if (journey.screenshots) {
    mkdirSync(journey.screenshots, { recursive: true });
    await page.screenshot({
      path: join(journey.screenshots, `${String(journey.seen.length + 1).padStart(2, '0')}-${name}.png`),
    });
  }
  journey.seen.push(name);
}

type TabKey = 'TABS.home' | 'TABS.fav1' | 'TABS.map' | 'TABS.wallet';
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The tab bar's button named by the catalogue text `key`, in whichever of the app's languages is on. */
export function tabButton(page: Page, key: TabKey) {
  const names = (['en', 'fr', 'es'] as const).map((language) => escaped(textOf(language, key)));
  return page.getByRole('button', { name: new RegExp(`^(${names.join('|')})$`) });
}

/** That tab's button while its tab is the one shown. */
export const currentTab = (page: Page, key: TabKey) => tabButton(page, key).and(page.locator('[aria-current="page"]'));

export const homeTab = (page: Page) => currentTab(page, 'TABS.home');

/** Welcome → the provider's page → the home tab. */
export async function signInThroughProvider(journey: Journey, person = DRIVER_LOGIN) {
  const { page } = journey;
  await button(page, t(journey, 'BUTTON.log_in')).waitFor();
  await checkpoint(journey, 'welcome');
  const opening = page.waitForEvent('popup');
  await button(page, t(journey, 'BUTTON.log_in')).click();
  const provider = await opening;
  await provider.getByLabel('Email').fill(person.email);
  await provider.getByLabel('Password').fill(person.password);
  await provider.getByRole('button', { name: 'Sign in' }).click();
  await homeTab(page).waitFor();
  await page.getByRole('textbox', { name: t(journey, 'CHARGE.enter') }).waitFor();
  await checkpoint(journey, 'home');
}

const mapRegion = (journey: Journey) =>
  journey.page.getByRole('region', { name: t(journey, 'ACCESSIBILITY.google_map') });
const clusters = (page: Page) => page.locator('[data-identifier^="cluster-"]');
const chargerMarkers = (page: Page) => page.locator('[data-identifier^="profile-"]');

/** The marker of `prefix` drawn nearest the middle of the map, where the driver's position is. */
async function nearestMarker(journey: Journey, prefix: string): Promise<string | null> {
  const { page } = journey;
  const box = await mapRegion(journey).boundingBox();
  if (!box) return null;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return page.locator(`[data-identifier^="${prefix}"]`).evaluateAll((found, at) => {
    const ranked = found
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return {
          id: element.getAttribute('data-identifier'),
          far: Math.hypot(x + width / 2 - at.x, y + height / 2 - at.y),
        };
      })
      .sort((a, b) => a.far - b.far);
    return ranked[0]?.id ?? null;
  }, middle);
}

/**
 * The map tab → zoomed out to its bubbles → the bubble by the driver → the streets around the
 * charger's marker → its sheet.
 */
export async function openChargerFromMap(journey: Journey) {
  const { page } = journey;
  // The base map's vector tiles, as the page received them: the road a deployment's tile source takes.
  const tiles: URL[] = [];
  const onTile = (response: Response) => {
    const address = new URL(response.url());
    if (/^\/tiles\/\d+\/\d+\/\d+\.pbf$/.test(address.pathname) && response.status() === 200) tiles.push(address);
  };
  page.on('response', onTile);
  await button(page, t(journey, 'TABS.map')).click();
  const map = mapRegion(journey);
  await map.waitFor();
  // Markers off the view are hidden: the first one drawn in it.
  await chargerMarkers(page).filter({ visible: true }).first().waitFor();
  const box = await map.boundingBox();
  if (!box) throw new Error('The map has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 8 && (await clusters(page).count()) === 0; turn++) {
    await page.mouse.wheel(0, 240);
    // The next turn only when this zoom drew no bubble.
    await clusters(page)
      .first()
      .waitFor({ timeout: 1200 })
      .catch(() => undefined);
  }
  await clusters(page).filter({ visible: true }).first().waitFor();
  await checkpoint(journey, 'map');
  const bubble = await nearestMarker(journey, 'cluster-');
  await page.locator(`[data-identifier="${bubble}"]`).click();
  const marker = chargerMarkers(page).and(page.locator(`[aria-label^="${CHARGER.title},"]`));
  await marker.waitFor();
  // Street zoom: the base map's streets and their names under the markers, from the stand-in's tiles.
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  page.off('response', onTile);
  expect(new Set(tiles.map((tile) => tile.origin))).toEqual(new Set([new URL(page.url()).origin]));
  await checkpoint(journey, 'map-streets');
  await marker.click();
  const sheet = dialog(page, t(journey, 'ACCESSIBILITY.chargers_list'));
  await sheet.getByText(CHARGER.address).waitFor();
  await sheet.getByRole('link').filter({ hasText: CHARGER.title }).waitFor();
  await checkpoint(journey, 'charger-group');
}

/** From the sheet's card to the charger's listing. */
export async function openListingFromSheet(journey: Journey) {
  const { page } = journey;
  const sheet = dialog(page, t(journey, 'ACCESSIBILITY.chargers_list'));
  await sheet.getByRole('link').filter({ hasText: CHARGER.title }).click();
  await listing(page).getByRole('heading', { name: CHARGER.title }).waitFor();
  await listing(page)
    .getByText(/\$0\.38\/kWh/)
    .waitFor();
}

export const listing = (page: Page) => page.getByTestId('listing-screen');

/** Fills the card form the payment popup shows. */
export async function typeCard(journey: Journey, card = TEST_CARD) {
  const { page } = journey;
  await page.getByLabel(t(journey, 'WALLET_MODAL.card_num')).fill(card.number);
  await page.getByLabel(t(journey, 'WALLET_MODAL.exp')).pressSequentially(card.expiry);
  await page.getByLabel(t(journey, 'WALLET_MODAL.cvc')).fill(card.code);
  await page.getByLabel(t(journey, 'WALLET_MODAL.country'), { exact: true }).fill(card.country);
  await page.getByLabel(t(journey, 'WALLET_MODAL.postal')).fill(card.postal);
}

/** The listing: a favourite, the card added from its start button, and nothing started yet. */
export async function addCardAtListing(journey: Journey) {
  const { page } = journey;
  await checkpoint(journey, 'listing');
  await button(listing(page), t(journey, 'LISTING.add_start')).click();
  await page.getByLabel(t(journey, 'WALLET_MODAL.card_num')).waitFor();
  await typeCard(journey);
  await checkpoint(journey, 'card-form');
  await button(page, t(journey, 'BUTTON.submit')).click();
  await button(listing(page), t(journey, 'LISTING.start')).waitFor();
}

/** The listing's heart: the charger joins the favourites. */
export async function markFavourite(journey: Journey) {
  await button(listing(journey.page), t(journey, 'ACCESSIBILITY.add_favourite')).click();
  await button(listing(journey.page), t(journey, 'ACCESSIBILITY.remove_favourite')).waitFor();
}

/** Back from the listing to the map, whose sheet the driver puts away. */
export async function backToMap(journey: Journey) {
  const { page } = journey;
  await button(page, t(journey, 'ACCESSIBILITY.back')).click();
  const sheet = dialog(page, t(journey, 'ACCESSIBILITY.chargers_list'));
  await sheet.getByText(CHARGER.address).waitFor();
  // A tap above the sheet, on the dimmed map, puts it away.
  await page.mouse.click(PHONE.viewport.width / 2, 80);
  await sheet.waitFor({ state: 'detached' });
}

/** The payment tab: the new wallet's balance, topped up. */
export async function topUp(journey: Journey) {
  const { page } = journey;
  await button(page, t(journey, 'TABS.wallet')).click();
  const tab = page.getByTestId('payment-tab').last();
  await tab.getByText('Visa •••• 0002').waitFor();
  await tab.getByText('$20.00').waitFor();
  await button(page, t(journey, 'PAYMENT.add_fund')).click();
  await page.getByRole('textbox', { name: t(journey, 'ADD_FUNDS.title') }).fill('25');
  await checkpoint(journey, 'top-up');
  await button(page, t(journey, 'BUTTON.submit')).click();
  await page.getByText(t(journey, 'PAYMENT.toast_added')).waitFor();
  await tab.getByText('$45.00').waitFor();
  await checkpoint(journey, 'wallet');
}

/** The map's marker again → the listing → Start: the session screen, following the charge live. */
export async function startFromMap(journey: Journey) {
  const { page } = journey;
  await button(page, t(journey, 'TABS.map')).click();
  await chargerMarkers(page)
    .and(page.locator(`[aria-label^="${CHARGER.title},"]`))
    .click();
  await openListingFromSheet(journey);
  await button(listing(page), t(journey, 'LISTING.start')).click();
  await followSession(journey);
}

export const sessionScreen = (page: Page) => page.getByTestId('session-screen');

/** The live session: its state from the live channel, its energy rising. */
export async function followSession(journey: Journey) {
  const { page } = journey;
  const screen = sessionScreen(page);
  await screen.waitFor();
  await screen.getByText(t(journey, 'STATUS.charging'), { exact: true }).first().waitFor();
  // The charger reports energy a few seconds apart: the figure leaves zero.
  await screen
    .getByText(/^0\.0*[1-9]\d* kWh$/)
    .first()
    .waitFor({ timeout: 30_000 });
  // The pictures show a charge that has cost something by then.
  if (journey.screenshots) {
    await screen
      .getByText(/^\$(0\.0[1-9]|0\.[1-9]\d|[1-9]\d*\.\d\d)$/)
      .first()
      .waitFor({ timeout: 90_000 });
  }
  await checkpoint(journey, 'session');
}

/** End Charging → its question → the receipt, with the new wallet balance. */
export async function stopAndReadReceipt(journey: Journey, balance?: RegExp) {
  const { page } = journey;
  await button(page, t(journey, 'TRANSACTION.end_charging')).click();
  await page.getByText(t(journey, 'TRANSACTION.alert_stop_header'), { exact: true }).waitFor();
  await checkpoint(journey, 'stop');
  await button(page, t(journey, 'BUTTON.ok')).click();
  await button(page, t(journey, 'TRANSACTION.feedback')).waitFor({ timeout: 30_000 });
  const screen = sessionScreen(page);
  await screen.getByText(/^#\d+$/).waitFor();
  if (balance) await screen.getByText(balance).waitFor();
  await checkpoint(journey, 'receipt');
}

/** Back to the listing and the map; the payment tab's history holds the session just ended. */
export async function historyShowsSession(journey: Journey) {
  const { page } = journey;
  const receiptNumber = (
    await sessionScreen(page)
      .getByText(/^#\d+$/)
      .innerText()
  ).trim();
  // Back goes to where the session was started: the listing, and from it the map.
  await button(page, t(journey, 'ACCESSIBILITY.back')).click();
  await listing(page).getByRole('heading', { name: CHARGER.title }).waitFor();
  await backToMap(journey);
  await button(page, t(journey, 'TABS.wallet')).click();
  const tab = page.getByTestId('payment-tab').last();
  // The tab keeps what it loaded before the charge: a pull asks it again.
  await pullDown(page, tab.getByText(t(journey, 'PAYMENT.balance'), { exact: true }).first());
  await tab.getByText(receiptNumber, { exact: true }).waitFor();
  await tab.getByText(CHARGER.title).waitFor();
  await checkpoint(journey, 'history');
}

/** The favourites tab holds the charger the heart added. */
export async function favouritesShowCharger(journey: Journey) {
  const { page } = journey;
  await button(page, t(journey, 'TABS.fav1')).click();
  await page.getByTestId('favourite-listings').last().getByText(CHARGER.title).waitFor();
  await checkpoint(journey, 'favourites');
}

const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', fr: 'Français', es: 'Español' };

/** The picker button is named by the language it shows. */
const pickerName = (journey: Journey, language: Language) =>
  t(journey, 'ACCESSIBILITY.language_shown', { name: LANGUAGE_NAMES[language] });

/** The side menu's language picker, to `next`: the menu reads in it at once. */
export async function switchLanguage(journey: Journey, next: Language) {
  const { page } = journey;
  await button(page, t(journey, 'ACCESSIBILITY.open_menu')).click();
  const menu = page.getByTestId('side-menu').last();
  await menu.getByRole('menuitem').first().waitFor();
  await checkpoint(journey, 'menu');
  await button(page, pickerName(journey, journey.language)).click();
  await page.getByRole('radio', { name: LANGUAGE_NAMES[next], exact: true }).click();
  await button(page, t(journey, 'BUTTON.ok')).click();
  journey.language = next;
  await button(page, pickerName(journey, next)).waitFor();
  await menu.getByRole('menuitem', { name: t(journey, 'SIDE.log_out'), exact: true }).waitFor();
  await checkpoint(journey, 'menu-language');
}

/** Log out from the menu, back to Welcome in the language chosen. */
export async function logOut(journey: Journey) {
  const { page } = journey;
  const menu = page.getByTestId('side-menu').last();
  await menu.getByRole('menuitem', { name: t(journey, 'SIDE.log_out'), exact: true }).click();
  // The question is the same English in every language.
  await page.getByText('Log out of KAVRO').waitFor();
  await checkpoint(journey, 'log-out');
  await button(page, t(journey, 'BUTTON.log_out')).click();
  await button(page, t(journey, 'BUTTON.log_in')).waitFor();
}

/** Welcome → the tutorial's slides → a guest's e-mail → the home tab, its agreement accepted. */
export async function enterAsGuest(journey: Journey, email: string) {
  const { page } = journey;
  await button(page, textOf(journey.language, 'WELCOME.started')).click();
  await page.getByText(t(journey, 'TUTORIAL.slide_one_title')).first().waitFor();
  // The arrows are drawn pictures with a fixed name.
  for (const at of [0, 1, 2]) await button(page, 'Next Page').nth(at).click();
  await checkpoint(journey, 'guest-tutorial');
  await button(page, t(journey, 'GUEST_MODAL.title')).click();
  const popup = dialog(page, t(journey, 'GUEST_MODAL.title'));
  await popup.getByRole('textbox', { name: t(journey, 'GUEST_MODAL.email') }).fill(email);
  await checkpoint(journey, 'guest-entry');
  await button(popup, t(journey, 'BUTTON.submit')).click();
  await homeTab(page).waitFor();
  const accept = button(page, t(journey, 'BUTTON.agree'));
  await accept.waitFor();
  await checkpoint(journey, 'guest-agreement');
  await accept.click();
  await accept.waitFor({ state: 'detached' });
}

/** The home tab's charger ID box → the listing it names. */
export async function searchChargerId(journey: Journey) {
  const { page } = journey;
  await page.getByRole('textbox', { name: t(journey, 'CHARGE.enter') }).fill(CHARGER.title);
  await button(page, `${t(journey, 'CHARGE.search')} Charger`).click();
  await listing(page).getByRole('heading', { name: CHARGER.title }).waitFor();
  await checkpoint(journey, 'guest-listing');
}

/** The card hold a guest's start asks for → the card → the session, started at once. */
export async function startWithCardHold(journey: Journey) {
  const { page } = journey;
  await button(listing(page), t(journey, 'LISTING.add_start')).click();
  const hold = dialog(page, t(journey, 'LISTING.pre_authorized_payment_header'));
  await hold.waitFor();
  await checkpoint(journey, 'guest-hold');
  await button(hold, t(journey, 'BUTTON.confirm')).click();
  await page.getByLabel(t(journey, 'WALLET_MODAL.card_num')).waitFor();
  await typeCard(journey);
  await button(page, t(journey, 'BUTTON.submit')).click();
  await dialog(page, t(journey, 'LISTING.pre_authorized_success_header'))
    .getByText(t(journey, 'LISTING.pre_authorized_success_message_line_2'))
    .waitFor();
  await checkpoint(journey, 'guest-hold-accepted');
  await button(page, t(journey, 'BUTTON.view_session_details')).click();
  await followSession(journey);
}
