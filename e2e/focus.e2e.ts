/*
 * Follows the keyboard focus through the side menu, the language picker and the end of a charging
 * session. driverPages supplies the browser and the list of opened pages, and signedInDriver adds
 * each page to that list, so it is closed and checked for page errors after its test. The tests
 * press real keys and compare what `focused` reports about the active element, polling where the
 * app moves the focus after a redraw.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { asDriver, driverPages, openSession, signedInDriver } from './driver';
import { control } from './standin';

/**
 * Called at the top level because it registers the hooks that launch, reset and close. `browser`
 * is a function for the same reason: the browser exists once beforeAll has run, and an earlier
 * call throws.
 */
const { browser, pages } = driverPages();
const driverApp = (language?: string) => signedInDriver(browser(), pages, { language });

/** An available charger on time-of-day rates, started at once. */
const TIME_OF_DAY_LISTING = 1007;

const TEXTS = {
  en: {
    home: 'Home',
    favourites: 'Favourites',
    openMenu: 'Open Menu Options',
    picker: 'Language: English',
    group: 'Language',
  },
  fr: {
    home: 'Accueil',
    favourites: 'Favoris',
    openMenu: 'Ouvrir les options du menu',
    picker: 'Langue : Français',
    group: 'Langue',
  },
  es: {
    home: 'Inicio',
    favourites: 'Favoritos',
    openMenu: 'Abrir opciones del menú',
    picker: 'Idioma: Español',
    group: 'Idioma',
  },
} as const;

/** The focused element's role and name, or "the page" when the focus fell to the body. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'the page';
    // `??` moves on only from null or undefined, so an empty aria-label is kept and leaves nothing
    // after the colon. The last test looks for exactly that.
    const name = active.getAttribute('aria-label') ?? active.getAttribute('placeholder') ?? active.textContent ?? '';
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()}: ${name.trim()}`;
  });

/**
 * Without a menu in the page the chain gives undefined, which `=== true` turns into false. The
 * menu element itself counts as inside.
 */
const insideMenu = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="side-menu"]')?.contains(document.activeElement) === true);

describe('the focus as a keyboard user moves it', () => {
  it('holds the focus in the open side menu, and gives it back to the menu button on close', async () => {
    const page = await driverApp();
    const menuButton = page.getByRole('button', { name: TEXTS.en.openMenu }).first();
    await page.getByRole('textbox', { name: 'Enter Charger ID' }).waitFor();
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('menuitem: Profile');
    // Every fifth press goes backwards, so of 25 presses 20 are Tab and 5 are Shift+Tab. The check
    // after each one catches a focus that leaves the menu even for a single step.
    for (let press = 0; press < 25; press++) {
      await page.keyboard.press(press % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect(await insideMenu(page)).toBe(true);
    }
    let onClose = false;
    // Tabs on until the close button has the focus, at most 20 times, so the Enter below closes
    // the menu without a mouse. The limit turns an unreachable button into a failed expectation,
    // not an endless loop.
    for (let press = 0; press < 20 && !onClose; press++) {
      await page.keyboard.press('Tab');
      onClose = (await focused(page)) === 'button: Close Menu';
    }
    expect(onClose).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu').getByRole('menuitem').first().waitFor({ state: 'hidden' });
    await expect.poll(() => focused(page)).toBe(`button: ${TEXTS.en.openMenu}`);
  });

  it.each(['en', 'fr', 'es'] as const)(
    'in %s, titles the browser tab by the screen and names the language picker by its language',
    async (language) => {
      const texts = TEXTS[language];
      const page = await driverApp(language);
      await expect.poll(() => page.title()).toBe(`${texts.home} - KAVRO`);
      await page.getByRole('button', { name: texts.favourites, exact: true }).click();
      await expect.poll(() => page.title()).toBe(`${texts.favourites} - KAVRO`);
      // The favourites tab's own menu button: the home tab's stays drawn, hidden, under it.
      await page.getByRole('button', { name: texts.openMenu }).filter({ visible: true }).click();
      await page.getByRole('button', { name: texts.picker }).click();
      const group = page.getByRole('radiogroup', { name: texts.group });
      await group.waitFor();
      for (const name of ['English', 'Français', 'Español']) await group.getByRole('radio', { name }).waitFor();
      // A dialog still fading in has in-between colours, which would distort the contrast part of
      // the scan.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await expectNoSeriousViolations(page, { include: '[role="dialog"]' });
    },
  );

  it('puts the focus on the screen, not the page, when the receipt replaces the stop button', async () => {
    const page = await driverApp();
    // The session is started straight at the backend; the app gets its id through the route
    // parameters below.
    const started = (await asDriver(
      'POST',
      `user/listings/${TIME_OF_DAY_LISTING}/initiate_transaction?connector_id=`,
    )) as { data: { transaction: { id: number } } };
    const { id } = started.data.transaction;
    await openSession(page, { transaction_id: id, fromBooking: true, status: 'paid', fromPage: 'listing' });
    await page.getByRole('button', { name: 'Start Charging' }).click();
    await control('/cable/autoplay', { enabled: true, stepMs: 1000 }, 'PUT');
    const stop = page.getByRole('button', { name: 'End Charging' });
    await stop.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Stop charging?', { exact: true }).waitFor();
    // `last()` takes the dialog latest in the page. The key is pressed on its button, so the
    // session is ended by keyboard alone.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Ok', exact: true }).press('Enter');
    await page.getByRole('button', { name: 'Give Feedback' }).waitFor();
    // The receipt removes the button that was last in use, and a browser drops the focus to the
    // body when its element goes. The poll gives the screen time to take it.
    await expect.poll(() => focused(page)).not.toBe('the page');
    // The focus must also rest on something with a name: `focused` ends in a colon and a space
    // when there is none.
    expect(await focused(page)).not.toMatch(/: $/);
  }, 60_000);
});
