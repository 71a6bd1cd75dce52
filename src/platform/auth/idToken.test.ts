/*
 * Builds unsigned tokens in memory and runs them through the id token check and the UTF-8 segment
 * reader, with no network and a fixed clock. Most cases start from one set of good claims and
 * matching expectations, change a detail, and compare the error code, or its absence, with the
 * expected outcome. The later cases feed raw segments to the reader and then repeat the check with
 * two decoding globals removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from './errors';
import { base64UrlText, checkIdToken, type IdTokenExpectations, jwtClaims } from './idToken';

/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 June 2025, in milliseconds. `exp` is
 * in seconds, hence the divisions by 1000 below.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * `btoa` throws on characters above U+00FF, so the text becomes UTF-8 bytes first, one character
 * per byte.
 */
const toBase64Url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * `JSON.stringify` drops undefined properties, so a case that sets a claim to undefined produces a
 * token without it. The signature can be any text because the check does not read it.
 */
const jwt = (claims: Record<string, unknown>) =>
  `${toBase64Url('{"alg":"HS256"}')}.${toBase64Url(JSON.stringify(claims))}.sig`;

const GOOD = { iss: 'https://tenant.example.com/', aud: 'app', nonce: 'n-1', exp: NOW / 1000 + 600, sub: 's' };
const EXPECTED: IdTokenExpectations = { clientId: 'app', issuer: 'tenant.example.com', nonce: 'n-1', now: NOW };

function failure(token: string, expected: IdTokenExpectations = EXPECTED): string | undefined {
  try {
    checkIdToken(token, expected);
    return undefined;
  } catch (error) {
    // A stray TypeError from the check fails the test here instead of passing for a refusal.
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
}

describe('id token check', () => {
  it.each([
    ['the token of this sign-in', {}, EXPECTED],
    ['an issuer without the trailing slash', { iss: 'https://tenant.example.com' }, EXPECTED],
    [
      'exactly the issuer configured as a whole address',
      { iss: 'https://id.example.com/pool_1' },
      { ...EXPECTED, issuer: 'https://id.example.com/pool_1' },
    ],
    [
      'the stand-in on loopback over http',
      { iss: 'http://localhost:4780/' },
      { ...EXPECTED, issuer: 'localhost:4780' },
    ],
    ['any issuer where none is configured', { iss: 'https://elsewhere.test/' }, { ...EXPECTED, issuer: undefined }],
    ['one audience in a list', { aud: ['app'] }, EXPECTED],
    ['several audiences with this client as the party', { aud: ['app', 'api'], azp: 'app' }, EXPECTED],
    ['an expiry within the allowed clock skew', { exp: NOW / 1000 - 30 }, EXPECTED],
    ['no nonce on a refresh', { nonce: undefined }, { ...EXPECTED, nonce: undefined }],
    [
      'a refreshed token of the same subject and issuer',
      { nonce: undefined, exp: NOW / 1000 + 3600 },
      { ...EXPECTED, nonce: undefined, replaces: jwt(GOOD) },
    ],
  ])('accepts %s', (_case, changes, expected) => {
    // The skew case expires 30 s before `now`; adding the 60 s allowance leaves it 30 s ahead, so
    // it passes.
    expect(failure(jwt({ ...GOOD, ...changes }), expected)).toBeUndefined();
  });

  it.each([
    ['another nonce', { nonce: 'n-2' }],
    ['no nonce', { nonce: undefined }],
    ['another audience', { aud: 'other' }],
    ['several audiences without this client as the party', { aud: ['app', 'api'] }],
    ['a list of other audiences', { aud: ['other'] }],
    ['another issuer', { iss: 'https://evil.example.com/' }],
    ['the issuer over http', { iss: 'http://tenant.example.com/' }],
    ['no issuer', { iss: undefined }],
    ['an expiry past the clock skew', { exp: NOW / 1000 - 61 }],
    ['an expiry as text', { exp: String(NOW / 1000 + 600) }],
  ])('refuses %s', (_case, changes) => {
    // All refusals share one code, so each row spoils a single claim and leaves nothing else to
    // blame. An expiry 61 s past still lies 1 s behind after the 60 s allowance.
    expect(failure(jwt({ ...GOOD, ...changes }))).toBe('invalid_id_token');
  });

  const WHOLE = 'https://id.example.com/pool_1';
  const REFRESH = { issuer: WHOLE, replaces: jwt({ ...GOOD, iss: WHOLE }) };
  // The row with another issuer clears the configured one, so only the comparison with the
  // replaced token can refuse it.
  it.each([
    ['an issuer configured as a whole address, with a final "/" it lacks', { iss: `${WHOLE}/` }, { issuer: WHOLE }],
    ['the whole address in other letter case', { iss: WHOLE.toUpperCase() }, { issuer: WHOLE }],
    ['the first provider’s issuer on the same host', { iss: 'https://id.example.com/' }, { issuer: WHOLE }],
    ['a refreshed token of another subject', { iss: WHOLE, sub: 'someone-else' }, REFRESH],
    ['a refreshed token of another issuer', { iss: 'https://elsewhere.test/' }, { ...REFRESH, issuer: undefined }],
    ['a refreshed token without a subject', { iss: WHOLE, sub: undefined }, REFRESH],
    ['a refresh of a token that is no JWT', { iss: WHOLE }, { ...REFRESH, replaces: 'opaque' }],
  ])('refuses %s', (_case, changes, expected) => {
    // Dropping the nonce on both sides keeps the nonce check from causing the refusal.
    expect(
      failure(jwt({ ...GOOD, nonce: undefined, ...changes }), { ...EXPECTED, nonce: undefined, ...expected }),
    ).toBe('invalid_id_token');
  });

  // `[1]` is valid JSON but an array, and `x..y` has three parts with an empty middle one.
  it.each(['opaque', 'a.b', `x.${toBase64Url('[1]')}.y`, `x.${toBase64Url('not json')}.y`, 'x..y'])(
    'refuses %s, which is no JWT with claims',
    (token) => {
      expect(failure(token)).toBe('invalid_id_token');
    },
  );

  it('reads claims in UTF-8', () => {
    expect(jwtClaims(jwt({ name: 'Hélène Côté 🚗' }))).toEqual({ name: 'Hélène Côté 🚗' });
  });
});

describe('the token segment reader', () => {
  afterEach(() => vi.unstubAllGlobals());
  // One, two and three bytes need two, one and no padding signs. The last string holds the first
  // and last code points of the one-, two- and three-byte forms.
  const NAMES = [
    'a',
    'ab',
    'abc',
    'Hélène Côté',
    'Zoë Ñúñez',
    '中村 さくら',
    'Ørjan 🚗⚡',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
  ];

  it.each(NAMES)('reads %j as UTF-8 from base64url, padded or not, and from standard Base64', (name) => {
    const bytes = Buffer.from(name, 'utf8');
    expect(base64UrlText(bytes.toString('base64url'))).toBe(name);
    expect(base64UrlText(bytes.toString('base64'))).toBe(name);
  });

  // Five digits leave six bits over, which make no byte. The bytes ed a0 80 would decode to
  // U+D800, a surrogate.
  it.each([
    ['a character outside both alphabets', 'ab$c'],
    ['a lone sixth of a byte', 'abcde'],
    ['a cut-short sequence', Buffer.from([0x48, 0xc3]).toString('base64url')],
    ['an overlong slash', Buffer.from([0xc0, 0xaf]).toString('base64url')],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80]).toString('base64url')],
    ['a stray continuation byte', Buffer.from([0x80]).toString('base64url')],
  ])('reads nothing from %s', (_case, segment) => {
    expect(base64UrlText(segment)).toBeUndefined();
  });

  it('reads the claims on an engine without atob and TextDecoder, as Hermes is', () => {
    const token = jwt({ ...GOOD, name: 'Hélène Côté 🚗' });
    vi.stubGlobal('atob', undefined);
    vi.stubGlobal('TextDecoder', undefined);
    expect(jwtClaims(token)).toMatchObject({ name: 'Hélène Côté 🚗', nonce: 'n-1' });
    // Runs the whole check under the same stubs, not just the claim reader.
    expect(failure(token)).toBeUndefined();
  });
});
