/*
 * Takes a test card through both halves of a payment: the harness's backend issues a client
 * secret, then the payment server, called in process, confirms it. confirmedCard chains the two
 * steps and returns the ids for a later card request. The key used to confirm must belong to the
 * intent's account, since the service answers 404 across accounts.
 */
import { readEnvFile } from '../../scripts/envFile';
import { API, type Harness, WEB } from '../testing';

const env = readEnvFile('env/dev.env');

/** The publishable keys of the development build, by account. */
export const KEYS = { CA: env.STRIPE_KEY ?? '', US: env.US_STRIPE_KEY ?? '' } as const;

export const SUCCESS_CARD = '4512010000000002';

export interface ConfirmOptions {
  /**
   * Falls back to the CA key, so confirming a US intent directly needs the US key given here.
   */
  readonly key?: string;
  readonly number?: string;
  readonly exp?: { month: number; year: number };
  readonly cvc?: string;
  readonly country?: string;
  readonly postalCode?: string;
}

/** Confirms a setup intent at the payment service the way the web card form does. */
export function confirmAtPaymentService(harness: Harness, clientSecret: string, options: ConfirmOptions = {}) {
  // The id is whatever precedes the mark: 'seti_ab_secret_cd' gives 'seti_ab'.
  const id = clientSecret.split('_secret_')[0] ?? '';
  // With month 12 as the default, the card stays unexpired whenever the tests run.
  const nextYear = new Date().getFullYear() + 1;
  return harness.standIn.payments.server.inject({
    method: 'POST',
    url: `/v1/setup_intents/${id}/confirm`,
    headers: { authorization: `Bearer ${options.key ?? KEYS.CA}`, 'content-type': 'application/json' },
    payload: JSON.stringify({
      client_secret: clientSecret,
      payment_method_data: {
        type: 'card',
        card: {
          number: options.number ?? SUCCESS_CARD,
          exp_month: options.exp?.month ?? 12,
          exp_year: options.exp?.year ?? nextYear,
          cvc: options.cvc ?? '123',
        },
        billing_details: {
          email: 'camille.tremblay@example.com',
          address: { country: options.country ?? 'CA', postal_code: options.postalCode ?? 'H2X 3L1' },
        },
      },
      setup_future_usage: 'on_session',
    }),
  });
}

/** A setup intent of `account` asked for by `as` through the backend, and its secret. */
export async function setupIntentFor(
  harness: Harness,
  account: 'CA' | 'US',
  as: 'driver' | 'other' | 'guest' = 'driver',
): Promise<{ id: string; clientSecret: string }> {
  // A guest goes through the web address and must be named by an email in the body; the others use
  // the API's user address and send only the country.
  const reply =
    as === 'guest'
      ? await harness.call('POST', `${WEB}/wallets/create_setup_intent`, {
          as,
          json: { country: account, email: 'guest.7c41@example.com' },
        })
      : await harness.call('POST', `${API}/user/wallets/create_setup_intent`, { as, json: { country: account } });
  const clientSecret = String(reply.json().client_secret);
  return { id: clientSecret.split('_secret_')[0] ?? '', clientSecret };
}

/** A card confirmed for `as` and the two ids the backend's card requests carry. */
export async function confirmedCard(
  harness: Harness,
  account: 'CA' | 'US' = 'CA',
  as: 'driver' | 'other' | 'guest' = 'driver',
  options: ConfirmOptions = {},
): Promise<{ setup_intent: string; stripe_token: string }> {
  const { id, clientSecret } = await setupIntentFor(harness, account, as);
  // The options are spread last, so a test can still pass a key of another account on purpose.
  const confirmed = await confirmAtPaymentService(harness, clientSecret, { key: KEYS[account], ...options });
  return { setup_intent: id, stripe_token: String(confirmed.json().payment_method) };
}
