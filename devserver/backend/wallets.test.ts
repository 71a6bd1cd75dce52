import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { confirmAtPaymentService, confirmedCard, setupIntentFor } from '../payments/testing';
import { API, type Harness, startStandIn } from '../testing';

const WALLETS = `${API}/user/wallets`;
let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(() => harness.close());

/**
 * Compares ids strictly, so callers must use the stored type: the number 3101 but the text '3102'.
 * The wrong type gives undefined, not a balance.
 */
const balanceOf = (id: number | string) => harness.state().wallets.find((wallet) => wallet.id === id)?.amount;

describe('wallet top-up', () => {
  // Both rows carry the same fields; 2450 + 1000 = 3450 shows that the brackets are understood
  // whether or not they are percent-encoded.
  it.each([
    ['plain brackets', 'wallet[amount]=1000&wallet[wallet_id]=3101'],
    ['encoded brackets', 'wallet%5Bamount%5D=1000&wallet%5Bwallet_id%5D=3101'],
  ])('adds the amount to the balance, with %s in the form keys', async (_form, form) => {
    const reply = await harness.call('PUT', `${WALLETS}/update_amount`, { form });
    expect(reply.json()).toMatchObject({ success: true, status: 'Success', wallet: { id: 3101, amount: 3450 } });
    // Reads the balance again in a second request, to show that the sum was stored and not just
    // echoed.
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

  // 999 and 50001 lie one cent outside the accepted range of 1000 to 50000, so they pin both
  // limits exactly.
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

  // The wallet is this person's own and the amount is in range, which leaves the payment block as
  // the reason for the refusal.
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
    // The refill was not set before either, so undefined shows that the refused request wrote
    // nothing.
    expect(harness.state().wallets.find((wallet) => wallet.id === '3102')?.set_refill).toBeUndefined();
  });
});

describe('cards', () => {
  // The defaults form a registration that fits the driver's Canadian wallet. Overrides are spread
  // last so that a case can spoil one field and leave the others valid.
  const registration = (
    card: { setup_intent: string; stripe_token: string },
    overrides: Record<string, string> = {},
  ) => ({
    registration: {
      ...card,
      address_1: '',
      address_2: '',
      city: '',
      state: 'QC',
      zip: 'H2X 3L1',
      country: 'CA',
      ...overrides,
    },
  });
  // A function, so that the card is read from the state at the time of the check and not before
  // the request.
  const driverCard = () => harness.state().wallets.find((wallet) => wallet.id === 3101)?.card_info;

  it('saves the card of a confirmed setup intent on the wallet, as the payment service saw it', async () => {
    // The registration sends only the ids of the setup, never the card number. The last four
    // digits and the brand expected below must therefore come from the payment service.
    const card = await confirmedCard(harness, 'CA', 'driver', { number: '5522010000000007' });
    const saved = await harness.call('POST', WALLETS, { json: registration(card) });
    expect(saved.json()).toMatchObject({ success: true, status: 'Success', wallet: { id: 3101, country: 'CA' } });
    expect(driverCard()).toEqual({ last_4: '0007', brand: 'mastercard' });
  });

  it('gives a person without a wallet one, credited with the opening $20', async () => {
    // Confirms the starting point: having no wallet is answered with an error field, and the POST
    // below has to create one.
    expect((await harness.call('GET', WALLETS, { as: 'guest' })).json()).toHaveProperty('error');
    const card = await confirmedCard(harness, 'CA', 'guest');
    const saved = await harness.call('POST', WALLETS, { as: 'guest', json: registration(card) });
    expect(saved.json()).toMatchObject({ success: true, status: 'Success', wallet: { amount: 2000, country: 'CA' } });
    expect((await harness.call('GET', WALLETS, { as: 'guest' })).json().card_info).toEqual({
      last_4: '0002',
      brand: 'visa',
    });
  });

  // The first three rows stop at the postal code check. The last has a ZIP code that fits its
  // country and stops at the comparison with the wallet's country instead. In all four the setup
  // intent is good, so the address data alone decides.
  it.each([
    ['a postal code of the wrong country', { zip: '98101' }, 'Address validation failed'],
    ['a postal code the address check refuses', { zip: 'A0A 0A0' }, 'Address validation failed'],
    [
      'a ZIP code the address check cannot deliver to',
      { country: 'US', zip: '99950' },
      expect.stringContaining('to_zip'),
    ],
    ['a country that is not the wallet’s', { country: 'US', zip: '98101' }, expect.stringContaining('alternate')],
  ])('refuses %s and keeps the card on file', async (_case, overrides, msg) => {
    const card = await confirmedCard(harness);
    const reply = await harness.call('POST', WALLETS, { json: registration(card, overrides) });
    expect(reply.json()).toMatchObject({ success: false, status: 'Error', msg });
    expect(driverCard()?.last_4).toBe('4242');
  });

  // The cards are given as functions because this table is built while the tests are collected,
  // before beforeEach has started a harness.
  it.each([
    [
      'that was never confirmed',
      async () => ({ setup_intent: (await setupIntentFor(harness, 'CA')).id, stripe_token: 'pm_made_up' }),
    ],
    [
      'that the payment service never issued',
      async () => ({ setup_intent: 'seti_made_up', stripe_token: 'pm_made_up' }),
    ],
    [
      'whose payment method is another one',
      async () => ({
        ...(await confirmedCard(harness)),
        stripe_token: (await confirmedCard(harness)).stripe_token.replace(/.$/, 'x'),
      }),
    ],
    [
      'confirmed by a declined card',
      async () => {
        // The declined confirmation leaves no payment method to name, so the token is sent empty
        // and cardOf refuses at its first check.
        const { id, clientSecret } = await setupIntentFor(harness, 'CA');
        await confirmAtPaymentService(harness, clientSecret, { number: '4000000000000101' });
        return { setup_intent: id, stripe_token: '' };
      },
    ],
  ])('refuses a setup intent %s, with nothing changed', async (_case, card) => {
    const reply = await harness.call('PUT', `${WALLETS}/update_card`, { json: registration(await card()) });
    expect(reply.json()).toMatchObject({ success: false, status: 'Error' });
    expect(driverCard()?.last_4).toBe('4242');
  });

  it('refuses a setup intent made for another person', async () => {
    // The address and country below suit the driver's wallet, so the request gets as far as the
    // owner check of the intent, which answers 403.
    const card = await confirmedCard(harness, 'US', 'other');
    const reply = await harness.call('PUT', `${WALLETS}/update_card`, {
      form: `registration[setup_intent]=${card.setup_intent}&registration[stripe_token]=${card.stripe_token}&registration[state]=QC&registration[zip]=H2X%203L1&registration[country]=CA`,
    });
    expect(reply.statusCode).toBe(403);
    expect(driverCard()?.last_4).toBe('4242');
  });

  it('saves a travel card set up for the other account only', async () => {
    // pre_auth is false so that the card goes to the wallet; true would store it on the person as
    // a hold card.
    const alternate = (card: object, country: string) =>
      harness.call('POST', `${WALLETS}/add_alternate_payment`, { json: { ...card, country, pre_auth: false } });
    // A card set up for the CA account but sent as US: the message names the account the card
    // really has.
    const refused = await alternate(await confirmedCard(harness, 'CA'), 'US');
    expect(refused.json()).toMatchObject({ success: false, msg: expect.stringContaining('CA account') });
    // The driver's wallet is Canadian, so a US card is the alternate one. The travel card keeps
    // the last four digits without a brand.
    const saved = await alternate(await confirmedCard(harness, 'US', 'driver', { number: '5522010000000007' }), 'US');
    expect(saved.json()).toMatchObject({ success: true, status: 'Success' });
    expect(harness.state().wallets.find((wallet) => wallet.id === 3101)?.travel_card).toEqual({ last_4: '0007' });
  });
});
