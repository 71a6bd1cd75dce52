/*
 * Runs the confirmation of a setup intent against a fake payment service that records each request
 * and gives one fixed outcome. The first test checks the request built from card and parameters,
 * the table checks how each kind of outcome is turned into a result, and the last checks that a
 * bad secret stops everything before sending.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOutcome, HttpRequest } from '../http';
import type { CardFields } from './card';
import { type ConfirmRequest, confirmAtPaymentService, NETWORK_ERROR } from './confirm';

/**
 * The lower-case country and the padded postal code must reach the service as "CA" and "K1A 0B1".
 */
const CARD: CardFields = {
  number: '4512 0100 0000 0002',
  expiry: '12/30',
  cvc: '321',
  country: 'ca',
  postalCode: ' K1A 0B1 ',
};
const REQUEST: ConfirmRequest = {
  host: 'http://127.0.0.1:9',
  publishableKey: 'pk_test_ca',
  clientSecret: 'seti_abc_secret_xyz',
  card: CARD,
  params: { paymentMethodType: 'Card', paymentMethodData: { billingDetails: { email: 'a@example.com' } } },
  options: { setupFutureUsage: 'OnSession' },
};

/** A payment service that answers `outcome` and keeps what it was sent. */
function service(outcome: HttpOutcome) {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send: async (request: HttpRequest) => {
      sent.push(request);
      return outcome;
    },
  };
}

/**
 * A string body goes out as it stands, which lets a case answer with nothing or with text that is
 * not JSON.
 */
const reply = (status: number, body: unknown): HttpOutcome => ({
  kind: 'reply',
  status,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('confirming a setup intent at the payment service', () => {
  it('sends the card, the billing e-mail and the key to the intent’s confirmation only', async () => {
    const payments = service(reply(200, { id: 'seti_abc', status: 'succeeded', payment_method: 'pm_1' }));
    const result = await confirmAtPaymentService(REQUEST, payments.send);
    expect(result).toEqual({ setupIntent: { id: 'seti_abc', paymentMethod: { id: 'pm_1' } } });
    const [request] = payments.sent;
    // The intent's id in the path is the part of the client secret before "_secret_".
    expect(request?.url).toBe('http://127.0.0.1:9/v1/setup_intents/seti_abc/confirm');
    expect(request?.headers.Authorization).toBe('Bearer pk_test_ca');
    // Parsed before comparing, so the order of keys does not matter. The expiry "12/30" must
    // arrive as the numbers 12 and 2030, and the card number without its spaces.
    expect(JSON.parse(request?.body ?? '')).toEqual({
      client_secret: 'seti_abc_secret_xyz',
      payment_method_data: {
        type: 'card',
        card: { number: '4512010000000002', exp_month: 12, exp_year: 2030, cvc: '321' },
        billing_details: { email: 'a@example.com', address: { country: 'CA', postal_code: 'K1A 0B1' } },
      },
      setup_future_usage: 'on_session',
    });
  });

  it.each<[string, HttpOutcome, unknown]>([
    [
      'a card refusal, in the service’s words',
      reply(402, { error: { code: 'card_declined', message: 'Your card was declined.' } }),
      { error: { code: 'card_declined', message: 'Your card was declined.' } },
    ],
    ['no reply', { kind: 'noReply', message: 'socket hang up' }, { error: { code: NETWORK_ERROR } }],
    ['an error status without a body', reply(500, ''), { error: { code: 'api_error' } }],
    ['a success that is not JSON', reply(200, '<html>'), { error: { code: 'api_error' } }],
    [
      'an intent that did not succeed',
      reply(200, { id: 'seti_abc', status: 'requires_action', payment_method: 'pm_1' }),
      { setupIntent: { id: 'seti_abc', paymentMethod: null } },
    ],
  ])('answers %s without a word of the card', async (_case, outcome, expected) => {
    const result = await confirmAtPaymentService(REQUEST, service(outcome).send);
    // Matches only the properties named, so a case may give an error's code and leave its message
    // open.
    expect(result).toMatchObject(expected as object);
    // Looks for the number's first and last four digits, the security code and the end of the
    // client secret, in failures and in the unfinished intent alike.
    expect(JSON.stringify(result)).not.toMatch(/4512|0002|321|secret_xyz/);
  });

  it('sends nothing for a malformed client secret', async () => {
    const payments = service(reply(200, {}));
    // This secret is an intent id with no "_secret_" part; the empty list below shows it is
    // refused before any request.
    const result = await confirmAtPaymentService({ ...REQUEST, clientSecret: 'seti_abc' }, payments.send);
    expect(result.error?.code).toBe('invalid_client_secret');
    expect(payments.sent).toEqual([]);
  });
});
