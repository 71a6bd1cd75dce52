/*
 * Runs an in-process HTTP server that confirms setup intents with card data, beside plain methods
 * that create and read those intents without HTTP. An intent begins in createSetupIntent, which
 * hands out its client secret; the confirm route needs that secret and a key of the same account,
 * then saves a card row and marks the intent succeeded. Hooks around the route log requests and
 * may answer with a fault before the route runs. Intents, cards, secrets, log and faults belong to
 * one createPaymentService call, and reset empties them together.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import type { CardBrand } from '../../src/platform/payments/card';
import { applyFault, FaultList, jsonObjectOf } from '../control';
import { answerPreflights } from '../cors';
import { type CardError, checkCard, type SubmittedCard } from './cards';

/** The payment service keeps one account per country; a publishable key names one. */
export type Account = 'CA' | 'US';

export interface SetupIntentRow {
  readonly id: string;
  readonly account: Account;
  /** The backend's customer: the person the backend asked for the intent. */
  readonly person_id: number;
  readonly email?: string;
  status: 'requires_payment_method' | 'succeeded';
  /**
   * Null until a confirm succeeds, then the id of the PaymentMethodRow saved by that confirm.
   */
  payment_method: string | null;
}

/** A saved card: never its number or security code, only what a receipt may show. */
export interface PaymentMethodRow {
  readonly id: string;
  readonly account: Account;
  readonly setup_intent: string;
  readonly brand: CardBrand;
  /**
   * Kept as text, because a number would turn 0002 into 2.
   */
  readonly last_4: string;
  readonly exp_month: number;
  readonly exp_year: number;
  readonly country: string;
  readonly postal_code: string;
  readonly billing_email: string;
}

/** One request to the service, as it may be logged: no body, no headers, no secret. */
export interface PaymentRequestEntry {
  readonly method: string;
  /** The path, without the query. */
  readonly path: string;
  /** The account the publishable key named, when it named one. */
  readonly account: Account | null;
  /**
   * Writable because the entry is logged on arrival with 0; the real code is filled in once the
   * response has gone out.
   */
  status: number;
}

/** What the backend asks of the payment service, as a backend would over the service's secret interface. */
export interface PaymentAccounts {
  createSetupIntent(input: { account: Account; personId: number; email?: string }): { client_secret: string };
  setupIntent(id: string): SetupIntentRow | undefined;
  paymentMethod(id: string): PaymentMethodRow | undefined;
}

export interface PaymentService extends PaymentAccounts {
  readonly server: FastifyInstance;
  readonly faults: FaultList;
  /** The intents and saved cards, for tests. */
  snapshot(): { setupIntents: readonly SetupIntentRow[]; paymentMethods: readonly PaymentMethodRow[] };
  requests(): readonly PaymentRequestEntry[];
  clearRequests(): void;
  reset(): void;
}

const SECRET_MARK = '_secret_';
const hex = (bytes: number) => randomBytes(bytes).toString('hex');

/**
 * timingSafeEqual throws when the byte lengths differ, so the length test must come first.
 */
const sameSecret = (a: string, b: string): boolean => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

const refusal = (code: string, message: string, type = 'invalid_request_error') => ({ error: { type, code, message } });

/**
 * Turns null, arrays and primitives into an empty object, so nested fields of a request body can
 * be read without a throw.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Missing text becomes '' and a missing month or year becomes NaN, while '12' becomes 12. Nothing
 * is judged here; that is left to checkCard.
 */
function submittedCard(data: Record<string, unknown>): SubmittedCard {
  const card = record(data.card);
  return {
    number: textOf(card.number),
    exp_month: Number(card.exp_month),
    exp_year: Number(card.exp_year),
    cvc: textOf(card.cvc),
  };
}

/**
 * The payment service: setup intents per account country, confirmed with a card that
 * only this service ever receives. `env` names the two publishable keys.
 */
export function createPaymentService(env: Readonly<Record<string, string>>, now = () => new Date()): PaymentService {
  const server = Fastify({ logger: false });
  const keys = new Map<string, Account>();
  // An absent or empty variable adds no key, so confirms for that account answer 401.
  if (env.STRIPE_KEY) keys.set(env.STRIPE_KEY, 'CA');
  if (env.US_STRIPE_KEY) keys.set(env.US_STRIPE_KEY, 'US');
  const faults = new FaultList();
  let setupIntents: SetupIntentRow[] = [];
  let paymentMethods: PaymentMethodRow[] = [];
  // Secrets stay out of the rows that tests may read.
  let secrets = new Map<string, string>();
  const log: PaymentRequestEntry[] = [];
  // Lets the later hooks find the entry of their request without keeping finished requests alive.
  const logged = new WeakMap<object, PaymentRequestEntry>();

  // The scheme matches in any case, and the key ends at the first whitespace. A missing header,
  // another scheme and an unknown key all give null.
  const accountOf = (authorization: string | undefined): Account | null => {
    const key = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
    return key ? (keys.get(key) ?? null) : null;
  };

  // With the built-in parsers gone, the catch-all passes every body on as plain text, and the
  // route itself decides through jsonObjectOf whether it is a JSON object.
  server.removeAllContentTypeParsers();
  server.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // The CORS headers are set before anything can answer, so refusals carry them too. OPTIONS
  // requests get no log entry, and the next hook skips requests without one, so a preflight cannot
  // use up a fault meant for the real request.
  server.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    if (request.headers.origin) reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') return;
    const entry: PaymentRequestEntry = {
      method: request.method,
      path: request.url.split('?')[0] ?? '',
      account: accountOf(request.headers.authorization),
      status: 0,
    };
    log.push(entry);
    logged.set(request, entry);
  });

  // Returning the reply tells Fastify that the request is already answered, so the route does not
  // run. When applyFault gives a falsy result, the request goes on to the route as usual.
  server.addHook('preValidation', async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    const fault = faults.take(request.method, entry.path);
    if (fault && (await applyFault(fault, reply))) return reply;
  });

  server.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  answerPreflights(server, 'GET, POST, OPTIONS', 'Authorization, Content-Type, Accept');

  // Checks run in order: key (401), body (400), intent and secret (404), state (400), card (402).
  // Rows are written only after all of them pass, so a declined card leaves the intent open for
  // another try with the same secret.
  server.post('/v1/setup_intents/:id/confirm', async (request, reply) => {
    const account = accountOf(request.headers.authorization);
    if (!account) {
      return reply.code(401).send(refusal('api_key_invalid', 'Invalid API Key provided.'));
    }
    const id = (request.params as { id?: string }).id ?? '';
    const body = jsonObjectOf(request.body);
    if (!body) return reply.code(400).send(refusal('parameter_missing', 'The request must be a JSON object.'));
    const intent = setupIntents.find((row) => row.id === id);
    const secret = secrets.get(id);
    // Another account's intent is as unknown to a key as one that never existed.
    if (!intent || !secret || intent.account !== account || !sameSecret(textOf(body.client_secret), secret)) {
      return reply.code(404).send(refusal('resource_missing', `No such setupintent: '${id}'`));
    }
    // Placed after the secret check, so only a caller holding the secret learns that the intent
    // has succeeded.
    if (intent.status === 'succeeded') {
      return reply
        .code(400)
        .send(
          refusal(
            'setup_intent_unexpected_state',
            'You cannot confirm this SetupIntent because it has already succeeded.',
          ),
        );
    }
    const data = record(body.payment_method_data);
    // Year and month come from one reading of the clock, so they cannot fall on two sides of a
    // month's end. getMonth counts from 0, hence the 1 added: January is 0 and becomes 1.
    const moment = now();
    const checked = checkCard(submittedCard(data), { year: moment.getFullYear(), month: moment.getMonth() + 1 });
    if ('error' in checked) {
      const error: CardError = checked.error;
      return reply.code(402).send(refusal(error.code, error.message, 'card_error'));
    }
    const billing = record(data.billing_details);
    const address = record(billing.address);
    const card = submittedCard(data);
    const method: PaymentMethodRow = {
      id: `pm_${hex(12)}`,
      account,
      setup_intent: intent.id,
      brand: checked.card.brand,
      last_4: checked.card.last_4,
      exp_month: card.exp_month,
      exp_year: card.exp_year,
      country: textOf(address.country),
      postal_code: textOf(address.postal_code),
      billing_email: textOf(billing.email),
    };
    // The handler has no await between finding the intent and these writes, so two confirms of one
    // intent cannot both get past the state check.
    paymentMethods.push(method);
    intent.status = 'succeeded';
    intent.payment_method = method.id;
    return reply.code(200).send({
      id: intent.id,
      object: 'setup_intent',
      status: intent.status,
      usage: textOf(body.setup_future_usage) || 'on_session',
      payment_method: method.id,
    });
  });

  return {
    server,
    faults,
    createSetupIntent({ account, personId, email }) {
      const id = `seti_${hex(12)}`;
      // The secret starts with the intent's id, so a client can recover the id by cutting at the
      // mark. hex(12) gives 24 characters.
      const clientSecret = `${id}${SECRET_MARK}${hex(12)}`;
      // An absent or empty email leaves the property out of the row altogether.
      setupIntents.push({
        id,
        account,
        person_id: personId,
        ...(email ? { email } : {}),
        status: 'requires_payment_method',
        payment_method: null,
      });
      secrets.set(id, clientSecret);
      return { client_secret: clientSecret };
    },
    setupIntent: (id) => setupIntents.find((row) => row.id === id),
    paymentMethod: (id) => paymentMethods.find((row) => row.id === id),
    // The arrays are the live ones, so later intents show up in an earlier snapshot until reset
    // replaces the arrays.
    snapshot: () => ({ setupIntents, paymentMethods }),
    requests: () => log,
    clearRequests: () => {
      log.length = 0;
    },
    reset() {
      setupIntents = [];
      paymentMethods = [];
      secrets = new Map();
      // Emptied in place, because callers of requests() hold this same array.
      log.length = 0;
      faults.clear();
    },
  };
}
