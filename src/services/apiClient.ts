import { AppConfig, type AppConfigRecord } from '../config/appConfig';
import { checkedAddress } from '../config/urls';
import { type HttpMethod, type HttpOutcome, type HttpTransport, sendHttp } from '../platform/http';
import { log } from '../platform/log';
import { ProtectedStore, type StringStore } from '../platform/storage';
import { API_URL_TYPE, type ApiUrlType, AUTH_TOKEN_TYPE, type AuthTokenType } from './kinds';
import { buildQuery, type QueryPair } from './query';

export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A body to send: JSON-like, where an object field left undefined is not sent. */
export type RequestBody =
  string | number | boolean | null | readonly RequestBody[] | { readonly [key: string]: RequestBody | undefined };

/** A reply body: the parsed JSON, the text itself when it is not JSON, "" when it is empty. */
export type ReplyBody = JsonValue;

/** "default" and "location" have no address of their own and go to the primary one. */
export type BaseKind = ApiUrlType | 'default';

export interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/** The outcome of one request, for the few requests that are judged by the status itself. */
export type CallOutcome =
  | { readonly kind: 'reply'; readonly ok: boolean; readonly status: number; readonly body: ReplyBody }
  | { readonly kind: 'noReply' | 'notSent' };

export interface ApiClient {
  send(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    kind?: BaseKind,
    auth?: AuthTokenType,
    options?: RequestOptions,
  ): Promise<CallOutcome>;
  setAuthToken(token: string): Promise<void>;
  clearAuthToken(): Promise<void>;
}

export type ApiClientConfig = Pick<
  AppConfigRecord,
  'newBaseUrl' | 'callbackUrl' | 'websiteUrl' | 'XCommunityDomain' | 'XCommunityIdent'
>;

export interface ApiClientSetup {
  readonly config: ApiClientConfig;
  /** Where the session keeps `jwtToken`; read afresh for every request. */
  readonly tokenStore: StringStore;
  readonly transport?: HttpTransport;
}

const TOKEN_KEY = 'jwtToken';
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
// An internal marker of the auth kind that other clients carried as a header; never let one out.
const AUTH_MARKER = 'x-auth-type';

function asObject(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function parseBody(text: string): ReplyBody {
  if (text === '') return '';
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

/** A text that already is JSON goes as it is; any other text goes as a JSON string. */
function jsonText(body: RequestBody): string {
  if (typeof body !== 'string') return JSON.stringify(body);
  try {
    JSON.parse(body);
    return body;
  } catch {
    return JSON.stringify(body);
  }
}

function formPairs(value: RequestBody | undefined, name: string, pairs: QueryPair[]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) formPairs(item, `${name}[]`, pairs);
    return;
  }
  if (typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) formPairs(inner, name ? `${name}[${key}]` : key, pairs);
    return;
  }
  pairs.push([name, value as string | number | boolean]);
}

/** Record fields in order; nested records as bracketed keys; null and absent fields left out. */
export function formEncode(body: RequestBody | undefined): string {
  const pairs: QueryPair[] = [];
  if (asObject(body)) formPairs(body, '', pairs);
  return buildQuery(pairs);
}

function encodeBody(method: HttpMethod, body: RequestBody | undefined): string | undefined {
  if (method === 'POST') return body === undefined ? undefined : jsonText(body);
  if (method === 'PUT' || method === 'PATCH') return formEncode(body);
  return undefined;
}

function contentType(method: HttpMethod): string | undefined {
  if (method === 'POST') return JSON_TYPE;
  if (method === 'GET') return undefined;
  return FORM_TYPE;
}

/** Only the address's path goes into a log line: its query may carry a token. */
function loggedPath(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.split('?')[0] ?? '';
  }
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

export function createApiClient(setup: ApiClientSetup): ApiClient {
  const { config, tokenStore } = setup;
  const transport = setup.transport ?? sendHttp;
  const bases: Readonly<Record<string, string>> = {
    [API_URL_TYPE.primary]: checkedAddress(API_URL_TYPE.primary, config.newBaseUrl),
    [API_URL_TYPE.auth]: checkedAddress(API_URL_TYPE.auth, config.callbackUrl),
    [API_URL_TYPE.content]: checkedAddress(API_URL_TYPE.content, config.websiteUrl),
  };
  const baseOf = (kind: BaseKind) => bases[kind] ?? (bases[API_URL_TYPE.primary] as string);

  async function authorization(auth: AuthTokenType): Promise<string | undefined> {
    if (auth === AUTH_TOKEN_TYPE.token) return 'Token token=';
    if (auth !== AUTH_TOKEN_TYPE.bearer) return undefined;
    try {
      const token = await tokenStore.getItem(TOKEN_KEY);
      return token ? `Bearer ${token}` : undefined;
    } catch (error) {
      log.error('Error fetching token:', error instanceof Error ? error.name : 'unknown failure');
      return undefined;
    }
  }

  async function requestHeaders(method: HttpMethod, auth: AuthTokenType, options: RequestOptions) {
    const headers: Record<string, string> = {
      Accept: JSON_TYPE,
      'X-Community-Domain': config.XCommunityDomain,
      'X-Community-Ident': config.XCommunityIdent,
    };
    const type = contentType(method);
    if (type) setHeader(headers, 'Content-Type', type);
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (name.toLowerCase() !== AUTH_MARKER) setHeader(headers, name, value);
    }
    const credential = await authorization(auth);
    if (credential) setHeader(headers, 'Authorization', credential);
    return headers;
  }

  async function send(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    kind: BaseKind = API_URL_TYPE.primary,
    auth: AuthTokenType = AUTH_TOKEN_TYPE.bearer,
    options: RequestOptions = {},
  ): Promise<CallOutcome> {
    const address = `${baseOf(kind)}/${path.replace(/^\/+/, '')}`;
    let outcome: HttpOutcome;
    try {
      outcome = await transport({
        url: address,
        method,
        headers: await requestHeaders(method, auth, options),
        body: encodeBody(method, body),
        signal: options.signal,
      });
    } catch {
      // A body that cannot be encoded, or a transport that broke its promise not to throw.
      outcome = { kind: 'notSent', message: 'The request could not be built' };
    }
    if (outcome.kind === 'reply') {
      const ok = outcome.status >= 200 && outcome.status < 300;
      if (!ok) log.error('API Error:', method, loggedPath(address), outcome.status);
      return { kind: 'reply', ok, status: outcome.status, body: parseBody(outcome.body) };
    }
    log.error(outcome.kind === 'noReply' ? 'Network Error:' : 'Unexpected Error:', method, loggedPath(address));
    return { kind: outcome.kind };
  }

  return {
    send,
    setAuthToken: (token) => tokenStore.setItem(TOKEN_KEY, token),
    clearAuthToken: () => tokenStore.removeItem(TOKEN_KEY),
  };
}

/** The client of this build; a base address that is refused stops start-up here. */
export const ApiClient: ApiClient = createApiClient({ config: AppConfig, tokenStore: ProtectedStore });
