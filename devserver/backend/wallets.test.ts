import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, type Harness, startStandIn, WEB } from '../testing';

const WALLETS = `${API}/user/wallets`;
let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(() => harness.close());

const balanceOf = (id: number | string) => harness.state().wallets.find((wallet) => wallet.id === id)?.amount;

describe('wallet top-up', () => {
  it.each([
    ['plain brackets', 'wallet[amount]=1000&wallet[wallet_id]=3101'],
    ['encoded brackets', 'wallet%5Bamount%5D=1000&wallet%5Bwallet_id%5D=3101'],
  ])('adds the amount to the balance, with %s in the form keys', async (_form, form) => {
    const reply = await harness.call('PUT', `${WALLETS}/update_amount`, { form });
    expect(reply.json()).toMatchObject({ success: true, status: 'Success', wallet: { id: 3101, amount: 3450 } });
    expect((await harness.call('GET', WALLETS)).json().wallet.amount).toBe(3450);
  });

  it("refuses another person's wallet and leaves both balances as they were", async () => {
    const reply = await harness.call('PUT', `${WALLETS}/update_amount`, {
      form: 'wallet[amount]=5000&wallet[wallet_id]=3102',
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ success: false, status: 'Error', error: expect.any(String) });
    expect(balanceOf('3102')).toBe(-350);
    expect(balanceOf(3101)).toBe(2450);
  });

  it.each([
    ['below $10', '999'],
    ['above $500', '50001'],
    ['a fraction of a cent', '1000.5'],
    ['no amount', ''],
  ])('refuses an amount %s', async (_case, amount) => {
    const reply = await harness.call('PUT', `${WALLETS}/update_amount`, {
      form: `wallet[amount]=${amount}&wallet[wallet_id]=3101`,
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().success).toBe(false);
    expect(balanceOf(3101)).toBe(2450);
  });

  it('refuses a person whose payments are blocked, on their own wallet', async () => {
    const reply = await harness.call('PUT', `${WALLETS}/update_amount`, {
      as: 'other',
      form: 'wallet[amount]=2000&wallet[wallet_id]=3102',
    });
    expect(reply.json()).toMatchObject({ success: false, status: 'Error' });
    expect(balanceOf('3102')).toBe(-350);
  });
});

describe('auto-reload', () => {
  it('sets the amount on the own wallet and refuses a foreign one', async () => {
    const set = await harness.call('POST', `${WALLETS}/update_auto_reload`, {
      json: { wallet: { set_refill: 5000, wallet_id: 3101 } },
    });
    expect(set.json()).toMatchObject({ status: 'Success', wallet: { set_refill: 5000 } });
    const foreign = await harness.call('POST', `${WALLETS}/update_auto_reload`, {
      json: { wallet: { set_refill: 5000, wallet_id: '3102' } },
    });
    expect(foreign.statusCode).toBe(403);
    expect(harness.state().wallets.find((wallet) => wallet.id === '3102')?.set_refill).toBeUndefined();
  });
});

describe('cards', () => {
  const registration = (overrides: Record<string, string>) => ({
    registration: {
      setup_intent: 'seti_test',
      stripe_token: 'pm_card_mastercard',
      address_1: '',
      address_2: '',
      city: '',
      state: 'QC',
      zip: 'H2X 3L1',
      country: 'CA',
      ...overrides,
    },
  });

  it('gives a guest a wallet when the first card is saved', async () => {
    expect((await harness.call('GET', WALLETS, { as: 'guest' })).json()).toHaveProperty('error');
    const intent = await harness.call('POST', `${WEB}/wallets/create_setup_intent`, {
      as: 'guest',
      json: { country: 'CA', email: 'guest.7c41@example.com' },
    });
    const setupIntent = intent.json().client_secret.split('_secret_')[0];
    const saved = await harness.call('POST', WALLETS, {
      as: 'guest',
      json: registration({ setup_intent: setupIntent }),
    });
    expect(saved.json()).toMatchObject({ success: true, status: 'Success', wallet: { amount: 0, country: 'CA' } });
    expect((await harness.call('GET', WALLETS, { as: 'guest' })).json().card_info).toEqual({
      last_4: '4444',
      brand: 'mastercard',
    });
  });

  it.each([
    ['a postal code of the wrong country', { zip: '98101' }, 'Address validation failed'],
    ['a declined card', { stripe_token: 'pm_card_chargeDeclined' }, 'Your card was declined.'],
    ['a country that is not the wallet’s', { country: 'US', zip: '98101' }, expect.stringContaining('alternate')],
  ])('refuses %s and keeps the card on file', async (_case, overrides, msg) => {
    const reply = await harness.call('POST', WALLETS, { json: registration(overrides) });
    expect(reply.json()).toMatchObject({ success: false, status: 'Error', msg });
    expect(harness.state().wallets.find((wallet) => wallet.id === 3101)?.card_info?.last_4).toBe('4242');
  });

  it('refuses a setup intent made for another person', async () => {
    const intent = await harness.call('POST', `${WALLETS}/create_setup_intent`, {
      as: 'other',
      json: { country: 'US' },
    });
    const setupIntent = intent.json().client_secret.split('_secret_')[0];
    const reply = await harness.call('PUT', `${WALLETS}/update_card`, {
      form: `registration[setup_intent]=${setupIntent}&registration[stripe_token]=pm_card_visa&registration[state]=QC&registration[zip]=H2X%203L1&registration[country]=CA`,
    });
    expect(reply.statusCode).toBe(403);
  });
});
