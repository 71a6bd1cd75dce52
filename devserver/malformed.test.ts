import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readEnvFile } from '../scripts/envFile';
import { GATEWAY_ERROR, type MalformedKind, malformedReply, nulled, numbersAsTexts } from './malformed';
import { createStandIn } from './server';
import { API, AUTH, type Harness, startStandIn } from './testing';

/**
 * The status is 201 rather than 200 so that a kept status can be told from a replaced one: `nulls`
 * must still give 201, while `emptyBody` must give 200.
 */
const json = (body: unknown) => ({
  status: 201,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

describe('the value rewrites', () => {
  // Mixes the cases the rewrites treat differently. `nulled` keeps `price` as an object with null
  // fields but replaces array elements whole, so `{ x: 2 }` in `tags` becomes null.
  // `numbersAsTexts` goes into the array too and gives `{ x: '2' }`, leaving booleans, texts and
  // null as they are.
  const record = { id: 7, title: 'A', price: { amount: 12.5, free: false }, tags: [1, { x: 2 }], gone: null };
  it.each([
    [
      'nulls',
      nulled,
      record,
      { id: null, title: null, price: { amount: null, free: null }, tags: [null, null], gone: null },
    ],
    ['nulls', nulled, [{ id: 1 }, 2], [null, null]],
    ['nulls', nulled, 42, null],
    ['nulls', nulled, 'text', null],
    ['nulls', nulled, [], []],
    [
      'numbersAsTexts',
      numbersAsTexts,
      record,
      { id: '7', title: 'A', price: { amount: '12.5', free: false }, tags: ['1', { x: '2' }], gone: null },
    ],
    ['numbersAsTexts', numbersAsTexts, -0.25, '-0.25'],
    ['numbersAsTexts', numbersAsTexts, 1e21, '1e+21'],
    ['numbersAsTexts', numbersAsTexts, 'already', 'already'],
  ])('%s of %j', (_kind, rewrite, value, expected) => {
    expect(rewrite(value)).toEqual(expected);
  });
});

describe('a reply as each kind breaks it', () => {
  // The plain text row holds `12`, which would parse as JSON, so it shows that the content type
  // decides whether a body is rewritten.
  it.each<
    [
      MalformedKind,
      ReturnType<typeof json> | { status: number; contentType: string | undefined; body: string },
      unknown,
    ]
  >([
    ['nulls', json({ data: { n: 1 } }), { status: 201, body: '{"data":{"n":null}}' }],
    ['numbersAsTexts', json({ data: [3] }), { status: 201, body: '{"data":["3"]}' }],
    ['nulls', json(5), { status: 201, body: 'null' }],
    // Without JSON there is no value to rewrite.
    ['nulls', { status: 204, contentType: undefined, body: '' }, { status: 204, body: '' }],
    ['numbersAsTexts', { status: 200, contentType: 'text/plain', body: '12' }, { status: 200, body: '12' }],
    ['emptyBody', json({ data: 1 }), { status: 200, contentType: undefined, body: '' }],
    ['htmlError', json({ data: 1 }), GATEWAY_ERROR],
  ])('%s of %j', (kind, real, expected) => {
    expect(malformedReply(kind, real)).toMatchObject(expected as object);
  });
});

describe('the stand-in under malformed replies', () => {
  let harness: Harness;
  // The gateway error test ends with its kind still on, so the tests after it rely on this new
  // start.
  beforeEach(async () => {
    harness = await startStandIn();
  });
  afterEach(() => harness.close());

  const PEOPLE = `${API}/user/people`;
  // `kind` is `unknown` so that refused values can be sent through the same helper.
  const turnOn = (kind: unknown) => harness.call('POST', '/__standin/malformed', { as: 'nobody', json: { kind } });

  it('breaks every backend reply in the kind asked for, until ended or reset', async () => {
    // Read before any kind is on, as the reference for the later comparisons.
    const real = (await harness.call('GET', PEOPLE)).json();
    expect(typeof real.id).toBe('number');

    expect((await turnOn('nulls')).statusCode).toBe(200);
    const nulls = await harness.call('GET', PEOPLE);
    expect(nulls.statusCode).toBe(200);
    expect(Object.keys(nulls.json())).toEqual(Object.keys(real));
    // Nested objects and arrays pass here, because only the top level is inspected.
    expect(Object.values(nulls.json()).every((value) => value === null || typeof value === 'object')).toBe(true);
    expect(nulls.json().id).toBeNull();

    // Nothing ends `nulls` first: a new kind replaces the old one, otherwise `id` would be null
    // here instead of a text.
    await turnOn('numbersAsTexts');
    expect((await harness.call('GET', PEOPLE)).json().id).toBe(String(real.id));

    await turnOn('emptyBody');
    const empty = await harness.call('GET', PEOPLE);
    expect([empty.statusCode, empty.body]).toEqual([200, '']);

    await turnOn('htmlError');
    const html = await harness.call('GET', `${AUTH}/?mobile=true`);
    expect(html.statusCode).toBe(502);
    expect(html.headers['content-type']).toContain('text/html');
    expect(html.body).toContain('<h1>502 Bad Gateway</h1>');

    expect((await harness.call('DELETE', '/__standin/malformed', { as: 'nobody' })).statusCode).toBe(204);
    // Comparing the whole reply shows that the kinds changed only what was sent, not the stored
    // record.
    expect((await harness.call('GET', PEOPLE)).json()).toEqual(real);

    await turnOn('emptyBody');
    await harness.call('POST', '/__standin/reset', { as: 'nobody', json: {} });
    expect((await harness.call('GET', PEOPLE)).json()).toEqual(real);
  });

  it('runs no backend route behind a gateway error, but logs the request', async () => {
    await turnOn('htmlError');
    // Reads the state directly, since a REST read would itself get the gateway error.
    const wallet = () => harness.state().wallets.find((row) => row.id === 3101)?.amount;
    const before = wallet();
    await harness.call('PUT', `${API}/user/wallets/update_amount`, {
      form: 'wallet[amount]=5000&wallet[wallet_id]=3101',
    });
    expect(wallet()).toBe(before);
    const log = (await harness.call('GET', '/__standin/requests', { as: 'nobody' })).json();
    // The match is on the whole list, so the control call that turned the kind on must not be
    // logged.
    expect(log.map((entry: { path: string }) => entry.path)).toEqual([`${API}/user/wallets/update_amount`]);
  });

  it('leaves alone the control interface, the identity providers, the payment service, the app and faults', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'kavro-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    const standIn = await createStandIn({ env: readEnvFile('env/dev.env'), appDir });
    const inject = standIn.server.inject.bind(standIn.server);
    try {
      await inject({
        method: 'POST',
        url: '/__standin/malformed',
        headers: { 'content-type': 'application/json' },
        payload: '{"kind":"htmlError"}',
      });
      const tokens = await inject({ url: '/__standin/tokens' });
      expect(tokens.statusCode).toBe(200);
      expect(Object.keys(tokens.json())).toContain('driver');
      expect((await inject({ url: '/__standin/idp/tokens' })).statusCode).toBe(200);
      // Only the gateway error is ruled out; which other status this request gets does not matter
      // here.
      expect((await inject({ url: '/authorize?client_id=x' })).statusCode).not.toBe(502);
      const page = await inject({ url: '/', headers: { accept: 'text/html' } });
      expect(page.body).toContain('id="root"');
      const payments = await standIn.payments.server.inject({ method: 'POST', url: '/v1/setup_intents/none/confirm' });
      expect(payments.statusCode).not.toBe(502);

      await inject({
        method: 'POST',
        url: '/__standin/faults',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ method: 'GET', path: `${API}/user/people`, status: 503, body: { error: 'down' } }),
      });
      // This path would get 502 from the kind still on, so the 503 with its exact body shows that
      // a fault takes precedence.
      const fault = await inject({ url: `${API}/user/people` });
      expect([fault.statusCode, fault.body]).toEqual([503, '{"error":"down"}']);
    } finally {
      await standIn.server.close();
    }
  });

  it('takes a kind only from a JSON write of a loopback caller', async () => {
    for (const kind of [undefined, 'garbage', 3]) expect((await turnOn(kind)).statusCode).toBe(400);
    // The text is valid JSON with a valid kind, so only the content type can cause the 415.
    const asText = await harness.call('POST', '/__standin/malformed', {
      as: 'nobody',
      headers: { 'content-type': 'text/plain' },
      form: '{"kind":"nulls"}',
    });
    expect(asText.statusCode).toBe(415);
    // Here the body is acceptable and the host name alone leads to the 403.
    const rebound = await harness.call('POST', '/__standin/malformed', {
      as: 'nobody',
      headers: { host: 'evil.test' },
      json: { kind: 'nulls' },
    });
    expect(rebound.statusCode).toBe(403);
    // A numeric `id` proves that none of the refused calls switched a kind on.
    expect((await harness.call('GET', PEOPLE)).json().id).toBe(1207);
  });
});
