/*
 * Drives authorize, refresh and revoke over HTTP and checks both their results and the codes of
 * their failures. Most tests talk to the providers that startIdentityProviders brings up; one
 * group runs its own small server, whose replies the test picks through the shared `answer`
 * function. Headless mode is switched on before each test so that authorize can get its redirect
 * without a window, and the controller and the providers are reset afterwards. A sign-in at the
 * started providers needs setNextUser first: without a user the provider sends no usable redirect.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AuthProviderConfig } from '../../config/appConfig';
import { prepareAuthorization } from './authorizationRequest';
import { s256Challenge } from './crypto';
import { authController, authorize, jwtClaims, refresh, revoke } from './index';
import { DRIVER, type IdentityProvidersForTests, rejection, startIdentityProviders } from './standIn.testing';

/**
 * Filled by beforeAll, so it is undefined while the describe blocks and it.each tables are being
 * built. Code outside a test or hook may read it only from inside a function.
 */
let standIn: IdentityProvidersForTests;

beforeAll(async () => {
  standIn = await startIdentityProviders();
});
afterAll(() => standIn.close());
// Set before each test and not once, because one test below switches it off.
beforeEach(() => authController.useHeadless());
// Tests compare the recorded calls and the lists of issued and revoked tokens by exact equality,
// so entries left by an earlier test would make a later one fail.
afterEach(() => {
  authController.reset();
  standIn.idp.reset();
});

describe('authorisation request', () => {
  it('carries the protocol parameters, the S256 challenge of its verifier and the extra parameters', async () => {
    const config = standIn.config.authCognito;
    const request = await prepareAuthorization(config);
    const url = new URL(request.url);
    expect(`${url.origin}${url.pathname}`).toBe(config.serviceConfiguration.authorizationEndpoint);
    // Exact equality over the whole query: a parameter added or dropped fails here. The challenge
    // is computed again from the verifier, which proves that the two belong together.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'code',
      client_id: config.clientId,
      redirect_uri: config.redirectUrl,
      scope: 'openid email phone',
      state: request.state,
      nonce: request.nonce,
      code_challenge: await s256Challenge(request.codeVerifier),
      code_challenge_method: 'S256',
      prompt: 'select_account consent',
    });
    // 43 characters is what 32 bytes take in base64url without padding (256 bits at 6 a character,
    // rounded up), and also the shortest verifier PKCE allows.
    expect(request.codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const other = await prepareAuthorization(config);
    const drawn = [request.state, request.nonce, request.codeVerifier, other.state, other.nonce, other.codeVerifier];
    // A Set drops repeats, so a size of 6 means that no value is shared, neither between the two
    // requests nor between state, nonce and verifier of one request.
    expect(new Set(drawn).size).toBe(6);
    expect(new URL(other.url).searchParams.get('code_challenge')).not.toBe(url.searchParams.get('code_challenge'));
  });

  it('lets no extra parameter replace a protocol parameter', async () => {
    // Three of these names collide with protocol parameters and must lose; `prompt` collides with
    // none and must come through, so dropping the extra parameters altogether would not pass.
    const config: AuthProviderConfig = {
      ...standIn.config.auth,
      additionalParameters: {
        prompt: 'login',
        state: 'fixed',
        code_challenge_method: 'plain',
        redirect_uri: 'https://evil.test/',
      },
    };
    const request = await prepareAuthorization(config);
    const params = new URL(request.url).searchParams;
    expect(params.get('state')).toBe(request.state);
    expect(params.get('code_challenge_method')).toBe('S256');
    expect(params.get('redirect_uri')).toBe(config.redirectUrl);
    expect(params.get('prompt')).toBe('login');
  });
});

describe('authorisation against the stand-in providers', () => {
  it.each(['auth', 'authCognito'] as const)('%s: signs the next user in and checks the id token', async (key) => {
    const config = standIn.config[key];
    standIn.idp.setNextUser(DRIVER);
    const result = await authorize(config);
    expect(result.tokenType).toBe('Bearer');
    expect(jwtClaims(result.idToken)).toMatchObject({ sub: DRIVER.sub, aud: config.clientId, email: DRIVER.email });
    // Asks the provider whose token this is, which a token of the right shape alone could not
    // satisfy.
    expect(standIn.idp.resolveProviderAccessToken(result.accessToken)).toEqual(DRIVER);
    // The date must lie more than 3500 seconds ahead. A missing date becomes '', which Date.parse
    // turns into NaN, and NaN fails the comparison, so this also requires the date to be there.
    expect(Date.parse(result.accessTokenExpirationDate ?? '') - Date.now()).toBeGreaterThan(3500_000);
    expect(result.refreshToken).toMatch(/\S/);
    expect(authController.calls()).toEqual([{ op: 'authorize', config }]);
  });

  it('fails at once where there is neither a window nor the headless page', async () => {
    // Undoes the beforeEach above; with no window in this test run, authorize then has no way left
    // to reach the provider's page.
    authController.useHeadless(false);
    expect((await rejection(authorize(standIn.config.auth))).code).toBe('unavailable');
  });

  it('fails when the provider wants its page filled in', async () => {
    // No setNextUser here: the provider waits for a person, and the missing redirect is reported
    // as an invalid callback.
    expect((await rejection(authorize(standIn.config.auth))).code).toBe('invalid_callback');
    expect(standIn.idp.tokens().issued).toEqual([]);
  });

  it('fails when the provider refuses the client, and sends no token request', async () => {
    // With a user set, the unknown client id is the only thing left that can make the sign-in
    // fail.
    standIn.idp.setNextUser(DRIVER);
    const config = { ...standIn.config.auth, clientId: 'someone-else' };
    expect((await rejection(authorize(config))).code).toBe('invalid_callback');
    expect(standIn.idp.tokens().issued).toEqual([]);
  });

  // The issuers are functions because the table is built before beforeAll has filled `standIn`;
  // the third row needs the configured address to append its "/".
  it.each([
    ['auth', 'another host', () => 'tenant.example.com'],
    ['authCognito', 'another address', () => 'https://issuer.example.com/pool'],
    // The second provider's issuer is matched exactly, final "/" and all.
    ['authCognito', 'its own address with a final "/"', (own?: string) => `${own}/`],
  ] as const)('%s: refuses an id token whose issuer is not the configured one, %s', async (key, _case, issuer) => {
    standIn.idp.setNextUser(DRIVER);
    // Only the expected issuer changes. The endpoints stay right, so the exchange gets as far as
    // the id token and fails there.
    const error = await rejection(authorize({ ...standIn.config[key], issuer: issuer(standIn.config[key].issuer) }));
    expect(error.code).toBe('invalid_id_token');
  });

  it('passes on a sign-in without a refresh token', async () => {
    standIn.idp.setNextUser(DRIVER);
    const tokens = await authorize({ ...standIn.config.auth, scopes: ['openid', 'email'] });
    expect(tokens.accessToken).toMatch(/\S/);
    // Tests for the key itself: a `refreshToken` present with the value undefined would not pass.
    expect('refreshToken' in tokens).toBe(false);
  });
});

describe('authorisation against a provider that answers wrongly', () => {
  let rogue: Server;
  let base = '';
  // Called for the authorisation request and again for the token request, with the same query both
  // times. The first uses only `redirect`, the second only `status` and `body`.
  let answer: (authorization: URLSearchParams) => {
    redirect?: Record<string, string>;
    status?: number;
    body?: unknown;
  };
  // The query of the latest authorisation request. A token request is answered from it, because
  // the id token must repeat the nonce and client id that were sent there.
  let authorization = new URLSearchParams();

  beforeAll(async () => {
    rogue = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://rogue');
      if (url.pathname === '/authorize') {
        authorization = url.searchParams;
        const target = new URL(authorization.get('redirect_uri') ?? '');
        // Without a `redirect` in the answer the server sends a correct one, with a code and the
        // state it was given, so tests about token replies need to supply only a body.
        const params = answer(authorization).redirect ?? { code: 'code-1', state: authorization.get('state') ?? '' };
        for (const [name, value] of Object.entries(params)) target.searchParams.set(name, value);
        response.writeHead(302, { location: target.href }).end();
        return;
      }
      // Any path other than /authorize ends here. A text body goes out as it stands, which lets a
      // test send something that is not JSON; other bodies are serialised.
      const { status = 200, body } = answer(authorization);
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
    // Port 0 lets the system pick a free port, so the base address can be read only once the
    // server is listening.
    await new Promise<void>((resolve) => rogue.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(rogue.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => rogue.close(() => resolve())));

  // A function, because `standIn` and `base` get their values in beforeAll. The issuer is left out
  // since the id tokens made below carry no `iss` claim.
  const config = (): AuthProviderConfig => ({
    ...standIn.config.auth,
    issuer: undefined,
    serviceConfiguration: {
      authorizationEndpoint: `${base}/authorize`,
      tokenEndpoint: `${base}/oauth/token`,
      revocationEndpoint: `${base}/oauth/revoke`,
    },
  });
  const jwt = (claims: Record<string, unknown>) =>
    `${['{"alg":"none"}', JSON.stringify(claims)].map((part) => Buffer.from(part).toString('base64url')).join('.')}.x`;
  // Right claims by default, valid for ten minutes, with `changes` laid over them. A change to
  // undefined removes the claim, because JSON.stringify leaves such keys out; that is how the
  // token without a nonce is made.
  const idTokenFor = (authorizationQuery: URLSearchParams, changes: Record<string, unknown> = {}) =>
    jwt({
      sub: 's',
      aud: authorizationQuery.get('client_id'),
      nonce: authorizationQuery.get('nonce'),
      exp: Math.floor(Date.now() / 1000) + 600,
      ...changes,
    });
  const tokensFor = (query: URLSearchParams, claims?: Record<string, unknown>) => ({
    body: { access_token: 'at', id_token: idTokenFor(query, claims), token_type: 'Bearer', expires_in: 60 },
  });

  it('signs in when the answers are right', async () => {
    answer = (query) => tokensFor(query);
    expect(await authorize(config())).toMatchObject({ accessToken: 'at', tokenType: 'Bearer' });
  });

  // The expiry is optional: one that gives no usable date is as good as none.
  it.each<[string, unknown, boolean]>([
    ['an expiry in seconds', 60, true],
    ['an expiry in seconds, as text', '60', true],
    ['an expiry beyond any date', 1e300, false],
    ['an expiry beyond any date, as text', '9'.repeat(30), false],
    ['a negative expiry', -5, false],
    ['an expiry that is no number', 'soon', false],
  ])('signs in with %s, keeping a date only where it gives one', async (_case, expiresIn, dated) => {
    // Everything but the expiry stays right. 60 and '60' give a date a minute ahead, while 1e300
    // seconds lies far beyond the largest date JavaScript can hold (8.64e15 milliseconds from the
    // epoch) and so leaves none.
    answer = (query) => ({ body: { ...tokensFor(query).body, expires_in: expiresIn } });
    const result = await authorize(config());
    expect(result.accessToken).toBe('at');
    expect(result.accessTokenExpirationDate !== undefined).toBe(dated);
  });

  // The rows also fix the order of the checks: an error redirect with a wrong state is an invalid
  // callback and not a provider error, so the state is judged before the error is believed.
  it.each([
    [
      'a redirect with another state',
      (q: URLSearchParams) => ({ redirect: { code: 'c', state: `${q.get('state')}x` } }),
      'invalid_callback',
    ],
    ['a redirect without state', () => ({ redirect: { code: 'c' } }), 'invalid_callback'],
    [
      'a redirect with an error',
      (q: URLSearchParams) => ({ redirect: { error: 'access_denied', state: q.get('state') ?? '' } }),
      'provider_error',
    ],
    [
      'a redirect without a code',
      (q: URLSearchParams) => ({ redirect: { state: q.get('state') ?? '' } }),
      'invalid_callback',
    ],
    [
      'an error redirect with another state',
      () => ({ redirect: { error: 'access_denied', state: 'forged' } }),
      'invalid_callback',
    ],
    [
      'a token reply without an id token',
      () => ({ body: { access_token: 'at', token_type: 'Bearer' } }),
      'invalid_reply',
    ],
    [
      'a token reply without an access token',
      (q: URLSearchParams) => ({ body: { id_token: idTokenFor(q) } }),
      'invalid_reply',
    ],
    ['a token reply that is not JSON', () => ({ body: '<html>' }), 'invalid_reply'],
    ['a refused token request', () => ({ status: 500, body: { error: 'server_error' } }), 'request_failed'],
    ['an id token with another nonce', (q: URLSearchParams) => tokensFor(q, { nonce: 'replayed' }), 'invalid_id_token'],
    ['an id token without a nonce', (q: URLSearchParams) => tokensFor(q, { nonce: undefined }), 'invalid_id_token'],
    [
      'an id token for another client',
      (q: URLSearchParams) => tokensFor(q, { aud: 'someone-else' }),
      'invalid_id_token',
    ],
    [
      'an expired id token',
      (q: URLSearchParams) => tokensFor(q, { exp: Math.floor(Date.now() / 1000) - 120 }),
      'invalid_id_token',
    ],
    ['an id token that is not a JWT', () => ({ body: { access_token: 'at', id_token: 'opaque' } }), 'invalid_id_token'],
  ])('fails on %s', async (_case, reply, code) => {
    answer = reply;
    const error = await rejection(authorize(config()));
    expect(error.code).toBe(code);
    // Messages must not carry the code, the access token or the state. The pattern `at\b` also
    // matches ordinary words ending in "at", such as "that", so the wording of the messages has to
    // avoid those.
    expect(error.message).not.toMatch(/code-1|at\b|state=/);
  });

  it('refuses a new id token that names another subject than the one it replaces', async () => {
    answer = (query) => tokensFor(query);
    const signedIn = await authorize(config());
    // The server still holds the query of the sign-in above, so audience and expiry are right and
    // the subject is the only claim that can be refused. The nonce is left out, and the last step
    // shows that a refresh accepts this.
    answer = (query) => tokensFor(query, { nonce: undefined, sub: 'someone-else' });
    const error = await rejection(refresh(config(), { refreshToken: 'r', idToken: signedIn.idToken }));
    expect(error.code).toBe('invalid_id_token');
    // The same reply with the original subject goes through, which pins the refusal above on the
    // subject.
    answer = (query) => tokensFor(query, { nonce: undefined });
    expect((await refresh(config(), { refreshToken: 'r', idToken: signedIn.idToken })).accessToken).toBe('at');
  });
});

describe('refresh and revocation', () => {
  it('refreshes at the first provider, then revokes the returned refresh token, which ends the sign-in', async () => {
    const config = standIn.config.auth;
    standIn.idp.setNextUser(DRIVER);
    const signedIn = await authorize(config);
    const renewed = await refresh(config, { refreshToken: signedIn.refreshToken ?? '', idToken: signedIn.idToken });
    expect(renewed.refreshToken).toMatch(/\S/);
    // The first provider replaces the refresh token at each use, so it is the renewed one that has
    // to be revoked below.
    expect(renewed.refreshToken).not.toBe(signedIn.refreshToken);
    expect(jwtClaims(renewed.idToken ?? '')).toMatchObject({ sub: DRIVER.sub });

    await revoke(config, {
      tokenToRevoke: renewed.refreshToken ?? '',
      sendClientId: true,
      tokenTypeHint: 'refresh_token',
    });
    expect(standIn.idp.tokens().revoked).toEqual([
      expect.objectContaining({
        provider: 'auth0',
        token: renewed.refreshToken,
        token_type_hint: 'refresh_token',
        client_id: config.clientId,
        known: true,
      }),
    ]);
    // Revoking the refresh token also ends the access token that came with it.
    expect(standIn.idp.resolveProviderAccessToken(renewed.accessToken)).toBeUndefined();
    const again = await rejection(
      refresh(config, { refreshToken: renewed.refreshToken ?? '', idToken: renewed.idToken }),
    );
    // The code says only that the request was refused; the HTTP status and the provider's own
    // error name come along for callers that need the cause.
    expect([again.code, again.status, again.providerError]).toEqual(['request_failed', 400, 'invalid_grant']);
  });

  it('gives no new refresh token where the second provider keeps the old one', async () => {
    const config = standIn.config.authCognito;
    standIn.idp.setNextUser(DRIVER);
    const signedIn = await authorize(config);
    const renewed = await refresh(config, { refreshToken: signedIn.refreshToken ?? '', idToken: signedIn.idToken });
    expect(renewed.accessToken).not.toBe(signedIn.accessToken);
    // Undefined means that the provider sent none, so a caller has to go on using the refresh
    // token it already holds.
    expect(renewed.refreshToken).toBeUndefined();
  });

  it('reports a revocation the provider refuses', async () => {
    // Without the client id the provider cannot tell who is asking and answers 401, which has to
    // reach the caller as a failure.
    const error = await rejection(revoke(standIn.config.auth, { tokenToRevoke: 'anything', sendClientId: false }));
    expect([error.code, error.status, error.providerError]).toEqual(['request_failed', 401, 'invalid_client']);
  });

  it('reports a provider that does not answer', async () => {
    // The port serves only as recognisable text in the query of the revocation address, so that
    // the last check can tell whether the error message repeats that query.
    const port = new URL(standIn.config.auth.serviceConfiguration.tokenEndpoint).port;
    const config: AuthProviderConfig = {
      ...standIn.config.auth,
      serviceConfiguration: {
        authorizationEndpoint: 'http://127.0.0.1:9/authorize',
        tokenEndpoint: 'http://127.0.0.1:9/oauth/token',
        revocationEndpoint: `http://127.0.0.1:9/oauth/revoke?from=${port}`,
      },
    };
    // Functions and not promises, so that each call starts only when its failure is being awaited.
    for (const call of [() => authorize(config), () => refresh(config, { refreshToken: 'r', idToken: undefined })]) {
      expect((await rejection(call())).code).toBe('request_failed');
    }
    expect((await rejection(revoke(config, { tokenToRevoke: 'r', sendClientId: true }))).message).not.toContain(
      'from=',
    );
  });
});

describe('endpoint protocol', () => {
  // Gives the three endpoints the same address, so that each of the three calls meets it whichever
  // endpoint it uses.
  const withEndpoints = (address: string): AuthProviderConfig => ({
    ...standIn.config.auth,
    serviceConfiguration: {
      authorizationEndpoint: `${address}/authorize`,
      tokenEndpoint: `${address}/oauth/token`,
      revocationEndpoint: `${address}/oauth/revoke`,
    },
  });

  it.each(['http://auth.example.com', 'http://127.0.0.1.example.com', 'ftp://localhost', 'not an address'])(
    'refuses every call to %s before anything is sent',
    async (address) => {
      // A user is waiting, so a sign-in that did reach the provider would not fail for want of
      // one.
      standIn.idp.setNextUser(DRIVER);
      const config = withEndpoints(address);
      for (const call of [
        () => authorize(config),
        () => refresh(config, { refreshToken: 'r', idToken: undefined }),
        () => revoke(config, { tokenToRevoke: 'r', sendClientId: true }),
      ]) {
        expect((await rejection(call())).code).toBe('insecure_endpoint');
      }
    },
  );
});
