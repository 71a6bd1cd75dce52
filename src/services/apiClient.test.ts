/*
 * Pins down what the HTTP client puts on the wire and what it lets out when a request fails. The
 * cases build a client from one shared config, an in-memory token store and a fake transport, then
 * call either the client itself or the backend API wrapped around it. Requests are judged by the
 * address the transport received, failures by the typed reply together with the lines written to
 * console.error. The last group checks that problem texts and their translation keys hold no
 * detail taken from a reply.
 */
import { describe, expect, it, vi } from 'vitest';
import en from '../i18n/en.json';
import es from '../i18n/es.json';
import fr from '../i18n/fr.json';
import type { HttpRequest, HttpTransport } from '../platform/http';
import { memoryStore } from '../platform/storage/serial';
import { type ApiClientConfig, createApiClient, formEncode } from './apiClient';
import { createBackendApi } from './backendApi';
import { PROBLEM_TEXT, problemText, problemTextKey, type RequestProblem } from './reply';

/**
 * The base addresses end in two slashes, none and one on purpose: the addresses expected below
 * have a single slash at the join, so they also prove the trimming.
 */
const config: ApiClientConfig = {
  newBaseUrl: 'https://api.example.test/api/v1//',
  callbackUrl: 'https://api.example.test/auth/callback',
  websiteUrl: 'https://www.example.test/',
  XCommunityDomain: 'example.test',
  XCommunityIdent: 'example',
};

/** A transport that answers every request with an empty 200 and keeps what was sent. */
function recordingTransport() {
  // The caller gets this same array, so requests made later appear in it without asking again.
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    sent.push(request);
    return { kind: 'reply', status: 200, headers: {}, body: '' };
  };
  return { sent, transport };
}

// Each override replaces one base address, and the expected message must name that base as
// primary, content or auth. The last one has no scheme, so it fails to parse before the https rule
// is reached.
describe('HTTP client setup', () => {
  it.each([
    [
      'plain http to a public host',
      { newBaseUrl: 'http://api.example.test/api/v1' },
      /primary base address must use https/,
    ],
    ['another scheme', { websiteUrl: 'ftp://www.example.test' }, /content base address must use https/],
    ['text that is no address', { callbackUrl: 'api.example.test/auth' }, /auth base address is not an address/],
  ])('refuses %s when the client is built', (_case, override, message) => {
    // The addresses are checked while the client is being built, not at the first request, so the
    // call is wrapped in a function for toThrow to catch it.
    expect(() => createApiClient({ config: { ...config, ...override }, tokenStore: memoryStore() })).toThrow(message);
  });

  // URL.hostname keeps the brackets of an IPv6 host, so the loopback check is given "[::1]" here,
  // not "::1".
  it.each(['http://127.0.0.1:4780/api/v1', 'http://localhost:4780/api/v1', 'http://[::1]:4780/api/v1'])(
    'accepts plain http on the loopback address %s',
    (address) => {
      expect(() =>
        createApiClient({ config: { ...config, newBaseUrl: address }, tokenStore: memoryStore() }),
      ).not.toThrow();
    },
  );
});

describe('request addresses', () => {
  // One recorder and one client serve all the cases of this group, so the array grows and each
  // case must look at its last entry.
  const { sent, transport } = recordingTransport();
  const api = createBackendApi(createApiClient({ config, tokenStore: memoryStore(), transport }));

  it.each([
    [
      'joins base and path with exactly one slash',
      () => api.getPersonData(),
      'https://api.example.test/api/v1/user/people',
    ],
    [
      'keeps one slash before a path that starts with one',
      () => api.toggleUserDemand('person_id=1&is_dr_opt_in=false'),
      'https://www.example.test/api/fleet/v1/events/dr_toggle_for_user?person_id=1&is_dr_opt_in=false',
    ],
    [
      'sends a query-only path after a slash',
      () => api.callbackData('t'),
      'https://api.example.test/auth/callback/?mobile=true&access_token=t',
    ],
    [
      'ends a stop request in "no_reservation?"',
      () => api.noReservationTransaction(7, ''),
      'https://api.example.test/api/v1/user/transactions/7/no_reservation?',
    ],
    [
      'adds no "&" for an empty map filter',
      () => api.getNearestChargerDataWithClustering(1, 2, 3, 4, ''),
      'https://api.example.test/api/v1/public/nearest_charger?lat=1&lng=2&radius=3&zoom_level=4',
    ],
    [
      'adds no "&" for an absent map filter',
      () => api.getNearestChargerDataWithClustering(1, 2, 3, 4),
      'https://api.example.test/api/v1/public/nearest_charger?lat=1&lng=2&radius=3&zoom_level=4',
    ],
    [
      'encodes a path id once',
      () => api.getListingData('a/b c%'),
      'https://api.example.test/api/v1/user/listings/a%2Fb%20c%25',
    ],
  ])('%s', async (_case, call, address) => {
    // The empty 200 may not suit the reader of every call. That does not matter here, since the
    // address is recorded before any reply is read.
    await call();
    expect(sent.at(-1)?.url).toBe(address);
  });
});

describe('form encoding', () => {
  // Nested names grow from the outside in: "wallet" holding amount 2000 becomes the pair
  // "wallet[amount]" and "2000". A key at the top level is used as it stands, which is why
  // "person[given_name]" is not bracketed again.
  it.each([
    [
      'nested records as bracketed keys',
      { wallet: { amount: 2000, wallet_id: 7 } },
      [
        ['wallet[amount]', '2000'],
        ['wallet[wallet_id]', '7'],
      ],
    ],
    [
      'flat bracketed keys unchanged',
      { 'person[given_name]': 'Ana & Luc', 'person[phone_number]': '' },
      [
        ['person[given_name]', 'Ana & Luc'],
        ['person[phone_number]', ''],
      ],
    ],
    [
      'truth values as text, null and absent fields left out',
      { a: true, b: null, c: undefined, d: { e: false } },
      [
        ['a', 'true'],
        ['d[e]', 'false'],
      ],
    ],
    ['an empty record as an empty body', {}, []],
  ])('sends %s', (_case, body, pairs) => {
    // Parsing the text back compares decoded pairs in their order, so the check does not depend on
    // how a space or "&" was escaped.
    expect([...new URLSearchParams(formEncode(body))]).toEqual(pairs);
  });
});

describe('requests that got no reply', () => {
  // The network stack's words name the host and the address, query and all.
  const stackWords = 'getaddrinfo ENOTFOUND api.example.test (https://api.example.test/auth?idToken=secret)';
  // Resolves instead of throwing, as a transport is expected to, and carries the stack's words so
  // that a leak would be seen.
  const failing =
    (kind: 'noReply' | 'notSent'): HttpTransport =>
    async () => ({ kind, message: stackWords });

  it.each([
    ['noReply', 'Network Error:'],
    ['notSent', 'Unexpected Error:'],
  ] as const)('%s is told by its kind alone and logged without the stack’s words', async (kind, logged) => {
    // Silences the expected errors and records their arguments.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = createApiClient({ config, tokenStore: memoryStore(), transport: failing(kind) });
    expect(await client.send('POST', 'auth', {})).toEqual({ kind });
    // The typed API does not pass the difference on: a request that was never sent also comes back
    // as noReply.
    expect(await createBackendApi(client).getJwtToken('secret')).toEqual({
      ok: false,
      problem: { kind: 'noReply' },
      value: null,
    });
    // All arguments of a log call are joined, so a leaked word is found whichever argument holds
    // it.
    const lines = errors.mock.calls.map((args) => args.map(String).join(' '));
    // Two lines, one for the direct send and one for getJwtToken. The second address carries
    // idToken in its query, and only its path may be logged.
    expect(lines).toEqual([`${logged} POST /api/v1/auth`, `${logged} POST /api/v1/auth`]);
    errors.mockRestore();
  });
});

describe('requests whose address cannot be built', () => {
  // URL parsing resolves "." and ".." as path segments even though percent-encoding leaves dots
  // alone, so such an id would reach a different address than the listing's.
  it.each(['..', '.'])(
    'resolves a listing id of %j to a failure without sending anything, and logs why',
    async (id) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { sent, transport } = recordingTransport();
      const api = createBackendApi(createApiClient({ config, tokenStore: memoryStore(), transport }));
      await expect(api.getListingData(id)).resolves.toEqual({ ok: false, problem: { kind: 'noReply' }, value: null });
      expect(sent).toEqual([]);
      // The log names the call and the error type but not the id that caused it.
      expect(errors.mock.calls).toEqual([['The request could not be made:', 'getListingData', 'RangeError']]);
      errors.mockRestore();
    },
  );
});

describe('problem texts', () => {
  // The errorReply entry carries words from a server that must not reach a log, which the pattern
  // in the next test looks for.
  const PROBLEMS: readonly RequestProblem[] = [
    { kind: 'noReply' },
    { kind: 'refusedSession' },
    { kind: 'errorReply', status: 500, error: 'stack trace at db.example.internal', message: 'secret detail' },
    { kind: 'unreadable', status: 200 },
  ];

  it.each(PROBLEMS)('$kind is logged with its fixed text only', (problem) => {
    const text = problemText(problem);
    expect(text.startsWith(PROBLEM_TEXT[problem.kind])).toBe(true);
    expect(text).not.toMatch(/secret|example/);
  });

  it.each(PROBLEMS)('$kind is shown with a text key every catalogue has', (problem) => {
    // A key has the form "section.name". The empty defaults turn a missing part into a failed
    // lookup, reported by the expectation instead of a thrown error.
    const [section = '', name = ''] = problemTextKey(problem).split('.');
    for (const catalogue of [en, fr, es] as unknown as Record<string, Record<string, unknown> | undefined>[]) {
      expect(typeof catalogue[section]?.[name]).toBe('string');
    }
  });
});
