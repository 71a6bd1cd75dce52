import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fingerprint } from './control';
import { IDP_CONTROL_PREFIX } from './idp';
import { listen } from './server';
import { API, AUTH, type Harness, startStandIn } from './testing';

const PEOPLE = `${API}/user/people`;
let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(async () => {
  // Comes before the close because a delay test that fails midway leaves `setTimeout` faked, and a
  // shutdown waiting on a timer would then hang.
  vi.useRealTimers();
  await harness.close();
});

/**
 * Control calls carry no bearer token, as the guard looks at the host and content type instead.
 * `json` is left out when undefined, so GET and DELETE go without a body, while an explicit `{}`
 * is still sent.
 */
const control = (method: string, path: string, json?: unknown) =>
  harness.call(method, `/__standin${path}`, { as: 'nobody', ...(json === undefined ? {} : { json }) });

describe('injected faults', () => {
  it.each([
    [
      'a status with a JSON body',
      { status: 500, body: { error: 'boom' } },
      500,
      '{"error":"boom"}',
      'application/json',
    ],
    ['a status with a text body', { status: 502, body: 'Bad gateway' }, 502, 'Bad gateway', 'text/plain'],
    ['an empty body', { status: 200, emptyBody: true }, 200, '', undefined],
    [
      'the unauthorised refusal',
      { status: 401, body: { code: 'unauthorized', message: 'Unauthorized access' } },
      401,
      '{"code":"unauthorized","message":"Unauthorized access"}',
      'application/json',
    ],
  ])('answer with %s', async (_kind, fault, status, body, type) => {
    expect((await control('POST', '/faults', { method: 'GET', path: PEOPLE, ...fault })).statusCode).toBe(201);
    const reply = await harness.call('GET', PEOPLE);
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toBe(body);
    // `applyFault` appends a charset, hence `toContain` and not equality. The empty-body case
    // passes no type and skips this check.
    if (type) expect(reply.headers['content-type']).toContain(type);
  });

  it('apply to their method and path only, as many times as asked, then the route answers again', async () => {
    // The method is lower case on purpose: `parseFault` upper-cases it, and without that `take`
    // would never match it.
    await control('POST', '/faults', { method: 'get', path: PEOPLE, status: 503, times: 2 });
    // Neither the PATCH nor the longer path uses up the fault. The GET with a query does, as
    // matching ignores the query: `times` goes 2 to 1 there, then 1 to 0 on the plain GET, which
    // removes the fault, so the last GET reaches the route.
    expect((await harness.call('PATCH', PEOPLE, { form: 'person%5Bgiven_name%5D=Ana' })).statusCode).toBe(200);
    expect((await harness.call('GET', `${PEOPLE}/waitlist`)).statusCode).toBe(200);
    expect((await harness.call('GET', `${PEOPLE}?x=1`)).statusCode).toBe(503);
    expect((await harness.call('GET', PEOPLE)).statusCode).toBe(503);
    expect((await harness.call('GET', PEOPLE)).statusCode).toBe(200);
  });

  it('last until cleared when no count is given', async () => {
    await control('POST', '/faults', { method: 'GET', path: PEOPLE, status: 500 });
    // Without `times`, `take` counts nothing down, so only clearing the list ends the fault.
    for (let i = 0; i < 3; i += 1) expect((await harness.call('GET', PEOPLE)).statusCode).toBe(500);
    expect((await control('DELETE', '/faults')).statusCode).toBe(204);
    expect((await harness.call('GET', PEOPLE)).statusCode).toBe(200);
  });

  it('delay an answer that the route then gives', async () => {
    // With a delay but no status, body or `emptyBody`, `applyFault` returns false after waiting
    // and the request carries on to its route.
    await control('POST', '/faults', { method: 'GET', path: PEOPLE, delayMs: 5000, times: 1 });
    // Faked only once the fault is stored, and only `setTimeout`, the timer behind the delay; the
    // other timers stay real so that the request itself can progress.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    // Not awaited here: the faked clock moves only by hand, so awaiting now would never end. The
    // flag shows whether the reply came early: not at 4900 ms, and due at 4900 + 100 = 5000.
    const pending = harness.call('GET', PEOPLE).then((reply) => {
      answered = true;
      return reply;
    });
    await vi.advanceTimersByTimeAsync(4900);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect((await pending).json().id).toBe(1207);
  });

  it('drop the connection without an answer on a real socket', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const address = await listen(harness.standIn, 0);
    await control('POST', '/faults', { method: 'POST', path: `${API}/user/wallets/update_auto_reload`, noReply: true });
    const sent = fetch(new URL(`${API.slice(1)}/user/wallets/update_auto_reload`, address), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // `fetch` rejects with a TypeError only when the exchange itself fails; an error status would
    // resolve, so this proves that no answer came.
    await expect(sent).rejects.toThrow(TypeError);
  });

  it('refuse a malformed fault', async () => {
    // Each entry breaks one rule of `parseFault`: no method, a path without its leading slash, and
    // a count below 1.
    for (const fault of [
      { path: PEOPLE },
      { method: 'GET', path: 'user/people' },
      { method: 'GET', path: PEOPLE, times: 0 },
    ]) {
      expect((await control('POST', '/faults', fault)).statusCode).toBe(400);
    }
  });
});

describe('the request log', () => {
  it('keeps every service request in arrival order, raw, and nothing of the control interface', async () => {
    // Mixes `%26`, `%20` and `+`, so decoding and re-encoding the query anywhere on the way to the
    // log would change the text compared below.
    await harness.call('GET', `${API}/user/listings/search?listing_title=A%26B%20+50%25`);
    await harness.call('PUT', `${API}/user/wallets/update_amount`, {
      form: 'wallet%5Bamount%5D=1000&wallet%5Bwallet_id%5D=3101',
    });
    // An empty string sent as JSON is the two characters `""`, which the log must keep apart from
    // a missing body.
    await harness.call('POST', `${API}/user/tenants/501/waitlists/snooze`, { json: '' });
    // Made only to show that a control call leaves no entry.
    await control('GET', '/state');
    const log = (await control('GET', '/requests')).json();
    expect(log.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`)).toEqual([
      `GET ${API}/user/listings/search`,
      `PUT ${API}/user/wallets/update_amount`,
      `POST ${API}/user/tenants/501/waitlists/snooze`,
    ]);
    expect(log[0].query).toBe('listing_title=A%26B%20+50%25');
    expect(log[1].body).toBe('wallet%5Bamount%5D=1000&wallet%5Bwallet_id%5D=3101');
    expect(log[1].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(log[2].body).toBe('""');
    expect(log[2].headers.authorization).toBe(`Bearer ${fingerprint(harness.state().seedTokens.driver)}`);
    expect((await control('DELETE', '/requests')).statusCode).toBe(204);
    expect((await control('GET', '/requests')).json()).toEqual([]);
  });

  it('keeps no credential: authorisation and cookies as fingerprints, tokens of the query too', async () => {
    const { driver } = harness.state().seedTokens;
    // The token holds an encoded slash because the fingerprint is taken of the raw text, `%2F`
    // included, not of the decoded value.
    await harness.call('GET', `${AUTH}/?mobile=true&access_token=idp-at%2Fsecret&x=1`, {
      as: 'nobody',
      headers: { cookie: 'session=cookie-secret' },
    });
    await harness.call('POST', `${API}/auth?idToken=id-secret`, {
      as: 'nobody',
      headers: { authorization: 'Token token=' },
    });
    await harness.call('POST', `${API}/user/android_device_tokens?token=device-secret`, { json: {} });
    const log = (await control('GET', '/requests')).json();
    // `idToken` is caught because parameter names are lower-cased before the lookup; `mobile` and
    // `x` pass through unchanged and in place.
    expect(log.map((entry: { query: string }) => entry.query)).toEqual([
      `mobile=true&access_token=${fingerprint('idp-at%2Fsecret')}&x=1`,
      `idToken=${fingerprint('id-secret')}`,
      `token=${fingerprint('device-secret')}`,
    ]);
    // A cookie has no scheme followed by a space, so the whole value is hashed. `Token token=`
    // does, so its scheme stays readable and only `token=` is hashed.
    expect(log[0].headers.cookie).toBe(fingerprint('session=cookie-secret'));
    expect(log[1].headers.authorization).toBe(`Token ${fingerprint('token=')}`);
    expect(log[2].headers.authorization).toBe(`Bearer ${fingerprint(driver)}`);
    const text = JSON.stringify(log);
    // Each planted credential contains the word "secret", so one search covers them all, wherever
    // in the log they might turn up.
    for (const secret of [driver, 'secret']) expect(text).not.toContain(secret);
  });

  it('also records requests that a fault answered or the server refused', async () => {
    // `times: 1` spends the fault on the dropped request, so the anonymous one after it reaches
    // the server's own refusal.
    await control('POST', '/faults', { method: 'GET', path: PEOPLE, noReply: true, times: 1 });
    await expect(harness.call('GET', PEOPLE)).rejects.toThrow();
    await harness.call('GET', PEOPLE, { as: 'nobody' });
    const log = (await control('GET', '/requests')).json();
    expect(log).toHaveLength(2);
    expect(log[1].headers.authorization).toBeUndefined();
  });
});

describe('reset, tokens and state', () => {
  it('hands out the three seeded tokens, each naming its person', async () => {
    const tokens = (await control('GET', '/tokens')).json();
    expect(Object.keys(tokens).sort()).toEqual(['driver', 'guest', 'other']);
    for (const [as, guest] of [
      ['driver', false],
      ['other', false],
      ['guest', true],
    ] as const) {
      const person = (await harness.call('GET', PEOPLE, { as })).json();
      expect(person.guest).toBe(guest);
      expect(harness.state().people.find((row) => row.id === person.id)?.token).toBe(tokens[as]);
    }
  });

  it('brings back the fixtures and clears faults and the log', async () => {
    await harness.call('PUT', `${API}/user/wallets/update_amount`, {
      form: 'wallet[amount]=5000&wallet[wallet_id]=3101',
    });
    await harness.call('DELETE', PEOPLE, { as: 'other' });
    await control('POST', '/faults', { method: 'GET', path: PEOPLE, status: 500 });
    const changed = (await control('GET', '/state')).json();
    // The update adds to the balance: 2450 from the fixtures plus 5000 gives 7450, and the reset
    // must return it to 2450.
    expect(changed.wallets.find((wallet: { id: unknown }) => wallet.id === 3101).amount).toBe(7450);

    // The empty object matters: a POST without a JSON content type is refused with 415 before it
    // reaches the reset.
    expect((await control('POST', '/reset', {})).statusCode).toBe(204);
    // Read before the service calls below, which would add entries of their own.
    expect((await control('GET', '/requests')).json()).toEqual([]);
    const state = (await control('GET', '/state')).json();
    expect(state.wallets.find((wallet: { id: unknown }) => wallet.id === 3101).amount).toBe(2450);
    expect((await harness.call('GET', PEOPLE, { as: 'other' })).json().id).toBe(1342);
    // The fault had no count, so a 200 here means the reset removed it.
    expect((await harness.call('GET', PEOPLE)).statusCode).toBe(200);
  });
});

describe('the control interface', () => {
  // The second and third entries are other spellings of control paths. The guard goes by the
  // matched route's `control` flag, not by the URL text, so they must behave like the plain ones.
  const PATHS = [
    '/__standin/tokens',
    '/%5F%5Fstandin/tokens',
    '/x/../__standin/state',
    '/__standin/ble',
    `${IDP_CONTROL_PREFIX}/tokens`,
    '/__standin/payments',
    '/__standin/cable/subscriptions',
  ];

  it.each(PATHS)('answers %s with no CORS header and refuses a preflight for it', async (url) => {
    const origin = 'https://any.page.test';
    const read = await harness.call('GET', url, { as: 'nobody', headers: { origin } });
    // A foreign origin alone is not refused, since the guard checks the host; without the CORS
    // header, the browser keeps the answer from the page.
    expect(read.statusCode).toBe(200);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await harness.call('OPTIONS', url, {
      as: 'nobody',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });

  it.each(PATHS)('refuses %s to a request that names another host, as a rebound name would', async (url) => {
    // The third name merely begins with a loopback address, and the last has an `@`, which the
    // `HOST` pattern does not accept.
    for (const host of ['evil.test', 'evil.test:4780', '127.0.0.1.evil.test', 'localhost@evil.test']) {
      const reply = await harness.call('GET', url, { as: 'nobody', headers: { host } });
      expect(reply.statusCode, host).toBe(403);
      expect(reply.body).not.toContain(harness.state().seedTokens.driver);
    }
    // The port is cut off before the host is compared, so any port passes, and so does a bracketed
    // IPv6 address.
    for (const host of ['127.0.0.1:4780', 'localhost', '[::1]:80']) {
      expect((await harness.call('GET', url, { as: 'nobody', headers: { host } })).statusCode, host).toBe(200);
    }
  });

  it('takes a write only as JSON, so that no other page can send one without a preflight', async () => {
    const fault = JSON.stringify({ method: 'GET', path: PEOPLE, status: 500 });
    // These are the three content types a browser sends across origins without a preflight.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      const sent = await harness.call('POST', '/__standin/faults', {
        as: 'nobody',
        headers: { 'content-type': type },
        form: fault,
      });
      expect(sent.statusCode, type).toBe(415);
    }
    // Injected directly so that no content type is sent at all, which counts as not JSON.
    const reset = await harness.standIn.server.inject({ method: 'POST', url: '/__standin/reset' });
    expect(reset.statusCode).toBe(415);
    const nextUser = await harness.standIn.server.inject({
      method: 'POST',
      url: `${IDP_CONTROL_PREFIX}/next-user`,
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ email: 'camille.tremblay@example.com' }),
    });
    expect(nextUser.statusCode).toBe(415);
    // Shows that none of the refused faults was stored. The same fault is then accepted as JSON
    // and takes effect, so the content type alone caused the refusals.
    expect((await harness.call('GET', PEOPLE)).statusCode).toBe(200);
    expect((await control('POST', '/faults', JSON.parse(fault))).statusCode).toBe(201);
    expect((await harness.call('GET', PEOPLE)).statusCode).toBe(500);
  });

  it('still answers the service routes of other origins with CORS', async () => {
    const reply = await harness.call('GET', PEOPLE, { headers: { origin: 'http://localhost:5173' } });
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});
