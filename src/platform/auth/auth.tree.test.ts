/*
 * Tests the Android build of authorize, refresh and revoke, with the OAuth library replaced by
 * bare mock functions. Each test sets what the library returns, calls our function, then checks
 * the result or error and, where it matters, what was passed to the library. The id tokens are
 * built here from one set of claims, whose expiry is tied to the fixed instant NOW; the fake clock
 * is set to it before each test so that they count as current.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { authorize as deviceAuthorize, refresh as deviceRefresh, revoke as deviceRevoke } from 'react-native-app-auth';
import type { AuthProviderConfig } from '../../config/appConfig';
import { authorize, refresh, revoke } from './index.native';

// The OAuth library ships no test mock: a bare fake of its three documented calls, which each test
// answers itself (the tree's own fake goes to the stand-in).
// Factories run before the file's imports are bound: each takes `jest` afresh.
jest.mock('react-native-app-auth', () => {
  const { jest: fake }: typeof import('@jest/globals') = require('@jest/globals');
  // None of these has an answer of its own: until a test sets one, a call returns undefined.
  return { authorize: fake.fn(), refresh: fake.fn(), revoke: fake.fn() };
});

const NOW = Date.UTC(2026, 0, 1);
/**
 * btoa writes standard base64, while a JWT uses the URL alphabet: "+" becomes "-", "/" becomes "_"
 * and the padding goes. btoa throws on characters beyond Latin-1, so claims have to stay within
 * that range.
 */
const toBase64Url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const jwt = (claims: Record<string, unknown>) =>
  `${toBase64Url('{"alg":"RS256"}')}.${toBase64Url(JSON.stringify(claims))}.sig`;

/**
 * The issuer is a bare host while the claims below carry it as an https address with a final "/";
 * the two must be taken as equal for these sign-ins to succeed. Of the two redirect addresses, the
 * device build is expected to send `appRedirectUrl`.
 */
const CONFIG: AuthProviderConfig = {
  issuer: 'id.example.com',
  clientId: 'app',
  redirectUrl: 'https://kavro.example/oauth/callback',
  appRedirectUrl: 'com.kavro.kavrocommercial.auth:/oauth/callback',
  scopes: ['openid', 'profile'],
  serviceConfiguration: {
    authorizationEndpoint: 'https://id.example.com/authorize',
    tokenEndpoint: 'https://id.example.com/token',
    revocationEndpoint: 'https://id.example.com/revoke',
  },
  iosPrefersEphemeralSession: true,
  additionalParameters: { prompt: 'login' },
};
/**
 * `exp` counts seconds and NOW milliseconds, hence the division; the token is good for ten minutes
 * after NOW.
 */
const claims = { iss: 'https://id.example.com/', aud: 'app', sub: 'driver-1', exp: NOW / 1000 + 600 };

/** The library's answer to a sign-in, with an id token carrying `nonce` (the one it was asked with by default). */
function signInAnswers(nonce?: string) {
  // The nonce is drawn inside authorize, so the mock reads it from the request it was given and
  // echoes it, as a real provider would. `scopes` and `authorizationCode` are there because the
  // library returns them; our result leaves them out.
  jest.mocked(deviceAuthorize).mockImplementation(async (config) => ({
    idToken: jwt({ ...claims, nonce: nonce ?? config.additionalParameters?.nonce }),
    accessToken: 'access',
    refreshToken: 'refresh',
    accessTokenExpirationDate: '2026-01-01T01:00:00Z',
    tokenType: 'Bearer',
    scopes: [],
    authorizationCode: 'code',
  }));
}

describe('sign-in on Android', () => {
  beforeEach(() => {
    // Without the fixed clock the expiry would be judged against the day the tests run.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
    // Forgets the recorded calls, which the tests count from the first, but keeps the
    // implementations, so a test must not assume that the mocks have no answer.
    jest.clearAllMocks();
  });

  it('asks with PKCE, a fresh state and nonce of ours, and the provider’s own parameters', async () => {
    signInAnswers();
    await expect(authorize(CONFIG)).resolves.toEqual({
      idToken: expect.any(String),
      accessToken: 'access',
      refreshToken: 'refresh',
      accessTokenExpirationDate: '2026-01-01T01:00:00Z',
      tokenType: 'Bearer',
    });
    await authorize(CONFIG);
    const [first, second] = jest.mocked(deviceAuthorize).mock.calls.map(([config]) => config);
    expect(first).toMatchObject({
      clientId: 'app',
      redirectUrl: 'com.kavro.kavrocommercial.auth:/oauth/callback',
      scopes: ['openid', 'profile'],
      usePKCE: true,
      useNonce: true,
      dangerouslyAllowInsecureHttpRequests: false,
      additionalParameters: { prompt: 'login', nonce: expect.stringMatching(/^[\w-]{43}$/), state: expect.any(String) },
    });
    // Two sign-ins with the same configuration must not share a nonce or a state.
    expect(second?.additionalParameters?.nonce).not.toBe(first?.additionalParameters?.nonce);
    expect(second?.additionalParameters?.state).not.toBe(first?.additionalParameters?.state);
  });

  it('keeps its own state and nonce over parameters of the same names in the provider’s configuration', async () => {
    signInAnswers();
    const config = { ...CONFIG, additionalParameters: { prompt: 'login', state: 'configured', nonce: 'configured' } };
    // The mock returns the nonce it was sent, so success here means that the value sent and the
    // value checked are the same one.
    await expect(authorize(config)).resolves.toMatchObject({ accessToken: 'access' });
    const sent = jest.mocked(deviceAuthorize).mock.lastCall?.[0].additionalParameters;
    expect(sent).toMatchObject({ prompt: 'login', nonce: expect.stringMatching(/^[\w-]{43}$/) });
    // "configured" has 10 characters and cannot match, so the pattern alone shows that the
    // generated value won.
    expect(sent?.state).toMatch(/^[\w-]{43}$/);
  });

  it('refuses an id token that carries another nonce than the one asked with', async () => {
    signInAnswers('someone-elses');
    await expect(authorize(CONFIG)).rejects.toMatchObject({ code: 'invalid_id_token' });
  });

  it('refuses a provider reached over plain http before opening any browser', async () => {
    // Only the token endpoint is changed. The browser would open the authorisation address, which
    // is still https, so checking that one alone would not be enough.
    const config = {
      ...CONFIG,
      serviceConfiguration: { ...CONFIG.serviceConfiguration, tokenEndpoint: 'http://id.example.com/token' },
    };
    await expect(authorize(config)).rejects.toMatchObject({ code: 'insecure_endpoint' });
    expect(deviceAuthorize).not.toHaveBeenCalled();
  });

  // Both failures carry the same code from the library; only the message tells a person who
  // cancelled from a provider that refused.
  it.each([
    [Object.assign(new Error('User cancelled flow'), { code: 'authentication_failed' }), { code: 'cancelled' }],
    [
      Object.assign(new Error('Access denied'), { code: 'authentication_failed' }),
      { code: 'provider_error', providerError: 'authentication_failed' },
    ],
  ])('reads the library’s failure %#', async (failure, expected) => {
    jest.mocked(deviceAuthorize).mockRejectedValueOnce(failure);
    await expect(authorize(CONFIG)).rejects.toMatchObject(expected);
  });

  it('keeps a refreshed id token to the subject it replaces', async () => {
    const kept = jwt(claims);
    // The reply is complete except for its subject, driver-2 where the kept token says driver-1.
    jest.mocked(deviceRefresh).mockResolvedValueOnce({
      idToken: jwt({ ...claims, sub: 'driver-2' }),
      accessToken: 'a2',
      accessTokenExpirationDate: '',
      refreshToken: null,
      tokenType: 'Bearer',
    });
    await expect(refresh(CONFIG, { refreshToken: 'refresh', idToken: kept })).rejects.toMatchObject({
      code: 'invalid_id_token',
    });
    jest.mocked(deviceRefresh).mockResolvedValueOnce({
      idToken: jwt(claims),
      accessToken: 'a2',
      accessTokenExpirationDate: '',
      refreshToken: null,
      tokenType: 'Bearer',
    });
    // The library's null refresh token and empty expiry must come out as no value at all, not as
    // null or ''.
    await expect(refresh(CONFIG, { refreshToken: 'refresh', idToken: kept })).resolves.toEqual({
      idToken: jwt(claims),
      accessToken: 'a2',
      tokenType: 'Bearer',
    });
    // The id token is kept for the comparison of subjects and is not passed on to the library.
    expect(deviceRefresh).toHaveBeenLastCalledWith(expect.objectContaining({ clientId: 'app' }), {
      refreshToken: 'refresh',
    });
  });

  it('revokes as a public client: the client id and no secret', async () => {
    jest.mocked(deviceRevoke).mockResolvedValueOnce(undefined);
    await revoke(CONFIG, { tokenToRevoke: 'refresh', sendClientId: true });
    // `includeBasicAuth` false keeps the library from sending an Authorization header, which would
    // call for a client secret the app does not have.
    expect(deviceRevoke).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'app' }), {
      tokenToRevoke: 'refresh',
      sendClientId: true,
      includeBasicAuth: false,
    });
  });
});
