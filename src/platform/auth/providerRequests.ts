import { isLoopbackHost } from '../../config/urls';
import { type HttpOutcome, sendHttp } from '../http';
import { AuthError } from './errors';

/** Only https reaches a provider; the stand-in on this machine serves plain http. */
export function assertAllowedEndpoint(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new AuthError('insecure_endpoint', 'An identity provider endpoint is not a valid address');
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return;
  throw new AuthError('insecure_endpoint');
}

export function postForm(endpoint: string, fields: Readonly<Record<string, string>>): Promise<HttpOutcome> {
  return sendHttp({
    url: endpoint,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(fields).toString(),
  });
}

const isSuccess = (status: number) => status >= 200 && status < 300;

function parseObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A refusal or a missing reply, as an error that names the provider's code but never the request. */
export function failureOf(outcome: HttpOutcome, what: string): AuthError | undefined {
  if (outcome.kind !== 'reply') return new AuthError('request_failed', `The ${what} got no reply`);
  if (isSuccess(outcome.status)) return undefined;
  const providerError = nonEmptyText(parseObject(outcome.body)?.error);
  return new AuthError('request_failed', `The ${what} was refused (HTTP ${outcome.status})`, {
    status: outcome.status,
    ...(providerError ? { providerError } : {}),
  });
}

export interface TokenReply {
  readonly accessToken: string;
  readonly idToken?: string;
  readonly refreshToken?: string;
  readonly tokenType: string;
  readonly accessTokenExpirationDate?: string;
}

/**
 * The access token's expiry as a date, from the reply's optional `expires_in` (seconds). One
 * that gives no date (not a number, negative, beyond any date) counts as none: the sign-in
 * itself is sound, and the expiry is only a hint.
 */
function expirationDate(expiresIn: unknown, now: number): string | undefined {
  const seconds = typeof expiresIn === 'string' && /^\d+$/.test(expiresIn) ? Number(expiresIn) : expiresIn;
  if (!(typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0)) return undefined;
  const expiry = new Date(now + seconds * 1000);
  return Number.isNaN(expiry.getTime()) ? undefined : expiry.toISOString();
}

/** A token request at the provider's token endpoint and its reply. */
export async function requestTokens(endpoint: string, fields: Readonly<Record<string, string>>): Promise<TokenReply> {
  const outcome = await postForm(endpoint, fields);
  const failure = failureOf(outcome, 'token request');
  if (failure) throw failure;
  const reply = outcome.kind === 'reply' ? parseObject(outcome.body) : undefined;
  const accessToken = nonEmptyText(reply?.access_token);
  if (!reply || !accessToken) throw new AuthError('invalid_reply', 'The token reply carries no access token');
  const idToken = nonEmptyText(reply.id_token);
  const refreshToken = nonEmptyText(reply.refresh_token);
  const accessTokenExpirationDate = expirationDate(reply.expires_in, Date.now());
  return {
    accessToken,
    tokenType: nonEmptyText(reply.token_type) ?? 'Bearer',
    ...(idToken ? { idToken } : {}),
    ...(refreshToken ? { refreshToken } : {}),
    ...(accessTokenExpirationDate ? { accessTokenExpirationDate } : {}),
  };
}
