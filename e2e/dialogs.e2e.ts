/*
 * Drives the listing dialogs and the connector choice in a real browser, against a backend whose
 * records the tests read back. One browser serves the file, and resetStandIn runs before each test
 * because the tests change access, prices and cars. signedIn brings a person to the home tab; a
 * hook then opens a dialog or navigates to a screen, and role and name locators act on it. What
 * the page shows is compared with the records from backend and carsOf, or with the request log of
 * control, and the tests end by expecting no page errors.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { currentTab, launchBrowser, onRoute, openApp, withHooks } from './browser';
import { control, resetStandIn } from './standin';

const PEOPLE = {
  driver: { idToken: 'idp-it-driver-a41f08d2', accessToken: 'idp-at-driver-3c9e51b7' },
  newcomer: { idToken: 'idp-it-newcomer-9f03c6a5', accessToken: 'idp-at-newcomer-4b8d1e20' },
  kai: { idToken: 'idp-it-9160-2f8c', accessToken: 'idp-at-9160-2f8c' },
} as const;
/**
 * The union of the three entries above. `as const` keeps each token a literal type, so signedIn
 * does not compile with a pair of plain strings.
 */
type Person = (typeof PEOPLE)[keyof typeof PEOPLE];
// The backend tokens of the people signed in here, for reading their records as they would.
const BACKEND_TOKENS: Readonly<Record<number, string>> = {
  1207: 'kvr_drv_5d1f0c9a7e2b4c8f9a10',
  1610: 'kvr_new_8c2e41d7b09a4f65e3c1',
  9160: 'kvr_tst_9160_4be2a7c19d03e85f',
};
/**
 * Limits an accessibility scan to the open modal, leaving out the screen drawn behind it.
 */
const MODAL = { include: '[aria-modal="true"]' };
/**
 * A listing id that is text, not a number. The Transaction route later carries it without its
 * first part, so the last test expects `CA*TUV*E1002` there.
 */
const PARTNER = 'OCPI000CA*TUV*E1002';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch throws, `browser` stays unset and `?.` makes this do nothing instead of adding a
// second error.
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

async function signedIn(person: Person, locale = 'en-US') {
  const opened = await openApp(browser, '/', { locale });
  // The button shows that the signed-out screen is drawn before the hook asks for a session. The
  // pattern covers the three languages used here; a locale showing another text would wait until
  // the timeout.
  await opened.page.getByRole('button', { name: /^(Log In|Se connecter|Iniciar sesión)$/ }).waitFor();
  // withHooks takes its code as text, so JSON.stringify turns each token into a quoted, escaped
  // literal. The `await` inside the text holds this step until the sign-in has settled.
  await withHooks(
    opened.page,
    `await app.session.signIn(${JSON.stringify(person.idToken)}, ${JSON.stringify(person.accessToken)}, 'refresh');`,
  );
  // The shared navigation drops routes asked for before the signed-in shell is ready, so callers
  // get the page once the home tab is current.
  await currentTab(opened.page, 'TABS.home').waitFor();
  return opened;
}

/**
 * The code sent does not await the dialog, so this returns while it may still be opening. Callers
 * wait for it by name and can read its outcome from `app.listingDialogResults()`.
 */
const openDialog = (page: Page, request: Record<string, unknown>) =>
  withHooks(page, `app.openAccessDialog(${JSON.stringify(request)});`);
/**
 * A locator looks its element up at each use, so it can be made before the dialog opens and still
 * be waited on until it is detached. The name matches in part and in any letter case.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The element that prints the listing's state as text, such as `access: false` or `price: `.
 * Reading it shows whether a dialog's result got beyond the dialog.
 */
const host = (page: Page) => page.getByTestId('listing-dialogs-host');

/** A record of the backend as the person reads it. */
async function backend(personId: number, path: string) {
  // `personId` has to be a key of BACKEND_TOKENS, or the header would read `Bearer undefined`. The
  // leading slash makes the path start at the root of baseUrl.
  const response = await fetch(new URL(`/api/v1/${path}`, inject('baseUrl')), {
    headers: { authorization: `Bearer ${BACKEND_TOKENS[personId]}` },
  });
  return response.json();
}

/**
 * Reads the stored cars, not the page, so it shows what a submit really saved. The state lists
 * cars of several owners, hence the filter; a person without one gives an empty array.
 */
async function carsOf(personId: number) {
  const state = (await control('/state')) as { cars: { id: number; person_id: number; colour: string }[] };
  return state.cars.filter((car) => car.person_id === personId);
}

/**
 * Serves both the access code and the promo code dialog, as it asks for the textbox without a
 * name; the modal must therefore hold exactly one. It returns after the click, so the caller waits
 * for the answer.
 */
async function enterCode(modal: ReturnType<typeof dialog>, code: string) {
  const field = modal.getByRole('textbox');
  // `fill` replaces the whole content, so a second try is not appended to the refused code.
  await field.fill(code);
  await modal.getByRole('button', { name: 'Submit' }).click();
}

/** Picks `option` in the select field of `modal` that shows `field`; its list is named by the placeholder. */
async function choose(page: Page, modal: ReturnType<typeof dialog>, field: string, option: string, listName = field) {
  // Once a value is picked, the button is named by it: the edit further down passes `White` as the
  // field and `Color` as the list. `exact` matters because names match in part, and `Polestar`
  // would also find `Polestar 2`.
  await modal.getByRole('button', { name: field, exact: true }).click();
  const list = dialog(page, listName);
  await list.getByRole('radio', { name: option, exact: true }).click();
  await list.getByRole('button', { name: 'Ok' }).click();
  // The list is a dialog over the editor, so it has to be gone before the next field is used.
  await list.waitFor({ state: 'detached' });
}

describe('listing dialogs in the browser', () => {
  it('keeps a restricted charger locked after a wrong code and opens it with the right one', async () => {
    const { page, pageErrors } = await signedIn(PEOPLE.driver);
    await openDialog(page, { dialog: 'AccessCodeModal', listingId: '1008' });
    const modal = dialog(page, 'Enter Access Code');
    await modal.getByRole('textbox', { name: 'Access Code' }).waitFor();
    // The host shows the listing locked before any code is sent, so the later `access: true` is a
    // change the dialog brought about.
    await host(page).getByText('access: false').waitFor();
    await expectNoSeriousViolations(page, MODAL);

    await enterCode(modal, 'rachel');
    await modal.getByText('Access Code Invalid').waitFor();
    // Another wrong code, this one close in form to the right one. The test waits for a text the
    // first refusal was not checked for, so the earlier message cannot pass for this answer.
    await enterCode(modal, 'RACHEL-2106');
    await modal.getByText('Contact the site operator to obtain an access code.').waitFor();
    await expectNoSeriousViolations(page, MODAL);
    // The backend is asked as well: a locked page would not show whether a refused code had
    // changed the record.
    expect((await backend(1207, 'user/listings/1008')).has_access).toBe(false);

    await enterCode(modal, 'RACHEL-2207');
    await page.getByText('Access Granted!').waitFor();
    await modal.waitFor({ state: 'detached' });
    await host(page).getByText('access: true').waitFor();
    // A granted code gives `true`, while leaving a dialog with Escape gives `false` in the next
    // test. Comparing the whole array also fails on a missing or extra result.
    expect(await withHooks(page, 'return app.listingDialogResults();')).toEqual([true]);
    expect(pageErrors).toEqual([]);
  });

  it("shows a listing's week of access hours", async () => {
    const { page, pageErrors } = await signedIn(PEOPLE.driver);
    await openDialog(page, { dialog: 'AccessDetailsModal', listingId: '1008', outofhour: true });
    const modal = dialog(page, 'Access Details');
    await modal.getByText('Outside of Access Hours').waitFor();
    await modal.getByText('Charger unavailable outside of these hours').waitFor();
    // A locator that matches several elements throws when waited on, and the day may be written
    // more than once, hence `first()`.
    await modal.getByText('Monday').first().waitFor();
    await expectNoSeriousViolations(page, MODAL);
    const shown = await modal.innerText();
    // Looks for text that was not filled in: `undefined`, `NaN`, or a raw translation key such as
    // `TABS.home`, which is capitals, a dot and small letters.
    expect(shown).not.toMatch(/undefined|NaN|\b[A-Z_]+\.[a-z_]+\b/);
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    expect(await withHooks(page, 'return app.listingDialogResults();')).toEqual([false]);
    expect(pageErrors).toEqual([]);
  });

  it('applies a promo code, and the price follows', async () => {
    const { page, pageErrors } = await signedIn(PEOPLE.driver);
    const before = await backend(1207, 'user/listings/1008');
    await openDialog(page, { dialog: 'PromoCodeModal', listingId: '1008' });
    const modal = dialog(page, 'Promo Code');
    await modal.getByRole('textbox', { name: 'Promo Code' }).waitFor();
    // Taken before any code is sent, as the text the poll at the end compares with.
    const priceBefore = await host(page)
      .getByText(/^price: /)
      .innerText();
    await expectNoSeriousViolations(page, MODAL);

    await enterCode(modal, 'NOPE');
    await modal.getByText('Please check promo code. This promo code is not valid.').waitFor();
    await enterCode(modal, 'KAVRO5');
    // An accepted code closes the dialog by itself; the refused one left it open for the next try.
    await modal.waitFor({ state: 'detached' });
    const after = await backend(1207, 'user/listings/1008');
    // Only the direction of the change is checked, so the test does not depend on the listing's
    // exact price.
    expect(after.priceForCurrentUser).toBeLessThan(before.priceForCurrentUser);
    // The host may redraw some time after the dialog has closed, so its text is read again until
    // it differs from the first reading.
    await expect
      .poll(() =>
        host(page)
          .getByText(/^price: /)
          .innerText(),
      )
      .not.toBe(priceBefore);
    expect(pageErrors).toEqual([]);
  });

  it('adds a vehicle once, then edits it', async () => {
    const { page, pageErrors } = await signedIn(PEOPLE.newcomer);
    await openDialog(page, { dialog: 'EditVehicle', listingId: '1013' });
    const modal = dialog(page, 'Add Car Details');
    await modal.getByRole('button', { name: 'Make', exact: true }).waitFor();
    await expectNoSeriousViolations(page, MODAL);
    await choose(page, modal, 'Make', 'Polestar');
    await choose(page, modal, 'Model', 'Polestar 2');
    await modal.getByRole('textbox', { name: 'Year' }).fill('2024');
    await choose(page, modal, 'Color', 'White');
    await modal.getByRole('textbox', { name: 'License Plate Number' }).fill('PLS 224');
    await modal.getByRole('button', { name: 'Submit' }).click();
    await modal.waitFor({ state: 'detached' });
    // toMatchObject ignores the car's other fields but does compare array lengths, so this passes
    // with exactly one car, a white one.
    expect(await carsOf(1610)).toMatchObject([{ colour: 'White' }]);

    // As the profile opens it after its own read failed: the editor reads the vehicle itself.
    await openDialog(page, { dialog: 'EditVehicle', listingId: '1013', car: null });
    const again = dialog(page, 'Add Car Details');
    // An empty field is named by its placeholder, as `Make` was above. A button named by the
    // stored make shows that the editor has read the vehicle and can be changed.
    await again.getByRole('button', { name: 'Polestar', exact: true }).waitFor();
    await choose(page, again, 'White', 'Blue', 'Color');
    await again.getByRole('button', { name: 'Submit' }).click();
    await again.waitFor({ state: 'detached' });
    const cars = await carsOf(1610);
    // Still one car, so the second submit changed the record instead of adding another.
    expect(cars).toHaveLength(1);
    expect(cars[0]?.colour).toBe('Blue');
    expect(pageErrors).toEqual([]);
  });
});

describe('listing dialogs opened from the listing screen', () => {
  // Reaches the dialogs the way a driver does, from the buttons and links of the listing screen,
  // instead of through the openAccessDialog hook.
  async function openListing(person: Person, id: string) {
    const opened = await signedIn(person);
    await withHooks(opened.page, `app.navigate('Listing', { id: ${JSON.stringify(id)} });`);
    await opened.page.getByTestId('listing-screen').waitFor();
    return opened;
  }

  it('asks for the access code of a restricted charger, which stays locked until the right one', async () => {
    const { page, pageErrors } = await openListing(PEOPLE.driver, '1008');
    await page.getByRole('button', { name: 'Enter Access Code', exact: true }).click();
    const modal = dialog(page, 'Enter Access Code');
    await enterCode(modal, 'rachel');
    await modal.getByText('Access Code Invalid').waitFor();
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    // The button is still offered after a refused code and an Escape, so leaving the dialog did
    // not unlock the charger. The dialog has the same name; the role tells the two apart.
    await page.getByRole('button', { name: 'Enter Access Code', exact: true }).click();
    await enterCode(dialog(page, 'Enter Access Code'), 'RACHEL-2207');
    await page.getByText('Access Granted!').waitFor();
    // `count()` answers at once without waiting, so it is polled until the screen has dropped the
    // button.
    await expect.poll(() => page.getByRole('button', { name: 'Enter Access Code', exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('applies a promo code from the listing, which then shows the discounted price', async () => {
    const { page, pageErrors } = await openListing(PEOPLE.newcomer, '1015');
    const screen = page.getByTestId('listing-screen');
    const link = page.getByRole('link', { name: 'here' });
    await link.waitFor();
    // The link is waited for first, so this text already holds the promo offer. Taken earlier, the
    // late arrival of the link alone would count as a change.
    const before = await screen.innerText();
    await link.click();
    await enterCode(dialog(page, 'Promo Code'), 'VOISIN15');
    await dialog(page, 'Promo Code').waitFor({ state: 'detached' });
    await expect.poll(() => screen.innerText()).not.toBe(before);
    // With a code applied, the screen no longer offers the link to enter one.
    expect(await page.getByRole('link', { name: 'here' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('listing dialogs in French and Spanish', () => {
  // Each row holds the locale and the texts expected in it, in the order of the callback's
  // parameters. The `%s` of the title takes the first column.
  it.each([
    ['fr-FR', "Détails d'accès", "En dehors des heures d'accès", 'Lundi', 'Ajouter les détails du véhicule', 'Marque'],
    ['es-ES', 'Detalles de acceso', 'Fuera del horario de acceso', 'Lunes', 'Agregar datos del vehículo', 'Marca'],
  ])('draws the access details and the vehicle editor in %s', async (locale, details, outside, monday, car, make) => {
    const { page, pageErrors } = await signedIn(PEOPLE.driver, locale);
    await openDialog(page, { dialog: 'AccessDetailsModal', listingId: '1008', outofhour: true });
    const modal = dialog(page, details);
    await modal.getByText(outside).waitFor();
    await modal.getByText(monday).first().waitFor();
    // `Monday` joins the pattern here, so an English day name left in a translated dialog fails
    // too.
    expect(await modal.innerText()).not.toMatch(/undefined|NaN|Monday|\b[A-Z_]+\.[a-z_]+\b/);
    await page.keyboard.press('Escape');
    // MODAL matches any open modal, so the first dialog has to be gone before the editor is opened
    // and scanned.
    await modal.waitFor({ state: 'detached' });

    await openDialog(page, { dialog: 'EditVehicle', listingId: '1008' });
    const editor = dialog(page, car);
    await editor.getByRole('button', { name: make, exact: true }).waitFor();
    await expectNoSeriousViolations(page, MODAL);
    expect(await editor.innerText()).not.toMatch(/undefined|NaN|\b[A-Z_]+\.[a-z_]+\b/);
    expect(pageErrors).toEqual([]);
  });
});

describe('connector choice in the browser', () => {
  // Reads the listing as `personId` and hands the record to the screen as route parameters. It
  // should be the person signed in on `page`, or the screen would show someone else's view of the
  // listing.
  async function openChoice(page: Page, personId: number, listingId: string) {
    const data = await backend(personId, `user/listings/${encodeURIComponent(listingId)}`);
    const params = {
      data,
      id: listingId,
      custom_directions: data.multiPortDirections,
      networkBrand: data.networkBrand,
    };
    await withHooks(page, `app.navigate('NonRes', ${JSON.stringify(params)});`);
    await page
      .getByRole('button', { name: /^Select Connector / })
      .first()
      .waitFor();
  }

  it('starts a home charger with several connectors on the chosen one', async () => {
    // Empties the request log, so that the starts counted below are this test's own.
    await control('/requests', undefined, 'DELETE');
    const { page, pageErrors } = await signedIn(PEOPLE.kai);
    await openChoice(page, 9160, '9113');
    await page.getByText('Choose CCS for most cars, CHAdeMO for older Nissan and Mitsubishi models.').waitFor();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Select Connector CHAdeMO' }).click();
    await onRoute(page, 'Transaction', { listingId: '9113' });
    // The log is read after the Transaction route has been reached, when the start has been sent.
    const starts = ((await control('/requests')) as { path: string; query: string }[]).filter((request) =>
      request.path.endsWith('/initiate_transaction'),
    );
    // The array has one entry, so a second start would fail. The pattern ends with `$` and ties
    // the request to connector 9134, the one chosen by its CHAdeMO button.
    expect(starts.map((request) => request.query)).toEqual([
      expect.stringMatching(/&connector_id=9134&is_guest=false&platform=android$/),
    ]);
    expect(pageErrors).toEqual([]);
  });

  it("shows a partner start's card-hold notice before it starts", async () => {
    await control('/requests', undefined, 'DELETE');
    const { page, pageErrors } = await signedIn(PEOPLE.driver);
    await openChoice(page, 1207, PARTNER);
    await page.getByRole('button', { name: 'Select Connector CCS' }).click();
    const notice = dialog(page, 'Pre-Authorized Payment');
    await notice.getByText(/temporary \$100\.00 hold/).waitFor();
    await expectNoSeriousViolations(page, MODAL);
    // A function, because the log is read twice: 0 starts while the notice is open, then 1 after
    // Confirm and the change of route.
    const starts = async () =>
      ((await control('/requests')) as { path: string }[]).filter((request) => request.path.endsWith('/send_start'));
    expect(await starts()).toHaveLength(0);
    await notice.getByRole('button', { name: 'Confirm' }).click();
    await onRoute(page, 'Transaction', { fromOcpi: true, listingId: 'CA*TUV*E1002' });
    expect(await starts()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
