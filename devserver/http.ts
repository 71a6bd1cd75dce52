import type { PaymentAccounts } from './payments/service';
import type { PersonRow, StandInState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/** The three base addresses of the backend, mounted at the paths of their build variables. */
export type Base = 'primary' | 'content' | 'auth';
export type AuthKind = 'bearer' | 'token' | 'none';

/** What a route answers: a status and a body; no body means an empty reply. */
export interface Answer {
  readonly status: number;
  readonly body?: unknown;
}

export interface RequestContext {
  readonly state: StandInState;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The query exactly as it arrived, without "?". */
  readonly rawQuery: string;
  readonly rawBody: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly now: Date;
  /** The person the bearer token names, when it names one. */
  readonly person: PersonRow | undefined;
  /** The payment service, as the backend reaches it: intents and saved cards. */
  readonly payments: PaymentAccounts;
}

export interface PersonContext extends RequestContext {
  readonly person: PersonRow;
}

export interface ServiceRoute {
  /** The app's request function that this route serves. */
  readonly name: string;
  readonly method: Method;
  readonly base: Base;
  /** Relative to the base, in the router's notation (":id" for a path part). */
  readonly path: string;
  readonly auth: AuthKind;
  readonly handle: (context: RequestContext) => Answer;
}

export function route(
  name: string,
  method: Method,
  base: Base,
  path: string,
  auth: 'none' | 'token',
  handle: (context: RequestContext) => Answer,
): ServiceRoute {
  return { name, method, base, path, auth, handle };
}

/** A route that needs a bearer token naming a person; the server refuses the request otherwise. */
export function personRoute(
  name: string,
  method: Method,
  base: Base,
  path: string,
  handle: (context: PersonContext) => Answer,
): ServiceRoute {
  return {
    name,
    method,
    base,
    path,
    auth: 'bearer',
    handle: (context) => (context.person ? handle({ ...context, person: context.person }) : UNAUTHORIZED),
  };
}

/** A record a request names, or the refusal to give when it is missing or someone else's. */
export type Lookup<T> = { readonly found: T } | { readonly refusal: Answer };

export const ok = (body: unknown): Answer => ({ status: 200, body });
export const created = (body: unknown): Answer => ({ status: 201, body });
export const noContent = (): Answer => ({ status: 204 });
export const answer = (status: number, body: unknown): Answer => ({ status, body });

/** The refusal the app recognises as "signed out". */
export const UNAUTHORIZED: Answer = { status: 401, body: { code: 'unauthorized', message: 'Unauthorized access' } };

/** A refusal for a record that exists but belongs to someone else. */
export const forbidden = (error: string, extra: Record<string, unknown> = {}): Answer =>
  answer(403, { success: false, error, ...extra });

export const notFound = (error: string, extra: Record<string, unknown> = {}): Answer =>
  answer(404, { success: false, error, ...extra });

export const unprocessable = (error: string, extra: Record<string, unknown> = {}): Answer =>
  answer(422, { success: false, error, ...extra });

export type Fields = Record<string, unknown>;

/** The JSON body as sent, or undefined when the body is empty or not JSON. */
export function jsonBody(context: RequestContext): unknown {
  if (context.rawBody.trim() === '') return undefined;
  try {
    return JSON.parse(context.rawBody);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Names that would reach an object's prototype instead of a field of its own. */
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * A form body turned into records: "wallet[amount]=1000" (brackets plain or percent-encoded) gives
 * { wallet: { amount: "1000" } }. Values stay text, as a form sends them. The records have no
 * prototype, and a pair whose key names a prototype is dropped, so no body can change other objects.
 */
export function formBody(raw: string): Fields {
  const fields: Fields = Object.create(null);
  for (const [key, value] of new URLSearchParams(raw)) {
    const names = key.split('[').map((part) => part.replace(/\]$/, ''));
    if (names.some((name) => PROTOTYPE_NAMES.has(name))) continue;
    let target = fields;
    for (const name of names.slice(0, -1)) {
      const inner = target[name];
      target[name] = isRecord(inner) ? inner : Object.create(null);
      target = target[name] as Fields;
    }
    target[names[names.length - 1] ?? key] = value;
  }
  return fields;
}

/** The body as records, whichever of the two encodings the request used. */
export function bodyFields(context: RequestContext): Fields {
  const json = jsonBody(context);
  if (isRecord(json)) return json;
  const type = String(context.headers['content-type'] ?? '');
  return type.includes('application/x-www-form-urlencoded') ? formBody(context.rawBody) : {};
}

export const record = (value: unknown): Fields => (isRecord(value) ? value : {});

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** A whole number from a number or its text; undefined when it is neither. */
export function wholeNumber(value: unknown): number | undefined {
  const source = typeof value === 'number' ? String(value) : text(value).trim();
  return /^-?\d+$/.test(source) ? Number(source) : undefined;
}
