import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { deviceStorage, launchBrowser, openApp, signInDriver, tabButton, withHooks } from './browser';
import { control, resetStandIn } from './standin';

const PEOPLE = {
  driver: { accessToken: 'idp-at-driver-3c9e51b7', jwtToken: 'kvr_drv_5d1f0c9a7e2b4c8f9a10' },
  newcomer: { accessToken: 'idp-at-newcomer-4b8d1e20', jwtToken: 'kvr_new_8c2e41d7b09a4f65e3c1' },
};
const SUCCESS_CARD = '4512010000000002';
const DECLINED_CARD = '4000000000000101';
const CVC = '739';
// Axe looks at this area's own screens: the tab, and the popup over it.
const TAB = '[data-testid="payment-tab"]';
const POPUP = '[aria-modal="true"]';

interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

/** The app with a stored session of `who`, on the payment tab. */
async function openWallet(who: keyof typeof PEOPLE, locale = 'en-US') {
  const opened = await openApp(browser, '/', { locale });
  const { page } = opened;
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.locator('#root').waitFor();
  await page.waitForFunction(() => Boolean((window as unknown as { __kavro?: unknown }).__kavro));
  await withHooks(
    page,
    `await app.stores.ProtectedStore.setItem('accessToken', ${JSON.stringify(PEOPLE[who].accessToken)});
     await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(PEOPLE[who].jwtToken)});`,
  );
  await page.reload();
  await tabButton(page, 'TABS.wallet').click();
  return { ...opened, consoleLines };
}

async function typeCard(page: Page, number: string, country = 'CA', postal = 'K1A 0B1') {
  await page.getByLabel('Card Number').fill(number);
  await page.getByLabel('Exp Date').pressSequentially('1230');
  await page.getByLabel('Security Code').fill(CVC);
  await page.getByLabel('Country', { exact: true }).fill(country);
  await page.getByLabel('Postal/ZIP Code').fill(postal);
}

const ADD_FUNDS_ALERT = 'Amount entered must be more than $10 and less than $500';
const backendLog = async () => (await control('/requests')) as LoggedRequest[];

describe('a driver’s money in the browser', () => {
  it('adds a first card, which only the payment service sees, then tops the new wallet up', async () => {
    const { page, pageErrors, consoleLines } = await openWallet('newcomer');
    await page.getByText('No Card Information:').waitFor();
    await expectNoSeriousViolations(page, { include: TAB });
    await page.getByRole('button', { name: 'Add Payment Method' }).click();
    await page.getByLabel('Card Number').waitFor();
    // The popup fades in; its colours are its own once it is there.
    await page.waitForTimeout(500);
    await expectNoSeriousViolations(page, { include: POPUP });
    await typeCard(page, SUCCESS_CARD);
    await page.getByRole('button', { name: 'Ontario' }).waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Credit card updated successfully').waitFor();
    await page.getByRole('heading', { name: 'Card Updated' }).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText('Visa •••• 0002').waitFor();
    await page.getByText('$20.00').waitFor();

    const requests = await backendLog();
    const registration = requests.find(
      (request) => request.method === 'POST' && request.path === '/api/v1/user/wallets',
    );
    expect(JSON.parse(registration?.body ?? '{}')).toMatchObject({
      registration: { zip: 'K1A 0B1', country: 'CA', state: 'ON', stripe_token: expect.stringMatching(/^pm_/) },
    });
    const payments = (await control('/payments/requests')) as { path: string; account: string }[];
    expect(payments).toEqual([expect.objectContaining({ path: expect.stringMatching(/\/confirm$/), account: 'CA' })]);
    const seen = [
      JSON.stringify(requests),
      JSON.stringify(payments),
      await deviceStorage(page),
      consoleLines.join('\n'),
    ];
    for (const place of seen) {
      expect(place).not.toContain(SUCCESS_CARD);
      expect(place).not.toContain(CVC);
    }

    await page.getByRole('button', { name: 'Add Funds' }).click();
    // An amount below the least one can add: its alert over the dialog passes the scan as well.
    await page.getByRole('textbox', { name: 'Add Funds' }).fill('1');
    await page.getByRole('button', { name: 'Submit' }).click();
    const refused = page.getByRole('dialog', { name: ADD_FUNDS_ALERT });
    await refused.waitFor();
    await page.waitForTimeout(500);
    await expectNoSeriousViolations(page);
    await refused.getByRole('button', { name: 'Ok' }).click();
    await refused.waitFor({ state: 'detached' });
    await page.getByRole('textbox', { name: 'Add Funds' }).fill('25');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Funds added successfully').waitFor();
    await page.getByText('$45.00').waitFor();
    const state = (await control('/state')) as { wallets: { person_id: number; amount: number }[] };
    expect(state.wallets.find((wallet) => wallet.person_id === 1610)?.amount).toBe(4500);
    expect(pageErrors).toEqual([]);
  });

  it('shows the mapped message for a declined card and saves nothing', async () => {
    const { page } = await openWallet('driver');
    await page.getByText('Visa •••• 4242').waitFor();
    await page.getByRole('button', { name: 'Proccess next to Update Payment Method' }).first().click();
    await typeCard(page, DECLINED_CARD, 'CA', 'H2X 3L1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Your card was declined. Please check with your bank or try another card.').waitFor();
    // The alert stands over the card form: both pass the scan.
    await page.waitForTimeout(500);
    await expectNoSeriousViolations(page);
    const cardRequests = (await backendLog()).filter(
      (request) => /user\/wallets(\/update_card)?$/.test(request.path) && request.method !== 'GET',
    );
    expect(cardRequests).toEqual([]);
    const state = (await control('/state')) as { wallets: { id: number | string; card_info: { last_4: string } }[] };
    expect(state.wallets.find((wallet) => wallet.id === 3101)?.card_info.last_4).toBe('4242');
  });

  it('has a key of the other account refused by the payment service', async () => {
    const { page } = await openWallet('driver');
    await page.getByText('Visa •••• 4242').waitFor();
    const answer = await page.evaluate(
      async ({ backend, payments, card }) => {
        const intent = await fetch(`${backend}/api/v1/user/wallets/create_setup_intent`, {
          method: 'POST',
          headers: { authorization: 'Bearer kvr_drv_5d1f0c9a7e2b4c8f9a10', 'content-type': 'application/json' },
          body: JSON.stringify({ country: 'CA' }),
        });
        const { client_secret } = (await intent.json()) as { client_secret: string };
        const id = client_secret.split('_secret_')[0];
        const confirm = await fetch(`${payments}/v1/setup_intents/${id}/confirm`, {
          method: 'POST',
          headers: { authorization: 'Bearer pk_test_dev_united_states', 'content-type': 'application/json' },
          body: JSON.stringify({
            client_secret,
            payment_method_data: { type: 'card', card: { number: card, exp_month: 12, exp_year: 2030, cvc: '123' } },
          }),
        });
        return { status: confirm.status, body: await confirm.json() };
      },
      { backend: new URL(page.url()).origin, payments: inject('paymentUrl'), card: SUCCESS_CARD },
    );
    expect(answer.status).toBe(404);
    expect(answer.body.error.message).toMatch(/^No such setupintent/);
  });

  it('pages the history to its end, one request a page, and shows a receipt line by line', async () => {
    await control('/history', { count: 34 });
    const { page } = await openWallet('driver');
    await page.getByText('Previous Transactions').waitFor();
    const viewport = page.viewportSize() ?? { width: 800, height: 600 };
    for (let turn = 0; turn < 40 && !(await page.getByText('END OF PAGE').isVisible()); turn++) {
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, 4000);
      // The next scroll only when this one did not bring the end into view.
      await page
        .getByText('END OF PAGE')
        .waitFor({ timeout: 400 })
        .catch(() => undefined);
    }
    await page.getByText('END OF PAGE').waitFor();
    const pages = (await backendLog())
      .filter((request) => request.path === '/api/v1/user/transactions')
      .map((request) => request.query);
    expect(pages).toEqual([1, 2, 3, 4, 5, 6].map((number) => `page=${number}&new=true`));
    const last = page.getByRole('button', { name: /#48210/ });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    for (const line of [
      'START',
      'END',
      'Charging duration:',
      'Charging price:',
      'Sub-total:',
      'Tax:',
      'Local Tax:',
      'Total:',
    ]) {
      await page.getByText(line, { exact: true }).first().waitFor();
    }
    await expectNoSeriousViolations(page, { include: TAB });
  });

  it('reads nothing again when the driver comes back to the tab', async () => {
    const { page } = await openWallet('driver');
    await page.getByText('$24.50').waitFor();
    await page.getByText('Previous Transactions').waitFor();
    const walletReads = async () =>
      (await backendLog())
        .filter((request) =>
          ['/api/v1/user/wallets', '/api/v1/user/people', '/api/v1/user/transactions'].includes(request.path),
        )
        .map((request) => `${request.path}?${request.query}`);
    const sessionReads = async () =>
      (await backendLog()).filter((request) => request.path === '/api/v1/user/transactions/active').length;
    const opened = await walletReads();
    // Each return to the home tab reads its sessions: the second return's read comes after anything
    // the wallet tab's return would have asked.
    for (const tab of ['TABS.home', 'TABS.wallet', 'TABS.home'] as const) {
      const before = await sessionReads();
      await tabButton(page, tab).click();
      if (tab === 'TABS.home') await expect.poll(sessionReads).toBeGreaterThan(before);
      else await page.getByText('$24.50').waitFor();
    }
    expect(await walletReads()).toEqual(opened);
  });

  it('says the wallet could not be loaded, and loads it on retry', async () => {
    await control('/faults', { method: 'GET', path: '/api/v1/user/wallets', noReply: true });
    await control('/faults', { method: 'GET', path: '/api/v1/user/people', noReply: true });
    const { page } = await openWallet('driver');
    await page.getByText('Your wallet could not be loaded.').waitFor();
    expect(await page.getByText('$0.00').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Add Payment Method' }).count()).toBe(0);
    await control('/faults', undefined, 'DELETE');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('$24.50').waitFor();
  });

  it('draws the tab and a receipt in Spanish', async () => {
    const { page } = await openWallet('driver', 'es-MX');
    await page.getByText('Saldo de la billetera').waitFor();
    await page.getByText('$24.50').waitFor();
    await page.getByRole('button', { name: /#48210/ }).click();
    await page.getByText('Subtotal:').first().waitFor();
    expect(await page.getByText(/undefined|NaN/).count()).toBe(0);
  });

  it('bills a charge at the listing’s rate: the receipt’s lines add up and the wallet pays its total', async () => {
    const { page, pageErrors } = await signInDriver(browser);
    await tabButton(page, 'TABS.wallet').click();
    const tab = page.getByTestId('payment-tab').last();
    const before = cents(
      (
        await tab
          .getByText(/^\$\d+\.\d\d$/)
          .first()
          .innerText()
      ).trim(),
    );
    await withHooks(page, `app.navigate('Listing', { id: '1015' });`);
    const listing = page.getByTestId('listing-screen').last();
    const rate = (
      await listing
        .getByText(/^\$\d+\.\d\d\/kWh/)
        .first()
        .innerText()
    ).match(/\$\d+\.\d\d/)?.[0];
    await listing.getByRole('button', { name: 'Start Charger', exact: true }).click();
    await control('/cable/autoplay', { enabled: true, stepMs: 1000 }, 'PUT');
    const screen = page.getByTestId('session-screen');
    await screen.getByRole('button', { name: 'End Charging' }).waitFor();
    // Long enough to cost something.
    await screen
      .getByText(/^\$(0\.0[1-9]|0\.[1-9]\d|[1-9]\d*\.\d\d)$/)
      .first()
      .waitFor({ timeout: 60_000 });
    await screen.getByRole('button', { name: 'End Charging' }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Give Feedback' }).waitFor({ timeout: 30_000 });
    const lines = receiptLines(await screen.innerText());
    expect(lines['Charging price']).toBe(`${rate}/kWh`);
    const sum = ['Charging cost', 'Loitering cost', 'Flat fee', 'Guest User Fee']
      .map((name) => cents(lines[name] ?? '$0.00'))
      .reduce((a, b) => a + b, 0);
    expect(sum).toBe(cents(lines['Sub-total'] ?? ''));
    const total = cents(lines.Total ?? '');
    expect(total).toBeGreaterThan(0);
    expect(cents(lines['Sub-total'] ?? '') + cents(lines.Tax ?? '') + cents(lines['Local Tax'] ?? '')).toBe(total);
    expect(cents(lines['New wallet balance'] ?? '')).toBe(before - total);
    expect(pageErrors).toEqual([]);
  }, 90_000);
});

/** Whole cents of a money text such as "$1.07". */
const cents = (text: string) => Math.round(Number(text.replace('$', '')) * 100);

/** The receipt's "Label: value" lines as a record of label to value. */
function receiptLines(text: string): Record<string, string> {
  const lines: Record<string, string> = {};
  const parts = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  parts.forEach((part, at) => {
    const label = part.match(/^(.+?):?$/)?.[1] ?? part;
    const next = parts[at + 1];
    if (next && /^\$-?\d+\.\d\d(\/\w+)?$/.test(next) && !(label in lines)) lines[label] = next;
  });
  return lines;
}
