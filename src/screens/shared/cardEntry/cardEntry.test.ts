/*
 * Checks the decisions behind the card popup as plain functions, without rendering or requests.
 * The tests follow a card's way: the flags and mode of an opening, the refusals and the account of
 * a submit, the request bodies, and then what the confirmation and the backend's reply lead to.
 * Alert texts are compared in English, so a test that switches the language has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import { changeLanguage } from '../../../i18n';
import { readWalletChange, type WalletChangeResult } from '../../../services';
import { failed, replied } from '../../../services/reply';
import {
  type CardEntryParams,
  cardRequest,
  confirmationStep,
  getErrorMessage,
  modeOf,
  type OpeningFlags,
  openingFlags,
  processNext,
  regionOfLocale,
  setupIntentRequest,
  submitAccount,
  submitRefusal,
} from './cardEntry';

/**
 * The flags of an ordinary opening, whose mode is `save`.
 */
const ON: OpeningFlags = { addressPart: true, update: false };
/**
 * With both flags off the mode is `alternate`.
 */
const OFF: OpeningFlags = { addressPart: false, update: false };
const CA_CARD = { country: 'CA', postalCode: 'K1A 0B1' };

describe('opening the card popup', () => {
  // A given `show_address` settles the address part and also rules out an update: `card_check`
  // alone gives `update`, but beside `show_address: true` it gives `save`. Countries and the side
  // menu's fields have no effect on the flags.
  it.each<[string, CardEntryParams | undefined, OpeningFlags, string]>([
    [
      'the wallet card’s Update',
      { card_check: true, wallet: { country: 'CA' } },
      { addressPart: true, update: true },
      'update',
    ],
    ['Add Payment Method', {}, ON, 'save'],
    ['the travel card’s Update', { show_address: false, alt_country: 'US' }, OFF, 'alternate'],
    ['a listing', { show_address: true, alt_country: 'US' }, ON, 'save'],
    ['a listing for a guest', { show_address: false, alt_country: 'CA' }, OFF, 'alternate'],
    ['the side menu', { id: 1207, from_charge: true }, ON, 'save'],
    ['a card check beside show_address', { card_check: true, show_address: true }, ON, 'save'],
  ])('from %s gives its mode', (_caller, params, flags, mode) => {
    // `OFF` is passed as the held flags, so a row that expects the address part on shows that the
    // parameters decided it and not the earlier opening.
    expect(openingFlags(params, OFF)).toEqual(flags);
    expect(modeOf(openingFlags(params, OFF))).toBe(mode);
  });

  it('keeps the flags of the last opening when no parameters are given', () => {
    // Asks for the same object and not an equal copy, so that the popup's state setter sees no
    // change.
    expect(openingFlags(undefined, OFF)).toBe(OFF);
  });

  // Case is ignored and an underscore counts as a hyphen: `en_CA` becomes `en-ca` and gives CA.
  // The language matters too, which is why `fr-CA` and `es-US` give no region.
  it.each([
    ['en-US', 'US'],
    ['en-ca', 'CA'],
    ['en_CA', 'CA'],
    ['fr-CA', ''],
    ['es-US', ''],
    [undefined, ''],
  ])('the device locale %s gives the region %o', (tag, region) => {
    expect(regionOfLocale(tag)).toBe(region);
  });
});

describe('submitting a card', () => {
  // The rows follow an order of precedence. A caller's CA wins even with the address part off;
  // next, an address part that is off or a caller's US gives US; last comes the card, where
  // anything but CA gives US. So `OFF` with MX and a CA card ends at US.
  it.each<[OpeningFlags, CardEntryParams, string | undefined, string]>([
    [ON, { alt_country: 'CA' }, 'US', 'CA'],
    [ON, { alt_country: 'US' }, 'CA', 'US'],
    [ON, {}, 'CA', 'CA'],
    [ON, {}, 'GB', 'US'],
    [ON, {}, undefined, 'US'],
    [OFF, { alt_country: 'CA' }, 'US', 'CA'],
    [OFF, { alt_country: 'MX' }, 'CA', 'US'],
  ])('with the address part %j, %j and a %s card uses the %s account', (flags, params, country, account) => {
    expect(submitAccount(flags, params, country)).toBe(account);
  });

  // The first check that fails decides the alert. The same CA card with `alt_country` US is
  // refused for a holder but passes for a guest, because the mismatch check leaves guests out and
  // the later checks need the address part. The British card has a postal code, so it gets past
  // the missing information check and stops at the unsupported country.
  it.each<[string, Parameters<typeof submitRefusal>[0], { title: string; message: string; okButton: boolean } | null]>([
    [
      'an incomplete card',
      { cardComplete: false, card: CA_CARD, guest: false, flags: ON, params: {} },
      { title: 'Missing Information', message: 'Please fill in all required fields', okButton: true },
    ],
    [
      'a travel card of the wallet’s own country',
      { cardComplete: true, card: CA_CARD, guest: false, flags: OFF, params: { alt_country: 'US' } },
      {
        title: 'Missing Information',
        message:
          "The card you're trying to add doesn't match this charger's location. Please use a card issued in the same country as the charger",
        okButton: true,
      },
    ],
    [
      'a guest’s card of another country',
      { cardComplete: true, card: CA_CARD, guest: true, flags: OFF, params: { alt_country: 'US' } },
      null,
    ],
    [
      'a card without postal code',
      { cardComplete: true, card: { country: 'GB', postalCode: '' }, guest: false, flags: ON, params: {} },
      { title: 'Missing Information', message: 'Please fill in all required fields', okButton: true },
    ],
    [
      'a British card',
      { cardComplete: true, card: { country: 'GB', postalCode: 'SW1A 1AA' }, guest: false, flags: ON, params: {} },
      { title: 'Country not supported', message: 'Only US and Canada are supported.', okButton: false },
    ],
    [
      'a US card for a Canadian wallet',
      {
        cardComplete: true,
        card: { country: 'US', postalCode: '98101' },
        guest: false,
        flags: { addressPart: true, update: true },
        params: { card_check: true, wallet: { country: 'CA' } },
      },
      {
        title: '',
        message: "Cannot add a card details with a different country from your wallet's country CA",
        okButton: false,
      },
    ],
    [
      'a Canadian card for a Canadian wallet',
      { cardComplete: true, card: CA_CARD, guest: false, flags: ON, params: { wallet: { country: 'CA' } } },
      null,
    ],
  ])('refuses %s before anything is sent (or lets it through)', (_case, state, alert) => {
    // A null here means that the submit may go on.
    expect(submitRefusal(state)).toEqual(alert);
  });

  it('asks a guest’s setup intent for the listing’s country with the e-mail, anyone else’s for that country or the card’s', () => {
    // The listing's US wins over the card's CA, and the e-mail goes along because the person is a
    // guest.
    expect(setupIntentRequest(true, { alt_country: 'US' }, CA_CARD, 'guest@example.com')).toEqual({
      guest: true,
      body: { country: 'US', email: 'guest@example.com' },
    });
    // An e-mail is handed in here too, but it must not reach the body; `toEqual` would fail on the
    // extra key.
    expect(setupIntentRequest(false, { alt_country: 'US' }, CA_CARD, 'a@example.com').body).toEqual({ country: 'US' });
    // With no country from the caller, the card's own is used.
    expect(setupIntentRequest(false, {}, CA_CARD, null).body).toEqual({ country: 'CA' });
  });

  it('sends the card with its own country and postal code, or as the travel card of the other country', () => {
    // What the confirmation step hands over, its own fields and all.
    const ids = confirmationStep({ setupIntent: { id: 'seti_1', paymentMethod: { id: 'pm_1' } } });
    // Narrows the step to its `send` form so that it can be passed on as the ids, and fails the
    // test if the confirmation led to an alert.
    if (ids.kind !== 'send') throw new Error('the card was confirmed');
    // `ids` still carries `kind`, and the exact comparison shows that it stays out of the body.
    // The registration keeps the card's own CA although the caller named US.
    expect(cardRequest('save', ids, CA_CARD, 'ON', { alt_country: 'US' }, false)).toEqual({
      mode: 'save',
      body: {
        registration: {
          setup_intent: 'seti_1',
          stripe_token: 'pm_1',
          address_1: '',
          address_2: '',
          city: '',
          state: 'ON',
          zip: 'K1A 0B1',
          country: 'CA',
        },
      },
    });
    // Here the caller's US is sent although the card is from CA. The last argument, the guest
    // flag, becomes `pre_auth`, and the postal code is left out.
    expect(cardRequest('alternate', ids, CA_CARD, '', { alt_country: 'US' }, true)).toEqual({
      mode: 'alternate',
      body: { stripe_token: 'pm_1', setup_intent: 'seti_1', country: 'US', pre_auth: true },
    });
  });
});

describe('what the popup says', () => {
  // Messages are matched whole, so the invalid number needs one entry with the full stop and one
  // without. A message with no entry comes back as it is. `constructor` is a name that plain
  // objects inherit: a lookup without the `Object.hasOwn` check would find a function there and
  // show its result.
  it.each([
    ['Your card has insufficient funds.', 'Your card has insufficient funds. Please use a different card.'],
    [
      'Your card does not support this type of purchase.',
      'This card does not support this type of purchase. Please try another payment method.',
    ],
    ['Your card was declined.', 'Your card was declined. Please check with your bank or try another card.'],
    [
      'Your card was declined for making repeated attempts too frequently or exceeding its amount limit.',
      'Your card was declined. Please check with your bank or try another card.',
    ],
    ['Your card number is incorrect.', 'The card number entered is incorrect. Please check and try again.'],
    ["Your card's number is invalid", 'The card number entered is incorrect. Please check and try again.'],
    ["Your card's number is invalid.", 'The card number entered is incorrect. Please check and try again.'],
    ['Your card has expired.', 'This card has expired. Please use a valid card.'],
    ['An error occurred while processing your card.', 'An error occurred while processing your card.'],
    ['constructor', 'constructor'],
  ])('maps %o to %o', (message, shown) => {
    expect(getErrorMessage(message)).toBe(shown);
  });

  // A setup intent counts only together with a payment method. An intent whose method is null and
  // a result that is null both end at the same general alert, so the person is told something in
  // either case.
  it.each([
    [
      { setupIntent: { id: 'seti_1', paymentMethod: { id: 'pm_1' } } },
      { kind: 'send', stripe_token: 'pm_1', setup_intent: 'seti_1' },
    ],
    [
      { error: { code: 'card_declined', message: 'Your card was declined.' } },
      { kind: 'alert', alert: { message: 'Your card was declined. Please check with your bank or try another card.' } },
    ],
    [
      { error: { code: 'network_error', message: 'The payment service could not be reached.' } },
      { kind: 'alert', alert: { message: 'The payment service could not be reached.' } },
    ],
    [
      { setupIntent: { id: 'seti_1', paymentMethod: null } },
      { kind: 'alert', alert: { message: 'The card could not be confirmed. Please try again.' } },
    ],
    [null, { kind: 'alert', alert: { message: 'The card could not be confirmed. Please try again.' } }],
  ])('confirmation %j leads to %j', (result, step) => {
    // The cast admits rows with few fields; the function reads just the intent's id, the method's
    // id and the error's message.
    expect(confirmationStep(result as Parameters<typeof confirmationStep>[0])).toMatchObject(step);
  });

  it.each(['en', 'fr', 'es'])(
    'shows in %s a refusal the catalogues hold no text for in the service’s own words',
    (language) => {
      changeLanguage(language);
      // The language is shared with the other tests, so `finally` restores English even when the
      // expectation fails.
      try {
        const message = 'An error occurred while processing your card. Try again in a little bit.';
        expect(confirmationStep({ error: { code: 'processing_error', message } })).toMatchObject({
          kind: 'alert',
          alert: { title: '', message },
        });
      } finally {
        changeLanguage('en');
      }
    },
  );

  // A reply as the wire carries it, read by the catalogue's reader.
  const change = (fields: Record<string, unknown>) => readWalletChange(fields) as WalletChangeResult;

  // A failed reply can still carry a value: the rows with 422 and 402 do, so their alert is chosen
  // by `msg` and not by the status. `invalid to_zip` is recognised by its part `to_zip` and gives
  // the postal code text, while the declined card goes through `getErrorMessage`. The kind of
  // problem matters only when there is no value, as in the last row.
  it.each([
    ['a success', replied(change({ success: true, status: 'Success' })), { kind: 'stored' }],
    [
      'an address refusal',
      failed(
        { kind: 'errorReply', status: 422, error: null, message: null },
        change({ success: false, status: 'Error', msg: 'invalid to_zip' }),
      ),
      { kind: 'alert', alert: { title: 'Credit Card Invalid', message: 'Zip Code Not Valid' } },
    ],
    [
      'a card refusal',
      failed(
        { kind: 'errorReply', status: 402, error: null, message: null },
        change({ status: 'Error', msg: 'Your card was declined.' }),
      ),
      { kind: 'alert', alert: { message: 'Your card was declined. Please check with your bank or try another card.' } },
    ],
    ['a success that carries an error', replied(change({ status: 'Success', error: 'late' })), { kind: 'none' }],
    [
      'no reply',
      failed<WalletChangeResult>({ kind: 'noReply' }),
      { kind: 'alert', alert: { title: 'Error', message: expect.stringContaining('connection') } },
    ],
  ])('the backend’s answer %s leads to %j', (_case, reply, step) => {
    // A partial match, so the row for a success need not repeat the `result` that the step also
    // carries.
    expect(processNext(reply)).toMatchObject(step);
  });
});
