/*
 * Drives the payment service from outside: a helper obtains a setup intent for an account, another
 * confirms it with a card, and the tests then compare the HTTP reply with what the service has
 * stored. Confirming needs a key of the intent's account and the intent's client secret. A refused
 * card leaves the intent open, whereas a success closes it and creates one payment method. Each
 * test gets its own harness, so counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { luhnValid } from '../../src/platform/payments/card';
import { type Harness, startStandIn } from '../testing';
import { TEST_CARDS } from './cards';
import { confirmAtPaymentService, KEYS, SUCCESS_CARD, setupIntentFor } from './testing';

let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(() => harness.close());

/**
 * Reads the stored intent directly, so a test can tell a refusal that left it untouched from one
 * that merely answered with an error.
 */
const intentOf = (id: string) => harness.standIn.payments.setupIntent(id);

describe('payment service', () => {
  it('confirms a setup intent of the key’s account and keeps only what a receipt may show', async () => {
    const { id, clientSecret } = await setupIntentFor(harness, 'CA');
    expect(intentOf(id)).toMatchObject({ account: 'CA', person_id: 1207, status: 'requires_payment_method' });
    // An unusual security code is sent so that it can be searched for below.
    const reply = await confirmAtPaymentService(harness, clientSecret, { cvc: '987' });
    expect(reply.statusCode).toBe(200);
    const method = reply.json().payment_method;
    expect(reply.json()).toMatchObject({ id, status: 'succeeded', payment_method: expect.stringMatching(/^pm_/) });
    expect(intentOf(id)).toMatchObject({ status: 'succeeded', payment_method: method });
    expect(harness.standIn.payments.paymentMethod(method)).toMatchObject({ brand: 'visa', last_4: '0002' });
    // Both places where card data could linger are searched together: the stored objects and the
    // request log.
    const seen = JSON.stringify([harness.standIn.payments.snapshot(), harness.standIn.payments.requests()]);
    for (const secret of [SUCCESS_CARD, clientSecret]) expect(seen).not.toContain(secret);
    // Three digits can stand inside a random id by chance: the code must not stand as a value or a field.
    expect(seen).not.toMatch(/"987"|:987\b|cvc/i);
  });

  it('has test numbers that pass the check digit rule, one success per account', () => {
    // Uses the app's own check digit function, not the service's. A listed number that failed the
    // rule would be refused as incorrect before its table entry was ever looked up.
    for (const number of Object.keys(TEST_CARDS)) expect(luhnValid(number)).toBe(true);
    expect(Object.values(TEST_CARDS).filter((card) => card.outcome.accepted)).toHaveLength(2);
  });

  // The cases come from the table itself, so a refusing card added there is covered without a
  // change here.
  it.each(
    Object.entries(TEST_CARDS)
      .filter(([, card]) => !card.outcome.accepted)
      .map(([number, card]) => [card.use, number, 'error' in card.outcome ? card.outcome.error.message : '']),
  )(
    'refuses the %s card with its own message and leaves the intent to be tried again',
    async (_use, number, message) => {
      const { id, clientSecret } = await setupIntentFor(harness, 'US');
      const reply = await confirmAtPaymentService(harness, clientSecret, { key: KEYS.US, number });
      expect(reply.statusCode).toBe(402);
      expect(reply.json().error).toMatchObject({ type: 'card_error', message });
      expect(intentOf(id)?.status).toBe('requires_payment_method');
      // The retry reuses the same client secret with the helper's default card, which proves that
      // the intent is still usable.
      expect((await confirmAtPaymentService(harness, clientSecret, { key: KEYS.US })).statusCode).toBe(200);
    },
  );

  // The first three are stopped by the card rules before the table is consulted. The last passes
  // them all and is declined because it is not listed.
  it.each([
    ['a failed check digit', { number: '4512010000000003' }, 'Your card number is incorrect.'],
    ['a past expiry', { exp: { month: 1, year: 2020 } }, 'Your card has expired.'],
    ['a two-digit security code', { cvc: '12' }, "Your card's security code is invalid."],
    ['an unknown number', { number: '4111111111111111' }, 'Your card was declined.'],
  ])('refuses %s', async (_case, options, message) => {
    const { clientSecret } = await setupIntentFor(harness, 'CA');
    const reply = await confirmAtPaymentService(harness, clientSecret, options);
    expect(reply.json().error.message).toBe(message);
  });

  it('knows an intent only to a key of its own account and with its own secret', async () => {
    const { id, clientSecret } = await setupIntentFor(harness, 'CA');
    const wrongAccount = await confirmAtPaymentService(harness, clientSecret, { key: KEYS.US });
    expect(wrongAccount.statusCode).toBe(404);
    expect(wrongAccount.json().error.message).toBe(`No such setupintent: '${id}'`);
    // The id is real and only the secret part is wrong, so the 404 comes from the secret and not
    // from an unknown intent.
    const wrongSecret = await confirmAtPaymentService(harness, `${id}_secret_0000`);
    expect(wrongSecret.statusCode).toBe(404);
    const unknownKey = await confirmAtPaymentService(harness, clientSecret, { key: 'pk_test_elsewhere' });
    expect(unknownKey.statusCode).toBe(401);
    // Checked after all three attempts: none of them may have moved the intent on.
    expect(intentOf(id)?.status).toBe('requires_payment_method');
  });

  it('confirms an intent once', async () => {
    const { clientSecret } = await setupIntentFor(harness, 'CA');
    await confirmAtPaymentService(harness, clientSecret);
    const again = await confirmAtPaymentService(harness, clientSecret);
    expect(again.statusCode).toBe(400);
    // The status alone would not show whether the repeated confirmation had saved the card a
    // second time.
    expect(harness.standIn.payments.snapshot().paymentMethods).toHaveLength(1);
  });

  it('answers the app’s origin, preflight included, and starts afresh at a reset', async () => {
    // The payment service listens on a server of its own. A browser sends the preflight without
    // the key, so it has to be answered without one, and for an intent that was never created.
    const preflight = await harness.standIn.payments.server.inject({
      method: 'OPTIONS',
      url: '/v1/setup_intents/seti_1/confirm',
      headers: { origin: 'http://127.0.0.1:4780', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4780');
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('Authorization');
    // Creates an intent first, so that the empty list at the end is the work of the reset. The
    // reset is sent to the main server, yet must clear the payment service as well.
    await setupIntentFor(harness, 'CA');
    await harness.standIn.server.inject({
      method: 'POST',
      url: '/__standin/reset',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(harness.standIn.payments.snapshot().setupIntents).toEqual([]);
  });
});
