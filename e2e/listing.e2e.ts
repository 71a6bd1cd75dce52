import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFixture } from '../devserver/fixtures';
import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp } from './browser';
import { control, resetStandIn } from './standin';

interface SeededPerson {
  readonly id: number;
  readonly token: string;
  readonly guest: boolean;
}
const PEOPLE = readFixture<{ people: SeededPerson[] }>('people').people;
const API = '/api/v1';
// Kai holds a wallet and a vehicle; 9163 is a guest without a card; both charge in Honolulu.
const KAI = 9160;
const GUEST = 9163;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

function withHooks<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async (app) => { ${body} })(window.__kavro)`) as Promise<T>;
}

const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const LISTING_SCAN = { include: '[data-testid="listing-screen"]' };
const MODAL_SCAN = { include: '[aria-modal="true"]' };

/** The app signed in as a seeded person, on the home tab. */
async function signedInAs(personId: number, locale = 'en-US') {
  const person = PEOPLE.find((row) => row.id === personId);
  if (!person) throw new Error(`no person ${personId}`);
  const opened = await openApp(browser, '/', { locale });
  await opened.page.getByRole('button', { name: /^(Log In|Se connecter|Iniciar sesión)$/ }).waitFor();
  await withHooks(
    opened.page,
    `await app.stores.ProtectedStore.setItem('accessToken', 'idp-access-token');
     await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(person.token)});
     await app.stores.KeyValueStore.setItem('person_id', ${JSON.stringify(String(person.id))});
     await app.stores.KeyValueStore.setItem('is_guest', ${JSON.stringify(String(person.guest))});
     app.controllers.linking.captureOpenings();`,
  );
  await opened.page.reload();
  await opened.page.locator('[aria-label="Charge"][aria-current="page"]').waitFor();
  await withHooks(opened.page, 'app.controllers.linking.captureOpenings();');
  return opened;
}

async function openListing(personId: number, id: number | string, locale?: string) {
  const opened = await signedInAs(personId, locale);
  await withHooks(opened.page, `app.navigate('Listing', { id: ${JSON.stringify(String(id))} });`);
  await opened.page.getByTestId('listing-screen').waitFor();
  return opened;
}

const sent = async (method: string, path: string) =>
  ((await control('/requests')) as { method: string; path: string; query: string }[]).filter(
    (request) => request.method === method && request.path === `${API}${path}`,
  );

describe('the listing screen in the browser', () => {
  it('opens from the map’s sheet, shows price, access hours and connectors, and starts a session', async () => {
    const { page, pageErrors } = await signedInAs(KAI);
    await withHooks(
      page,
      `app.openChargerGroup({ listingId: '9110', isMultipleChargers: false, listingIds: ['9110'] });`,
    );
    await dialog(page, 'Chargers list').getByRole('link').filter({ hasText: 'HNL-KAP-01' }).click();
    // The test host keeps its sheet up until it is put away, as a driver swipes it down.
    await page.keyboard.press('Escape');
    await dialog(page, 'Chargers list').waitFor({ state: 'detached' });
    const screen = page.getByTestId('listing-screen');
    await screen.getByRole('heading', { name: 'HNL-KAP-01' }).waitFor();
    await screen.getByText('Charging Price:').waitFor();
    await screen
      .getByText(/^\$\d+\.\d{2}\/(hr|kWh)$/)
      .first()
      .waitFor();
    await screen
      .getByText(/^Access Details/)
      .first()
      .waitFor();
    await screen.getByText('AVAILABLE').waitFor();
    expect(await page.getByText(/NaN|undefined/).count()).toBe(0);
    await expectNoSeriousViolations(page, LISTING_SCAN);

    await button(screen, 'Start Charger').click();
    await page.getByRole('heading', { name: 'Transaction', exact: true }).waitFor();
    const [start] = await sent('POST', '/user/listings/9110/initiate_transaction');
    expect(start?.query).toContain('person_id=9160');
    const state = (await control('/state')) as {
      transactions: { id: number; person_id: number; listing_id: number }[];
    };
    const session = state.transactions.find((row) => row.person_id === KAI && String(row.listing_id) === '9110');
    await page.getByText(`"transaction_id": "${session?.id}"`).waitFor();
    expect(pageErrors).toEqual([]);
  });
});
