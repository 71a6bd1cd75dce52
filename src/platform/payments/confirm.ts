/*
 * Turns a client secret, a publishable key and the card of a form into one confirm request, and
 * reduces the reply to a setup intent or an error. The secret and the payment method type are
 * checked first, so a malformed secret costs no network call. Refusals, unreadable replies and a
 * missing answer come back as `error` values, so callers branch on the result. The transport is a
 * parameter, with `sendHttp` as its default.
 */
import { type HttpTransport, sendHttp } from '../http';
import { type CardFields, cardDigits, parseExpiry } from './card';

export interface ConfirmSetupIntentParams {
  readonly paymentMethodType: 'Card';
  readonly paymentMethodData?: { readonly billingDetails?: { readonly email?: string | null } };
}

export interface ConfirmSetupIntentOptions {
  readonly setupFutureUsage?: 'OnSession' | 'OffSession';
  /**
   * The key to confirm with, when the caller chose one in the same breath; otherwise the
   * provider's key of the moment.
   */
  readonly publishableKey?: string;
}

export interface PaymentError {
  readonly code: string;
  /** The payment service's English words, or one of ours below; never a card's digits. */
  readonly message: string;
}

export type ConfirmSetupIntentResult =
  | {
      readonly setupIntent: { readonly id: string; readonly paymentMethod: { readonly id: string } | null };
      readonly error?: undefined;
    }
  | { readonly error: PaymentError; readonly setupIntent?: undefined };

/** The payment service could not be reached. */
export const NETWORK_ERROR = 'network_error';

const failure = (code: string, message: string): ConfirmSetupIntentResult => ({ error: { code, message } });

const SECRET_MARK = '_secret_';

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * An empty body, broken JSON, an array or a bare value such as `42` all end as null, which the
 * caller reads as a reply without fields.
 */
function parsed(body: string): Record<string, unknown> | null {
  try {
    return asRecord(JSON.parse(body));
  } catch {
    return null;
  }
}

export interface ConfirmRequest {
  readonly host: string;
  readonly publishableKey: string;
  readonly clientSecret: string;
  readonly card: CardFields;
  readonly params: ConfirmSetupIntentParams;
  /**
   * Supplies `setupFutureUsage` here; the key sent is `publishableKey` above, so a key chosen in
   * the options has to be resolved before this call.
   */
  readonly options: ConfirmSetupIntentOptions;
}

/**
 * Confirms a setup intent at the payment service with the card of the form. The card goes
 * in this one request body and nowhere else; no answer repeats it.
 */
export async function confirmAtPaymentService(
  request: ConfirmRequest,
  send: HttpTransport = sendHttp,
): Promise<ConfirmSetupIntentResult> {
  const at = request.clientSecret.indexOf(SECRET_MARK);
  // The mark must follow at least one character: `seti_1_secret_x` gives 6 and the id `seti_1`,
  // while a missing mark gives -1 and a leading one 0, which would leave an empty id in the URL.
  if (at <= 0) return failure('invalid_client_secret', 'The setup intent’s client secret is not valid.');
  if (request.params.paymentMethodType !== 'Card') {
    return failure('unsupported_payment_method', 'Only cards can be confirmed here.');
  }
  const id = request.clientSecret.slice(0, at);
  const expiry = parseExpiry(request.card.expiry);
  const country = request.card.country.trim().toUpperCase();
  const outcome = await send({
    url: `${request.host}/v1/setup_intents/${encodeURIComponent(id)}/confirm`,
    method: 'POST',
    headers: {
      Authorization: `Bearer ${request.publishableKey}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: JSON.stringify({
      client_secret: request.clientSecret,
      payment_method_data: {
        type: 'card',
        card: {
          number: cardDigits(request.card.number),
          exp_month: expiry?.month ?? null,
          exp_year: expiry?.year ?? null,
          cvc: request.card.cvc,
        },
        billing_details: {
          email: request.params.paymentMethodData?.billingDetails?.email ?? null,
          address: { country, postal_code: request.card.postalCode.trim() },
        },
      },
      setup_future_usage: request.options.setupFutureUsage === 'OffSession' ? 'off_session' : 'on_session',
    }),
  });
  if (outcome.kind !== 'reply') return failure(NETWORK_ERROR, 'The payment service could not be reached.');
  const body = parsed(outcome.body);
  const error = asRecord(body?.error);
  // An `error` object counts as failure even under a 2xx status. A 500 with an HTML body leaves
  // `error` null, so the result falls back to `api_error` and a message naming status 500.
  if (outcome.status < 200 || outcome.status >= 300 || error) {
    const message = typeof error?.message === 'string' && error.message !== '' ? error.message : null;
    return failure(
      typeof error?.code === 'string' ? error.code : 'api_error',
      message ?? `The payment service refused the card (status ${outcome.status}).`,
    );
  }
  if (!body || typeof body.id !== 'string')
    return failure('api_error', 'The payment service sent an unreadable reply.');
  const method = typeof body.payment_method === 'string' && body.payment_method !== '' ? body.payment_method : null;
  // A readable reply with another status, such as `processing`, still gives a setup intent but a
  // null payment method, so a caller must look at `paymentMethod` before using the card.
  return { setupIntent: { id: body.id, paymentMethod: method && body.status === 'succeeded' ? { id: method } : null } };
}
