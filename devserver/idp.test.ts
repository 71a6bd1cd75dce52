import { createHash, randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readEnvFile } from '../scripts/envFile';
import {
  IDP_CONTROL_PREFIX,
  type IdentityProviders,
  type ProviderName,
  registerIdentityProviders,
  resolveProviderAccessToken,
  type TokenIssue,
} from './idp';
import { createStandIn } from './server';

/**
 * The same values feed the providers and the expectations below, so changing a client id or
 * callback in the env file needs no edit here.
 */
const env = readEnvFile('env/dev.env');
/**
 * The empty fallback is not reached by a test body: registration in beforeEach throws when
 * AUTH_CALLBACK_URL is unset or empty.
 */
const CALLBACK = env.AUTH_CALLBACK_URL ?? '';

/**
 * Paths and issuers are written out again instead of being imported, so a changed route or issuer
 * in the providers fails a test. Only the first scope asks for offline_access, because only that
 * provider makes refresh tokens depend on it.
 */
const PROVIDERS = {
  auth0: {
    authorize: '/authorize',
    token: '/oauth/token',
    revoke: '/oauth/revoke',
    clientId: env.AUTH_CLIENT_ID ?? '',
    scope: 'openid profile offline_access email phone',
    issuer: `http://${env.AUTH_DOMAIN}/`,
  },
  cognito: {
    authorize: '/logout',
    token: '/oauth2/token',
    revoke: '/oauth2/revoke',
    clientId: env.AUTH_CLIENT_ID_COGNITO ?? '',
    scope: 'openid email phone',
    // The issuer of the build variables, which differs from the provider's own address.
    issuer: env.AUTH_ISSUER_COGNITO ?? '',
  },
} as const;

/**
 * Must match an entry of the idp-users fixture, e-mail and password both; the claims test also
 * expects the sub of that entry.
 */
const DRIVER = { email: 'camille.tremblay@example.com', password: 'Borne-Recharge-1207' };

let server: FastifyInstance;
let idp: IdentityProviders;
let issues: TokenIssue[];

// The hook collects each issue in order, which lets a test compare what the backend side is told
// with what the client receives. The list has to be replaced before registration only in the sense
// that both belong to the same test.
beforeEach(() => {
  server = Fastify();
  issues = [];
  idp = registerIdentityProviders(server, env, { onTokensIssued: (issue) => issues.push(issue) });
});
// Closing runs the onClose hook that takes the handle out of the module-wide set. Without it,
// resolveProviderAccessToken would go on finding tokens of earlier tests. Restoring the clock is
// harmless for tests that did not fake it.
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * What a client remembers between sending the user away and exchanging the code. The verifier
 * stays here and only its digest goes into the query. The state and nonce fields hold the
 * generated values even when the query was changed to omit them.
 */
interface Flow {
  readonly provider: (typeof PROVIDERS)[ProviderName];
  readonly verifier: string;
  readonly state: string;
  readonly nonce: string;
  readonly query: URLSearchParams;
}

/**
 * Builds a valid authorisation request and then applies the changes: a text replaces a parameter
 * and null removes it. For example, { nonce: null } gives a request that is complete except for
 * the nonce.
 */
function newFlow(name: ProviderName, changes: Record<string, string | null> = {}): Flow {
  const provider = PROVIDERS[name];
  // 32 random bytes become 43 base64url characters, the shortest verifier that the token endpoint
  // accepts.
  const verifier = randomBytes(32).toString('base64url');
  const state = randomBytes(16).toString('base64url');
  const nonce = randomBytes(16).toString('base64url');
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: provider.clientId,
    redirect_uri: CALLBACK,
    scope: provider.scope,
    state,
    nonce,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    prompt: 'login',
  });
  // Uses set and not append, so a changed parameter still occurs once; a repeated one would be
  // refused before the case under test is reached.
  for (const [name, value] of Object.entries(changes)) {
    if (value === null) query.delete(name);
    else query.set(name, value);
  }
  return { provider, verifier, state, nonce, query };
}

/**
 * The injected request does not follow redirects, so a test sees the 302 and its location itself.
 */
const openPage = (flow: Flow) => server.inject({ url: `${flow.provider.authorize}?${flow.query}` });

/**
 * The extra headers are spread last and can therefore replace the content type as well as add to
 * it.
 */
const postForm = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  server.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });

/**
 * Fails the test when there is no location, because new URL('') throws. The comparison leaves out
 * the query. It suits http callbacks only: the origin of an address with an app's own scheme is
 * the text "null".
 */
function redirectParams(location: string | undefined): URLSearchParams {
  const target = new URL(location ?? '');
  expect(`${target.origin}${target.pathname}`).toBe(CALLBACK);
  return target.searchParams;
}

/**
 * Needs the page first, since the server finds the stored request by the hidden id in the form. If
 * the page was skipped or refused, the id is empty and the post is answered with 400.
 */
async function signInOnPage(flow: Flow, credentials = DRIVER, action = 'sign_in') {
  const page = await openPage(flow);
  const requestId = /name="request" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  return postForm(flow.provider.authorize, { request: requestId, action, ...credentials });
}

/**
 * Checks the redirect and the returned state on the way, so a test that only needs a code still
 * fails early if the sign-in went wrong.
 */
async function codeOf(flow: Flow): Promise<string> {
  const answer = await signInOnPage(flow);
  expect(answer.statusCode).toBe(302);
  const params = redirectParams(answer.headers.location);
  expect(params.get('state')).toBe(flow.state);
  return params.get('code') ?? '';
}

/**
 * The changes come last in the form, so a test can spoil a single field, such as code_verifier:
 * '', while the others stay valid.
 */
const exchange = (flow: Flow, code: string, changes: Record<string, string> = {}) =>
  postForm(flow.provider.token, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: CALLBACK,
    client_id: flow.provider.clientId,
    code_verifier: flow.verifier,
    ...changes,
  });

/**
 * Decodes the middle segment of the token only; the signature is not checked.
 */
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8'));

async function signedIn(name: ProviderName) {
  const flow = newFlow(name);
  const reply = await exchange(flow, await codeOf(flow));
  expect(reply.statusCode).toBe(200);
  return { flow, tokens: reply.json() };
}

describe('identity provider stand-in: authorisation entry', () => {
  it.each(['auth0', 'cognito'] as const)(
    '%s: a fixture user signs in on the page and the code buys signed tokens once',
    async (name) => {
      const flow = newFlow(name);
      const page = await openPage(flow);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      // The label's "for" has to equal the input's id, with nothing but white space between the
      // two elements.
      expect(page.body).toMatch(/<label for="email">Email<\/label>\s*<input id="email"/);
      expect(page.body).toMatch(/<label for="password">Password<\/label>\s*<input id="password"[^>]*type="password"/);
      expect(page.body).toContain('>Sign in</button>');
      expect(page.body).toContain('>Cancel</button>');

      const code = await codeOf(flow);
      const reply = await exchange(flow, code);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-store');
      const tokens = reply.json();
      expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 3600, access_token: expect.any(String) });
      // Holds for both providers by different routes: the first was asked for offline_access, the
      // second hands out a refresh token without it.
      expect(Boolean(tokens.refresh_token)).toBe(true);

      const [head] = tokens.id_token.split('.');
      expect(JSON.parse(Buffer.from(head, 'base64url').toString('utf8'))).toMatchObject({ alg: 'HS256', typ: 'JWT' });
      const claims = claimsOf(tokens.id_token);
      // The sub comes from the fixture user, so it is the same at either provider, while iss and
      // aud follow the provider.
      expect(claims).toMatchObject({
        iss: flow.provider.issuer,
        sub: 'auth0|64f1c2a9be01d7a3c2e11207',
        aud: flow.provider.clientId,
        nonce: flow.nonce,
        email: DRIVER.email,
        email_verified: true,
      });
      expect(claims.exp - claims.iat).toBe(3600);
      // Compares the whole list, so it also proves that one exchange reports exactly one issue,
      // with the very tokens of the reply.
      expect(issues).toEqual([
        {
          provider: name,
          user: expect.objectContaining({ email: DRIVER.email }),
          accessToken: tokens.access_token,
          idToken: tokens.id_token,
        },
      ]);

      // The second exchange repeats every field of the first, so only the spent code can explain
      // the refusal.
      const again = await exchange(flow, code);
      expect(again.statusCode).toBe(400);
      expect(again.json().error).toBe('invalid_grant');
    },
  );

  it('answers the phone app on its own redirect scheme, and exchanges the code for it', async () => {
    const redirect = 'com.kavro.kavrocommercial.auth:/oauth/callback';
    const flow = newFlow('auth0', { redirect_uri: redirect });
    const answer = await signInOnPage(flow);
    const target = new URL(answer.headers.location ?? '');
    // Protocol and path are joined because the origin says nothing for a non-http scheme:
    // "com.kavro.kavrocommercial.auth:" plus "/oauth/callback" gives back the registered address.
    expect(`${target.protocol}${target.pathname}`).toBe(redirect);
    expect(target.searchParams.get('state')).toBe(flow.state);
    // The exchange has to repeat the redirect address of the authorisation request; the default
    // CALLBACK would give invalid_grant.
    const reply = await exchange(flow, target.searchParams.get('code') ?? '', { redirect_uri: redirect });
    expect(reply.statusCode).toBe(200);
  });

  it('gives no refresh token to a request of the first provider without offline access', async () => {
    const flow = newFlow('auth0', { scope: 'openid email' });
    const tokens = (await exchange(flow, await codeOf(flow))).json();
    expect(tokens.refresh_token).toBeUndefined();
  });

  // In these cases the client or the address is unknown, so the error must stay on a page.
  // Registered addresses are compared as exact text, which is why one extra slash is enough to be
  // refused.
  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['the other provider’s client', { client_id: PROVIDERS.cognito.clientId }],
    ['a redirect address that differs by a slash', { redirect_uri: `${CALLBACK}/` }],
    ['a redirect address elsewhere', { redirect_uri: 'https://evil.test/oauth/callback' }],
    ['the phone app’s scheme on another path', { redirect_uri: 'com.kavro.kavrocommercial.auth:/other' }],
  ])('refuses %s on a page of its own, without redirecting', async (_case, changes) => {
    const answer = await openPage(newFlow('auth0', changes));
    expect(answer.statusCode).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });

  // Client and redirect address are valid here, so the error can travel to the app. Each case
  // changes one parameter, which leaves one possible error code.
  it.each([
    ['no code challenge', { code_challenge: null }, 'invalid_request'],
    ['the plain challenge method', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['no challenge method', { code_challenge_method: null }, 'invalid_request'],
    ['no nonce', { nonce: null }, 'invalid_request'],
    ['a scope without openid', { scope: 'email phone' }, 'invalid_scope'],
    ['another response type', { response_type: 'token' }, 'unsupported_response_type'],
  ])('sends a request with %s back with an error and its state', async (_case, changes, error) => {
    const flow = newFlow('cognito', changes);
    const answer = await openPage(flow);
    expect(answer.statusCode).toBe(302);
    const params = redirectParams(answer.headers.location);
    expect(params.get('error')).toBe(error);
    expect(params.get('state')).toBe(flow.state);
    expect(params.get('code')).toBeNull();
  });

  it('sends a request without state back with an error and nothing else', async () => {
    const params = redirectParams((await openPage(newFlow('auth0', { state: null }))).headers.location);
    expect(params.get('error')).toBe('invalid_request');
    // Checks absence and not emptiness: the redirect leaves out parameters without a value, so no
    // "state=" appears.
    expect(params.has('state')).toBe(false);
  });

  it('answers Cancel with access_denied and the state', async () => {
    const flow = newFlow('auth0');
    // Empty fields are enough, because the action is looked at before the credentials.
    const answer = await signInOnPage(flow, { email: '', password: '' }, 'cancel');
    const params = redirectParams(answer.headers.location);
    expect(params.get('error')).toBe('access_denied');
    expect(params.get('state')).toBe(flow.state);
    expect(params.get('code')).toBeNull();
  });

  it('shows the page again after a wrong password, with the typed e-mail escaped', async () => {
    const flow = newFlow('auth0');
    const typed = '"><script>alert(1)</script>';
    const answer = await signInOnPage(flow, { email: typed, password: 'nope' });
    expect(answer.statusCode).toBe(401);
    expect(answer.body).toContain('role="alert"');
    expect(answer.body).not.toContain('<script>');
    // Each special character turns into its decimal code: the quote into &#34;, ">" into &#62; and
    // "<" into &#60;. The typed text thus stays inside the value attribute.
    expect(answer.body).toContain('value="&#34;&#62;&#60;script&#62;');
    // The first attempt used an unknown e-mail; this one uses a known e-mail with a wrong password
    // and gets the same status.
    const wrongPassword = await signInOnPage(newFlow('auth0'), { ...DRIVER, password: 'Borne-Recharge-1342' });
    expect(wrongPassword.statusCode).toBe(401);
  });

  it('refuses a form that names no pending sign-in, or one of the other provider', async () => {
    expect((await postForm('/authorize', { request: 'made-up', action: 'sign_in', ...DRIVER })).statusCode).toBe(400);
    const page = await openPage(newFlow('cognito'));
    const requestId = /name="request" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
    // The id is a real pending one, but it was issued on the second provider's page and is posted
    // to the first provider's path.
    const crossed = await postForm('/authorize', { request: requestId, action: 'sign_in', ...DRIVER });
    expect(crossed.statusCode).toBe(400);
  });
});

describe('identity provider stand-in: next user set by a test', () => {
  // Takes any value, so that tests can send bodies of the wrong shape as JSON.
  const setNext = (body: unknown) =>
    server.inject({
      method: 'POST',
      url: `${IDP_CONTROL_PREFIX}/next-user`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  it('approves the next request without a page, once, for a fixture e-mail or a whole user', async () => {
    // The e-mail is matched without regard to case, and the reply shows the fixture's own
    // spelling. No sub is sent, so the rest of the user comes from the fixture too.
    expect((await setNext({ email: 'Sam.Nguyen@example.com' })).json()).toEqual({
      sub: 'auth0|6620aa13fe7e4b0c9d0f0042',
      email: 'sam.nguyen@example.com',
      email_verified: false,
    });
    const flow = newFlow('cognito');
    const first = await openPage(flow);
    expect(first.statusCode).toBe(302);
    const code = redirectParams(first.headers.location).get('code') ?? '';
    expect(claimsOf((await exchange(flow, code)).json().id_token)).toMatchObject({ email_verified: false });
    // The first request used up the next user, so this one gets the page again.
    expect((await openPage(newFlow('cognito'))).statusCode).toBe(200);

    // Leaves out email_verified, which is then taken as true in the user expected below.
    await setNext({ sub: 'test|1', email: 'new.person@example.com' });
    const second = newFlow('auth0');
    const tokens = (
      await exchange(second, redirectParams((await openPage(second)).headers.location).get('code') ?? '')
    ).json();
    expect(idp.resolveProviderAccessToken(tokens.access_token)).toEqual({
      sub: 'test|1',
      email: 'new.person@example.com',
      email_verified: true,
    });
  });

  it.each([
    ['an e-mail no fixture has, without sub', { email: 'nobody@example.com' }],
    ['no e-mail', { sub: 'x|1' }],
    ['a verified flag that is text', { sub: 'x|1', email: 'a@example.com', email_verified: 'yes' }],
    ['an array', [1]],
  ])('refuses %s', async (_case, body) => {
    expect((await setNext(body)).statusCode).toBe(400);
  });
});

describe('identity provider stand-in: token endpoint', () => {
  // Each case starts from a good code and changes one field. The client is checked before the
  // code, hence 401 for a foreign one, and an empty verifier counts as missing, hence
  // invalid_request and not invalid_grant.
  it.each([
    ['a verifier of another login', { code_verifier: randomBytes(32).toString('base64url') }, 400, 'invalid_grant'],
    ['another redirect address', { redirect_uri: 'http://127.0.0.1:4780/other' }, 400, 'invalid_grant'],
    ['another client', { client_id: 'someone-else' }, 401, 'invalid_client'],
    ['no verifier', { code_verifier: '' }, 400, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'password' }, 400, 'unsupported_grant_type'],
  ])('refuses a code with %s', async (_case, changes, status, error) => {
    const flow = newFlow('auth0');
    const reply = await exchange(flow, await codeOf(flow), changes);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toBe(error);
  });

  it('refuses a code at the other provider’s endpoint', async () => {
    const flow = newFlow('auth0');
    const code = await codeOf(flow);
    // The form uses the second provider's own client id, so it passes the client check and is
    // refused because the code belongs to the other provider.
    const reply = await postForm(PROVIDERS.cognito.token, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: CALLBACK,
      client_id: PROVIDERS.cognito.clientId,
      code_verifier: flow.verifier,
    });
    expect(reply.json().error).toBe('invalid_grant');
  });

  it('refuses a code after five minutes', async () => {
    // Only Date is faked; the timers that the server and the injected request may depend on keep
    // running. The faked clock stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const flow = newFlow('cognito');
    const code = await codeOf(flow);
    // A code lives 300,000 ms and this jump is 300,001 ms. The expiry moment itself already counts
    // as expired.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect((await exchange(flow, code)).json().error).toBe('invalid_grant');
  });

  it('refuses a body that is not form-encoded or repeats a parameter', async () => {
    const json = await server.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ grant_type: 'refresh_token' }),
    });
    expect(json.json().error).toBe('invalid_request');
    // The first client_id is the right one, so reading just the first value would let this request
    // through; the repetition itself is refused.
    const repeated = await server.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&client_id=${PROVIDERS.auth0.clientId}&client_id=other`,
    });
    expect(repeated.json().error).toBe('invalid_request');
  });

  it('rotates refresh tokens at the first provider and keeps them at the second', async () => {
    const first = await signedIn('auth0');
    const refresh = (name: ProviderName, token: string) =>
      postForm(PROVIDERS[name].token, {
        grant_type: 'refresh_token',
        refresh_token: token,
        client_id: PROVIDERS[name].clientId,
      });
    const rotated = (await refresh('auth0', first.tokens.refresh_token)).json();
    expect(rotated.refresh_token).toMatch(/\S/);
    expect(rotated.refresh_token).not.toBe(first.tokens.refresh_token);
    // A nonce belongs to one authorisation request, so an id token from a refresh carries none.
    expect(claimsOf(rotated.id_token).nonce).toBeUndefined();
    // The used token is now marked as rotated and no longer counts as active, while its
    // replacement works in the next check.
    expect((await refresh('auth0', first.tokens.refresh_token)).json().error).toBe('invalid_grant');
    expect((await refresh('auth0', rotated.refresh_token)).statusCode).toBe(200);

    const second = await signedIn('cognito');
    const renewed = (await refresh('cognito', second.tokens.refresh_token)).json();
    expect(renewed.access_token).toMatch(/\S/);
    // This provider issues no new refresh token on a refresh; the client keeps using the one it
    // has, as the next call does.
    expect(renewed.refresh_token).toBeUndefined();
    expect((await refresh('cognito', second.tokens.refresh_token)).statusCode).toBe(200);
    expect((await refresh('cognito', first.tokens.refresh_token)).json().error).toBe('invalid_grant');
  });
});

describe('identity provider stand-in: revocation and who a token names', () => {
  it('records each revocation, and a revoked refresh token ends every token of its sign-in', async () => {
    const { tokens } = await signedIn('auth0');
    expect(resolveProviderAccessToken(tokens.access_token)).toMatchObject({ email: DRIVER.email });
    expect(idp.resolveProviderIdToken(tokens.id_token)).toMatchObject({ email: DRIVER.email });

    const revoke = (token: string, clientId: string = PROVIDERS.auth0.clientId) =>
      postForm('/oauth/revoke', { token, token_type_hint: 'refresh_token', client_id: clientId });
    // A refused client leaves no trace: the list below holds only the two later calls.
    expect((await revoke(tokens.refresh_token, 'someone-else')).statusCode).toBe(401);
    expect((await revoke(tokens.refresh_token)).statusCode).toBe(200);
    // An unknown token is answered like a known one; only the record's known flag tells them
    // apart.
    expect((await revoke('never-issued')).statusCode).toBe(200);

    expect(idp.resolveProviderAccessToken(tokens.access_token)).toBeUndefined();
    expect(idp.resolveProviderIdToken(tokens.id_token)).toBeUndefined();
    const listed = (await server.inject({ url: `${IDP_CONTROL_PREFIX}/tokens` })).json();
    expect(listed.revoked).toEqual([
      expect.objectContaining({
        provider: 'auth0',
        token: tokens.refresh_token,
        token_type_hint: 'refresh_token',
        known: true,
      }),
      expect.objectContaining({ token: 'never-issued', known: false }),
    ]);
    // One revocation was sent for the refresh token, yet all three rows of the grant changed. The
    // rows are in the order in which the tokens were issued.
    expect(listed.issued.map((row: { kind: string; status: string }) => [row.kind, row.status])).toEqual([
      ['access_token', 'revoked'],
      ['id_token', 'revoked'],
      ['refresh_token', 'revoked'],
    ]);
  });

  it('forgets an access token when it expires, and everything on reset', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { tokens } = await signedIn('cognito');
    // The lifetime counts from the whole second in which the token was issued, so it may end up to
    // 999 ms before a full 3600 seconds have passed. 3599 seconds is still inside it; the further
    // 2 seconds make 3601 and are outside in every case.
    vi.setSystemTime(Date.now() + 3599_000);
    expect(idp.resolveProviderAccessToken(tokens.access_token)).toBeDefined();
    vi.setSystemTime(Date.now() + 2000);
    expect(idp.resolveProviderAccessToken(tokens.access_token)).toBeUndefined();

    const reset = await server.inject({
      method: 'POST',
      url: `${IDP_CONTROL_PREFIX}/reset`,
      headers: { 'content-type': 'application/json' },
    });
    expect(reset.statusCode).toBe(204);
    // Both lists are compared, so a reset has to drop the revocation records as well as the
    // tokens.
    expect(idp.tokens()).toEqual({ issued: [], revoked: [] });
  });

  it('stops answering for a server that has closed', async () => {
    const { tokens } = await signedIn('auth0');
    await server.close();
    // Asks the module-level lookup, because closing removes the handle from the set it searches;
    // the handle's own list is not emptied.
    expect(resolveProviderAccessToken(tokens.access_token)).toBeUndefined();
  });
});

describe('identity provider stand-in: cross-origin use and the whole stand-in', () => {
  it('answers preflights and lets other origins read token and revocation replies', async () => {
    for (const path of ['/oauth/token', '/oauth/revoke', '/oauth2/token', '/oauth2/revoke']) {
      const preflight = await server.inject({
        method: 'OPTIONS',
        url: path,
        headers: { origin: 'http://127.0.0.1:4780', 'access-control-request-method': 'POST' },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      expect(String(preflight.headers['access-control-allow-headers'])).toContain('Content-Type');
    }
    const { tokens } = await signedIn('cognito');
    // The header is needed on the actual reply as well as on the preflight, otherwise a page on
    // another origin could not read the answer.
    const revoked = await postForm(
      '/oauth2/revoke',
      { token: tokens.access_token, client_id: PROVIDERS.cognito.clientId },
      { origin: 'http://127.0.0.1:4780' },
    );
    expect(revoked.headers['access-control-allow-origin']).toBe('*');
  });

  it('works inside the stand-in, beside the backend routes and their raw bodies', async () => {
    // Closes the server from beforeEach before the variable is overwritten; afterEach closes only
    // the server held at that time. From here on idp and issues still belong to the closed one.
    await server.close();
    server = (await createStandIn({ env })).server;
    const flow = newFlow('auth0');
    expect((await exchange(flow, await codeOf(flow))).statusCode).toBe(200);
    // A backend route must still answer with its JSON beside the providers, which replace the body
    // parsers in their own scope only.
    const backend = await server.inject({ url: '/api/v1/public/community_settings' });
    expect(backend.json()).toEqual({ authenticationProvider: 'cognito' });
  });
});
