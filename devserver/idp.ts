/*
 * Serves two OpenID Connect providers on a Fastify server and keeps their codes and tokens in
 * memory. A valid authorisation request is either parked behind a sign-in page or approved at once
 * for a user set beforehand; approval stores a single-use code, which the token endpoint turns
 * into recorded tokens. Refresh, revocation and the token lookups work on that one list of
 * records, so a status change counts from the next request on. Each registration has its own state
 * and signing key and stays in a module-wide set until its server closes, which is how the
 * module-level lookups find it.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appRedirectUrlOf, secondIssuerOf } from '../src/config/buildSettings';
import { secureAddress } from '../src/config/urls';
import { CONTROL_ROUTE, guardControlRoutes } from './control';
import { readFixture } from './fixtures';

/** Whom a provider says signed in: the claims a backend needs. */
export interface ProviderUser {
  readonly sub: string;
  readonly email: string;
  readonly email_verified: boolean;
}

/**
 * The password is compared at sign-in only; publicUser drops it before a user is stored with a
 * code or token.
 */
interface FixtureUser extends ProviderUser {
  readonly password: string;
}

/**
 * Read once when the module loads and shared by every registration.
 */
const FIXTURE_USERS: readonly FixtureUser[] = readFixture<FixtureUser[]>('idp-users');

/** The two providers, named as the backend's community settings name them. */
export type ProviderName = 'auth0' | 'cognito';

export type TokenKind = 'access_token' | 'refresh_token' | 'id_token';

/**
 * A row stays in the list after its token has ended, so the list is also the history of the run.
 * Only the status changes.
 */
export interface IssuedToken {
  readonly provider: ProviderName;
  readonly kind: TokenKind;
  readonly token: string;
  /** Tokens of one sign-in share a grant; revoking its refresh token ends all of them. */
  readonly grant: string;
  readonly client_id: string;
  readonly user: ProviderUser;
  readonly issued_at: string;
  /**
   * Null for refresh tokens, which end by rotation, revocation or reset and not by time.
   */
  readonly expires_at: string | null;
  /** `rotated`: a refresh token that a refresh has replaced. */
  status: 'active' | 'revoked' | 'rotated';
}

/**
 * Written for every accepted revocation request, including those for tokens that were not found.
 */
export interface RevocationRecord {
  readonly provider: ProviderName;
  readonly token: string;
  readonly token_type_hint: string | null;
  readonly client_id: string;
  /** Whether this provider had issued the token to that client. */
  readonly known: boolean;
  readonly at: string;
}

/** Handed to `onTokensIssued` each time a provider answers a token request. */
export interface TokenIssue {
  readonly provider: ProviderName;
  readonly user: ProviderUser;
  readonly accessToken: string;
  readonly idToken: string;
}

export interface IdentityProviderHooks {
  /** Lets the backend stand-in learn whom a provider's tokens name as they are issued. */
  readonly onTokensIssued?: (issue: TokenIssue) => void;
}

export interface IdentityProviders {
  /** The user an active, unexpired access token of either provider was issued for. */
  resolveProviderAccessToken(token: string): ProviderUser | undefined;
  /** The same for an id token, as a backend exchanging it would check it. */
  resolveProviderIdToken(token: string): ProviderUser | undefined;
  /** The user the next authorisation request signs in without a page; undefined clears it. */
  setNextUser(user: ProviderUser | undefined): void;
  /**
   * Hands out the current arrays and not copies: rows issued later appear in an earlier result,
   * until a reset puts new arrays in their place.
   */
  tokens(): { readonly issued: readonly IssuedToken[]; readonly revoked: readonly RevocationRecord[] };
  reset(): void;
}

/** The providers' part of the stand-in's control interface. */
export const IDP_CONTROL_PREFIX = '/__standin/idp';

/**
 * Applies to id tokens as well as access tokens.
 */
const ACCESS_TOKEN_SECONDS = 3600;
const CODE_LIFETIME_MS = 5 * 60_000;
const SIGN_IN_PAGE_LIFETIME_MS = 15 * 60_000;
/**
 * A SHA-256 digest has 32 bytes, which base64url without padding writes as 43 characters.
 */
const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
/**
 * The length and characters that PKCE allows for a verifier; 32 random bytes in base64url just
 * reach the minimum of 43.
 */
const CODE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * Holds the differences between the two providers as data, so that one set of route handlers
 * serves both.
 */
interface Provider {
  readonly name: ProviderName;
  readonly clientId: string;
  readonly issuer: string;
  readonly authorizePath: string;
  readonly tokenPath: string;
  readonly revokePath: string;
  /** A refresh hands out a new refresh token and retires the one it used. */
  readonly rotatesRefreshTokens: boolean;
  /** Refresh tokens only for requests that ask for offline access. */
  readonly refreshNeedsOfflineAccess: boolean;
}

/**
 * A request that has passed all checks. It is kept because the token request must later agree with
 * its redirect address, challenge and provider.
 */
interface AuthorizationRequest {
  readonly provider: Provider;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
  readonly state: string;
  readonly nonce: string;
  readonly challenge: string;
}

/**
 * A spent code stays in the map with used set, so a second attempt is told that the code was used
 * and not that it is unknown.
 */
interface CodeGrant {
  readonly request: AuthorizationRequest;
  readonly user: ProviderUser;
  readonly expiresAt: number;
  used: boolean;
}

/**
 * An empty value counts as missing, so a blank line in the settings stops the registration instead
 * of giving a provider an empty client id.
 */
function required(env: Readonly<Record<string, string>>, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`The identity providers need the build variable ${name}`);
  return value;
}

function providersOf(env: Readonly<Record<string, string>>): Provider[] {
  return [
    {
      name: 'auth0',
      clientId: required(env, 'AUTH_CLIENT_ID'),
      issuer: secureAddress(required(env, 'AUTH_DOMAIN'), '/'),
      authorizePath: '/authorize',
      tokenPath: '/oauth/token',
      revokePath: '/oauth/revoke',
      rotatesRefreshTokens: true,
      refreshNeedsOfflineAccess: true,
    },
    {
      name: 'cognito',
      clientId: required(env, 'AUTH_CLIENT_ID_COGNITO'),
      issuer: secondIssuerOf(env.AUTH_ISSUER_COGNITO, required(env, 'AUTH_DOMAIN_COGNITO')),
      // The provider's logout entry doubles as its authorisation entry.
      authorizePath: '/logout',
      tokenPath: '/oauth2/token',
      revokePath: '/oauth2/revoke',
      rotatesRefreshTokens: false,
      refreshNeedsOfflineAccess: false,
    },
  ];
}

/**
 * 256 random bits as 43 characters that need no escaping in a URL, a form or an HTML attribute.
 */
const randomToken = () => randomBytes(32).toString('base64url');
/**
 * The same transformation a client applies to its verifier to get the challenge, so equal results
 * prove that both belong to one login.
 */
const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');
/**
 * Builds a new object from the three named fields. Returning a fixture user directly would carry
 * its password into replies and token rows.
 */
const publicUser = ({ sub, email, email_verified }: ProviderUser): ProviderUser => ({ sub, email, email_verified });
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
/**
 * Arrays are excluded by name because typeof gives 'object' for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The parameters, or undefined when one is repeated: the protocol allows each once. */
function singleParams(search: URLSearchParams): Map<string, string> | undefined {
  const params = new Map<string, string>();
  for (const [name, value] of search) {
    // For "client_id=a&client_id=b" the second name is already present and the whole request is
    // given up, instead of letting the first or last value win.
    if (params.has(name)) return undefined;
    params.set(name, value);
  }
  return params;
}

/**
 * Undefined means the wrong content type or a repeated parameter. An empty body of the right type
 * gives an empty map, and the callers then report the field they miss.
 */
function formParams(request: FastifyRequest): Map<string, string> | undefined {
  // Looks for the type within the header, so a suffix such as "; charset=utf-8" is accepted.
  if (!String(request.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) return undefined;
  return singleParams(new URLSearchParams(typeof request.body === 'string' ? request.body : ''));
}

/**
 * request.url is only path and query, and URL needs a base to parse it. The made-up host is
 * dropped with the rest of the address.
 */
const queryParams = (request: FastifyRequest) => singleParams(new URL(request.url, 'http://idp').searchParams);

/**
 * A missing or malformed body becomes undefined, which nextUserOf reports as not being a JSON
 * object, so the route answers 400 and does not fail.
 */
function jsonBody(request: FastifyRequest): unknown {
  try {
    return JSON.parse(typeof request.body === 'string' ? request.body : '');
  } catch {
    return undefined;
  }
}

/** A next user from the control interface: a fixture's e-mail, or a whole `{ sub, email, email_verified }`. */
function nextUserOf(raw: unknown): ProviderUser | string {
  // A text result is the error message and an object is the user; the caller tells them apart with
  // typeof.
  if (!isRecord(raw)) return 'The body must be a JSON object';
  const email = typeof raw.email === 'string' ? raw.email.trim() : '';
  if (email === '') return '"email" is required';
  // Without a sub the e-mail has to name a fixture user, and the result is that user as it stands:
  // an email_verified in the body has no effect here.
  if (raw.sub === undefined) {
    const fixture = FIXTURE_USERS.find((user) => sameEmail(user.email, email));
    return fixture ? publicUser(fixture) : 'No fixture user has that e-mail; give "sub" too';
  }
  if (typeof raw.sub !== 'string' || raw.sub === '') return '"sub" must be a non-empty text';
  if (raw.email_verified !== undefined && typeof raw.email_verified !== 'boolean') {
    return '"email_verified" must be true or false';
  }
  // ?? and not || keeps an explicit false; only an absent flag becomes true.
  return { sub: raw.sub, email, email_verified: raw.email_verified ?? true };
}

/** What is wrong with an authorisation request whose client and redirect address are known. */
function requestProblem(params: Map<string, string>): { error: string; description: string } | undefined {
  // The first failed check decides the error that the app receives, so a request with several
  // faults reports the earliest one in this order.
  if (params.get('response_type') !== 'code') {
    return { error: 'unsupported_response_type', description: 'Only response_type=code is served' };
  }
  // The scope is split at spaces and compared word by word, so "openidx" does not count as openid.
  if (!(params.get('scope') ?? '').split(' ').includes('openid')) {
    return { error: 'invalid_scope', description: 'The scope must include openid' };
  }
  if (!params.get('state')) return { error: 'invalid_request', description: 'state is required' };
  if (!params.get('nonce')) return { error: 'invalid_request', description: 'nonce is required' };
  // A missing method is refused along with "plain", since undefined differs from 'S256' too.
  if (params.get('code_challenge_method') !== 'S256') {
    return { error: 'invalid_request', description: 'code_challenge_method must be S256' };
  }
  if (!S256_CHALLENGE.test(params.get('code_challenge') ?? '')) {
    return { error: 'invalid_request', description: 'code_challenge must be a SHA-256 digest in base64url' };
  }
  return undefined;
}

/**
 * Parameters are added to whatever query the redirect address already has. Empty values are left
 * out, so a request without state gets none back. The reply must not be cached because the address
 * may contain a code.
 */
function redirectBack(reply: FastifyReply, redirectUri: string, params: Record<string, string>) {
  const target = new URL(redirectUri);
  for (const [name, value] of Object.entries(params)) if (value !== '') target.searchParams.set(name, value);
  return reply.code(302).header('location', target.href).header('cache-control', 'no-store').send();
}

/**
 * Replaces each special character by its decimal reference, for example "<" by "&#60;". Both kinds
 * of quote are covered, so the result also fits inside an attribute value.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const PAGE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#f7f7f7;color:#242e2c}
main{max-width:22rem;margin:3rem auto;padding:1.5rem;background:#fff;border-radius:8px}
label{display:block;margin-top:1rem;font-weight:600}input{width:100%;box-sizing:border-box;padding:.6rem;font-size:1rem}
.actions{display:flex;gap:.75rem;margin-top:1.5rem}button{flex:1;padding:.7rem;font-size:1rem}
[role=alert]{color:#a4262c}`;

/**
 * Escapes the title itself but inserts the body as HTML, so callers must escape each value they
 * put into the body.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The form carries the request id and posts to the path it was opened on. On a retry it shows the
 * error and fills in the typed e-mail again, but not the password.
 */
function signInPage(provider: Provider, requestId: string, retry?: { email: string }): string {
  const invalid = retry ? ' aria-invalid="true" aria-describedby="sign-in-error"' : '';
  return htmlPage(
    'Sign in · KAVRO',
    `<h1>Sign in</h1>
<p>KAVRO account, provider ${provider.name}</p>
${retry ? '<p role="alert" id="sign-in-error">Wrong email or password.</p>' : ''}
<form method="post" action="${provider.authorizePath}">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(retry?.email ?? '')}"${invalid}>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${invalid}>
<div class="actions">
<button type="submit" name="action" value="sign_in">Sign in</button>
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</div>
</form>`,
  );
}

/**
 * The policy blocks scripts and outside resources, permits the inline style block and forbids
 * framing. The form still posts, because default-src does not cover form targets.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .send(html);
}

/**
 * Used where no redirect address can be relied on, so the user is told on the page and not through
 * the app.
 */
const refusalPage = (reply: FastifyReply, status: number, message: string) =>
  sendPage(
    reply,
    status,
    htmlPage('Sign-in error · KAVRO', `<h1>Sign-in error</h1><p role="alert">${escapeHtml(message)}</p>`),
  );

/**
 * Returns the reply, so an async handler can return the call directly.
 */
function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

// The app posts to the token and revocation endpoints from its own page, on another origin.
function allowCrossOrigin(reply: FastifyReply): FastifyReply {
  return reply.header('access-control-allow-origin', '*');
}

/**
 * The form of a token or revocation request by the provider's own client. Otherwise the refusal
 * is sent and the result is undefined.
 */
function clientForm(request: FastifyRequest, reply: FastifyReply, provider: Provider): Map<string, string> | undefined {
  // The headers are set before the first check so that refusals carry them too; a page on another
  // origin could not read the error otherwise.
  allowCrossOrigin(reply).header('cache-control', 'no-store').header('pragma', 'no-cache');
  const form = formParams(request);
  if (!form) {
    // The result of sending is dropped on purpose: the caller sees undefined and returns the reply
    // itself.
    void oauthError(reply, 400, 'invalid_request', 'The body must be form-encoded, each parameter once');
    return undefined;
  }
  if (form.get('client_id') !== provider.clientId) {
    void oauthError(reply, 401, 'invalid_client', 'Unknown client');
    return undefined;
  }
  return form;
}

/**
 * Handles of the servers still open: added at the end of a registration and removed by the close
 * hook.
 */
const live = new Set<IdentityProviders>();

/** Looks the token up at every provider stand-in that is running. */
export function resolveProviderAccessToken(token: string): ProviderUser | undefined {
  for (const providers of live) {
    const user = providers.resolveProviderAccessToken(token);
    if (user) return user;
  }
  return undefined;
}

/**
 * Searches the same set for id tokens; undefined means that no running provider has an active one
 * with this text.
 */
export function resolveProviderIdToken(token: string): ProviderUser | undefined {
  for (const providers of live) {
    const user = providers.resolveProviderIdToken(token);
    if (user) return user;
  }
  return undefined;
}

/**
 * The two OpenID Connect providers of the build variables: authorisation code with PKCE, a
 * sign-in page of the fixture users (or a next user set by a test), signed id tokens,
 * refresh and revocation, and a control interface under IDP_CONTROL_PREFIX.
 */
export function registerIdentityProviders(
  server: FastifyInstance,
  env: Readonly<Record<string, string>>,
  hooks: IdentityProviderHooks = {},
): IdentityProviders {
  // Reads the settings first, so a missing variable throws before any route is added or the handle
  // joins the live set.
  const providers = providersOf(env);
  const callbackUrl = required(env, 'AUTH_CALLBACK_URL');
  // The client's registered redirects: the web app's page, and the phone app's own scheme.
  const redirectUris = new Set([callbackUrl, appRedirectUrlOf(env.AUTH_REDIRECT_SCHEME)]);
  // New for each registration, so a signature made before a restart does not verify after it. The
  // lookups below compare the whole token text with the records and do not use the key.
  const signingKey = randomBytes(32);
  const keyId = randomBytes(6).toString('hex');
  // One-shot: the next valid authorisation request at either provider takes it.
  let nextUser: ProviderUser | undefined;
  // Keyed by the hidden id in the form. These containers are declared with let because a reset
  // puts new ones in their place.
  let pendingPages = new Map<string, { request: AuthorizationRequest; expiresAt: number }>();
  let codes = new Map<string, CodeGrant>();
  let issued: IssuedToken[] = [];
  let revoked: RevocationRecord[] = [];

  // The signature covers the two encoded segments exactly as sent, joined by the dot; encoding the
  // claims a second time could change the bytes and break it.
  const signJwt = (claims: Record<string, unknown>) => {
    const head = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: keyId })).toString('base64url');
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    const signature = createHmac('sha256', signingKey).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${signature}`;
  };

  // Takes the expiry in milliseconds, or null for a token that does not expire, and stores it as
  // ISO text.
  const record = (
    provider: Provider,
    kind: TokenKind,
    token: string,
    grant: string,
    user: ProviderUser,
    expiresAt: number | null,
  ) => {
    issued.push({
      provider: provider.name,
      kind,
      token,
      grant,
      client_id: provider.clientId,
      user,
      issued_at: new Date().toISOString(),
      expires_at: expiresAt === null ? null : new Date(expiresAt).toISOString(),
      status: 'active',
    });
  };

  // Creates the tokens of one reply, records them and reports them. Both ways into it, a code and
  // a refresh, have finished their checks by then.
  const issueTokens = (
    provider: Provider,
    user: ProviderUser,
    grant: string,
    options: { nonce?: string; withRefreshToken: boolean },
  ) => {
    // The clock is read once so that the claims and the rows agree. At 1,700,000,000,900 ms, iat
    // is 1,700,000,000, exp is 1,700,003,600 and the rows expire at 1,700,003,600,000 ms, 3599.1
    // seconds after the call.
    const now = Date.now();
    const issuedAt = Math.floor(now / 1000);
    const expiresAt = (issuedAt + ACCESS_TOKEN_SECONDS) * 1000;
    const accessToken = `idp-at-${randomToken()}`;
    const idToken = signJwt({
      iss: provider.issuer,
      sub: user.sub,
      aud: provider.clientId,
      iat: issuedAt,
      exp: issuedAt + ACCESS_TOKEN_SECONDS,
      ...(options.nonce ? { nonce: options.nonce } : {}),
      email: user.email,
      email_verified: user.email_verified,
    });
    const refreshToken = options.withRefreshToken ? `idp-rt-${randomToken()}` : undefined;
    // The order of these calls is the order of the rows in the control listing.
    record(provider, 'access_token', accessToken, grant, user, expiresAt);
    record(provider, 'id_token', idToken, grant, user, expiresAt);
    if (refreshToken) record(provider, 'refresh_token', refreshToken, grant, user, null);
    // Runs after the rows are stored, so a hook that looks the tokens up finds them, and before
    // the client has the reply. A hook that throws makes the token request fail.
    hooks.onTokensIssued?.({ provider: provider.name, user, accessToken, idToken });
    return {
      access_token: accessToken,
      id_token: idToken,
      ...(refreshToken ? { refresh_token: refreshToken } : {}),
      token_type: 'Bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
    };
  };

  // Ends a sign-in, whether by page or by next user: the code is stored with the request it
  // answers, and the state goes back as it came.
  const approve = (reply: FastifyReply, request: AuthorizationRequest, user: ProviderUser) => {
    const code = randomToken();
    codes.set(code, { request, user, expiresAt: Date.now() + CODE_LIFETIME_MS, used: false });
    return redirectBack(reply, request.redirectUri, { code, state: request.state });
  };

  // Expiry is worked out at the time of the call and not written to the row, so an expired token
  // is no longer found although its status still reads active. Rows without an expiry pass on
  // status alone.
  const activeToken = (kind: TokenKind, token: string) =>
    issued.find(
      (row) =>
        row.kind === kind &&
        row.token === token &&
        token !== '' &&
        row.status === 'active' &&
        (row.expires_at === null || Date.parse(row.expires_at) > Date.now()),
    );

  // The routes read the provider from this closure, so a code or token can be tied to the provider
  // whose path was called.
  const mountProvider = (scope: FastifyInstance, provider: Provider) => {
    scope.get(provider.authorizePath, async (request, reply) => {
      const params = queryParams(request);
      if (!params) return refusalPage(reply, 400, 'A parameter of the request is repeated.');
      // An unknown client or redirect address gets no redirect: it could lead anywhere.
      if (params.get('client_id') !== provider.clientId) return refusalPage(reply, 400, 'Unknown client_id.');
      // Must equal a registered address character for character; a trailing slash makes it a
      // different one.
      const redirectUri = params.get('redirect_uri') ?? '';
      if (!redirectUris.has(redirectUri)) {
        return refusalPage(reply, 400, 'The redirect_uri is not registered for this client.');
      }
      const state = params.get('state') ?? '';
      // Client and address are known from here on, so remaining problems are sent to the app by
      // redirect.
      const problem = requestProblem(params);
      if (problem) {
        return redirectBack(reply, redirectUri, {
          error: problem.error,
          error_description: problem.description,
          state,
        });
      }
      const authorization: AuthorizationRequest = {
        provider,
        redirectUri,
        scopes: (params.get('scope') ?? '').split(' '),
        state,
        nonce: params.get('nonce') ?? '',
        challenge: params.get('code_challenge') ?? '',
      };
      // Comes after the checks, so a refused request does not use the user up. It is cleared
      // before approval, so the following request shows the page again.
      if (nextUser) {
        const user = nextUser;
        nextUser = undefined;
        return approve(reply, authorization, user);
      }
      // The form will carry only this id. The redirect address, state and challenge stay on the
      // server, where the posted form cannot alter them.
      const requestId = randomToken();
      pendingPages.set(requestId, { request: authorization, expiresAt: Date.now() + SIGN_IN_PAGE_LIFETIME_MS });
      return sendPage(reply, 200, signInPage(provider, requestId));
    });

    scope.post(provider.authorizePath, async (request, reply) => {
      const form = formParams(request);
      const requestId = form?.get('request') ?? '';
      const pending = pendingPages.get(requestId);
      // Providers are compared as objects, which works because each one exists once and is shared
      // by its routes. An id from the other provider's page therefore fails here.
      if (!form || !pending || pending.request.provider !== provider || pending.expiresAt <= Date.now()) {
        return refusalPage(reply, 400, 'This sign-in has expired. Go back to the app and start again.');
      }
      // Decided before the credentials are read, because the Cancel button submits the form with
      // empty fields.
      if (form.get('action') === 'cancel') {
        pendingPages.delete(requestId);
        return redirectBack(reply, pending.request.redirectUri, {
          error: 'access_denied',
          error_description: 'The user cancelled the sign-in',
          state: pending.request.state,
        });
      }
      const email = form.get('email') ?? '';
      // The e-mail ignores case and surrounding blanks while the password must match exactly. A
      // form without a password gives undefined, which equals no stored text.
      const user = FIXTURE_USERS.find((row) => sameEmail(row.email, email) && row.password === form.get('password'));
      // The pending entry stays, so the new page can use the same id; its 15 minutes still count
      // from the first page.
      if (!user) return sendPage(reply, 401, signInPage(provider, requestId, { email }));
      // Removed on success, so sending the same form again cannot produce a second code.
      pendingPages.delete(requestId);
      return approve(reply, pending.request, publicUser(user));
    });

    scope.post(provider.tokenPath, async (request, reply) => {
      const form = clientForm(request, reply, provider);
      // The refusal has already been sent; returning the reply tells Fastify that the request is
      // dealt with.
      if (!form) return reply;
      const grantType = form.get('grant_type');

      if (grantType === 'authorization_code') {
        const code = form.get('code');
        const verifier = form.get('code_verifier');
        const redirectUri = form.get('redirect_uri');
        // Empty values count as missing and leave the code unspent, because it has not been looked
        // up yet.
        if (!code || !verifier || !redirectUri) {
          return oauthError(reply, 400, 'invalid_request', 'code, code_verifier and redirect_uri are required');
        }
        const grant = codes.get(code);
        if (!grant || grant.request.provider !== provider) {
          return oauthError(reply, 400, 'invalid_grant', 'Unknown authorization code');
        }
        if (grant.used) return oauthError(reply, 400, 'invalid_grant', 'The authorization code was already used');
        // Set before the remaining checks, so a failed attempt spends the code too: after a wrong
        // verifier, the right one gets "already used". Nothing is awaited between the test and
        // this line, so two requests cannot both pass.
        grant.used = true;
        if (grant.expiresAt <= Date.now()) {
          return oauthError(reply, 400, 'invalid_grant', 'The authorization code has expired');
        }
        if (redirectUri !== grant.request.redirectUri) {
          return oauthError(reply, 400, 'invalid_grant', 'redirect_uri differs from the authorization request');
        }
        // The form of the verifier is tested first, then its digest is compared with the challenge
        // stored at the start of the login.
        if (!CODE_VERIFIER.test(verifier) || s256(verifier) !== grant.request.challenge) {
          return oauthError(reply, 400, 'invalid_grant', 'The code_verifier does not match the code_challenge');
        }
        // The first provider needs offline_access in the original scope; for the second the left
        // side is already true.
        const withRefreshToken = !provider.refreshNeedsOfflineAccess || grant.request.scopes.includes('offline_access');
        // A new random grant starts here and is passed on by each refresh, which ties all tokens
        // of one sign-in together.
        return issueTokens(provider, grant.user, randomToken(), { nonce: grant.request.nonce, withRefreshToken });
      }

      if (grantType === 'refresh_token') {
        const token = form.get('refresh_token');
        if (!token) return oauthError(reply, 400, 'invalid_request', 'refresh_token is required');
        // Finds active rows only, so a token that was rotated or revoked is answered like an
        // unknown one.
        const current = activeToken('refresh_token', token);
        if (!current || current.provider !== provider.name) {
          return oauthError(reply, 400, 'invalid_grant', 'Unknown or revoked refresh token');
        }
        // The old token is retired before its successor exists, so at most one refresh token of
        // the grant is active at a time.
        if (provider.rotatesRefreshTokens) current.status = 'rotated';
        // Keeping the grant lets a later revocation reach tokens from every earlier refresh.
        // Without rotation the reply has no refresh token and the client goes on using its present
        // one.
        return issueTokens(provider, current.user, current.grant, { withRefreshToken: provider.rotatesRefreshTokens });
      }

      return oauthError(reply, 400, 'unsupported_grant_type', 'grant_type must be authorization_code or refresh_token');
    });

    scope.post(provider.revokePath, async (request, reply) => {
      const form = clientForm(request, reply, provider);
      if (!form) return reply;
      const token = form.get('token');
      if (!token) return oauthError(reply, 400, 'invalid_request', 'token is required');
      // The status is not part of the search, so a refresh token that was already rotated still
      // leads to its grant, and revoking it ends the tokens that replaced it.
      const target = issued.find(
        (row) => row.token === token && row.provider === provider.name && row.client_id === provider.clientId,
      );
      if (target?.kind === 'refresh_token') {
        // Only active rows change, so a rotated token keeps that status in the listing. An access
        // or id token, in the branch below, ends alone and leaves the rest of its grant active.
        for (const row of issued) if (row.grant === target.grant && row.status === 'active') row.status = 'revoked';
      } else if (target?.status === 'active') {
        target.status = 'revoked';
      }
      revoked.push({
        provider: provider.name,
        token,
        token_type_hint: form.get('token_type_hint') ?? null,
        client_id: provider.clientId,
        known: target !== undefined,
        at: new Date().toISOString(),
      });
      // Known and unknown tokens get the same answer; the difference is visible only in the
      // record.
      return reply.code(200).send();
    });

    for (const path of [provider.tokenPath, provider.revokePath]) {
      // A preflight has no form and so no client check. The browser may reuse the answer for 600
      // seconds.
      scope.options(path, async (_request, reply) =>
        allowCrossOrigin(reply)
          .code(204)
          .header('access-control-allow-methods', 'POST, OPTIONS')
          .header('access-control-allow-headers', 'Content-Type, Accept, Authorization')
          .header('access-control-max-age', '600')
          .send(),
      );
    }
  };

  const handle: IdentityProviders = {
    resolveProviderAccessToken: (token) => {
      const row = activeToken('access_token', token);
      // Returns a fresh copy, so a caller that changes the result does not change the row.
      return row ? publicUser(row.user) : undefined;
    },
    resolveProviderIdToken: (token) => {
      const row = activeToken('id_token', token);
      return row ? publicUser(row.user) : undefined;
    },
    setNextUser: (user) => {
      nextUser = user;
    },
    tokens: () => ({ issued, revoked }),
    // Signing key and hooks stay. Replacing the containers instead of emptying them leaves a list
    // obtained earlier from tokens() with its rows.
    reset: () => {
      nextUser = undefined;
      pendingPages = new Map();
      codes = new Map();
      issued = [];
      revoked = [];
    },
  };

  // Bodies stay raw text in this scope too, whatever the parsers of the server around it.
  server.register(async (scope) => {
    // The built-in parsers must go first: with the JSON parser in place a handler would receive an
    // object, and jsonBody, which expects text, would treat the body as missing. The catch-all
    // parser then takes the other content types as text too.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    for (const provider of providers) mountProvider(scope, provider);

    guardControlRoutes(scope);
    scope.post(`${IDP_CONTROL_PREFIX}/next-user`, CONTROL_ROUTE, async (request, reply) => {
      const user = nextUserOf(jsonBody(request));
      if (typeof user === 'string') return reply.code(400).send({ error: user });
      // A second call before any sign-in replaces the user set by the first.
      nextUser = user;
      return reply.code(200).send(user);
    });
    // Answers 204 whether or not a user was waiting.
    scope.delete(`${IDP_CONTROL_PREFIX}/next-user`, CONTROL_ROUTE, async (_request, reply) => {
      nextUser = undefined;
      return reply.code(204).send();
    });
    scope.get(`${IDP_CONTROL_PREFIX}/tokens`, CONTROL_ROUTE, async () => handle.tokens());
    scope.post(`${IDP_CONTROL_PREFIX}/reset`, CONTROL_ROUTE, async (_request, reply) => {
      handle.reset();
      return reply.code(204).send();
    });
  });

  // The handle counts as live at once, while the routes are mounted when the server loads its
  // plugins.
  live.add(handle);
  // Without this removal the module-level lookups would go on naming users for tokens of a closed
  // server, and the set would grow with each registration.
  server.addHook('onClose', async () => {
    live.delete(handle);
  });
  return handle;
}
