import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readEnvFile } from '../scripts/envFile';
import { REQUEST_NAMES, REQUESTS_BY_AREA } from '../src/services/backend';
import { BACKEND_ROUTES, ROUTES_BY_AREA } from './backend';
import type { ServiceRoute } from './http';
import { CONTROL_PREFIX, createStandIn, type StandIn } from './server';
import { API, AUTH, type Harness, startStandIn, WEB } from './testing';

const env = readEnvFile('env/dev.env');
/**
 * Only the path is kept, since inject needs no host. It follows NEW_BASE_URL, and an absent value
 * makes new URL throw while the file loads.
 */
const settingsPath = `${new URL(env.NEW_BASE_URL ?? '').pathname}/public/community_settings`;
let standIn: StandIn | undefined;

afterEach(async () => {
  await standIn?.server.close();
  standIn = undefined;
});

describe('stand-in', () => {
  it('answers the community settings from its fixture, and a reset brings them back', async () => {
    standIn = await createStandIn({ env });
    const first = await standIn.server.inject({ method: 'GET', url: settingsPath });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ authenticationProvider: 'cognito' });

    // state() hands out the live state, so this change must show in the next answer; otherwise the
    // reset below would have nothing to undo.
    standIn.state().communitySettings.authenticationProvider = 'auth0';
    expect((await standIn.server.inject({ method: 'GET', url: settingsPath })).json()).toEqual({
      authenticationProvider: 'auth0',
    });
    // Sent with a JSON content type but no body, which the reset has to accept.
    const reset = await standIn.server.inject({
      method: 'POST',
      url: `${CONTROL_PREFIX}/reset`,
      headers: { 'content-type': 'application/json' },
    });
    expect(reset.statusCode).toBe(204);
    expect((await standIn.server.inject({ method: 'GET', url: settingsPath })).json()).toEqual({
      authenticationProvider: 'cognito',
    });
  });

  it('serves the app, never to be framed, for any page address and a 404 for other misses', async () => {
    // A one-line page in a temporary folder takes the place of a real build, and its root element
    // is how the answers are recognised below.
    const appDir = mkdtempSync(join(tmpdir(), 'kavro-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    standIn = await createStandIn({ env, appDir });
    // The last address has no file in the folder, so it shows that page addresses fall back to
    // index.html.
    for (const url of ['/', '/index.html', '/en/infos/privacy']) {
      const page = await standIn.server.inject({ url, headers: { accept: 'text/html' } });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('id="root"');
      // A meta tag cannot forbid framing; the answer's headers do.
      expect(page.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(page.headers['x-frame-options']).toBe('DENY');
    }
    // This miss asks for JSON rather than a page, so it must get a 404 and not the app.
    const api = await standIn.server.inject({ url: '/api/v1/nothing-here', headers: { accept: 'application/json' } });
    expect(api.statusCode).toBe(404);
  });

  it('refuses to start without a built app where one was asked for', async () => {
    // The promise rejects before a server is handed over, so the hook has nothing to close.
    await expect(createStandIn({ env, appDir: join(tmpdir(), 'no-such-build') })).rejects.toThrow(/No built app/);
  });
});

describe('the backend catalogue', () => {
  const SAMPLE_PARAMS: Record<string, string> = {
    id: '1005',
    cardId: '881',
    tenantId: '501',
    evseId: 'CA*TUV*E1001',
    ocpiId: 'TUV-7f3a9c2e',
  };
  const mounts = { primary: API, content: WEB, auth: AUTH };
  // Fills a path's parameters with sample values: 'cards/:cardId' would end in 'cards/881'. A
  // parameter without a sample is replaced by its own name, which still gives a usable address.
  const urlOf = (service: ServiceRoute) =>
    `${mounts[service.base]}/${service.path.replace(/:(\w+)/g, (_match, name: string) => SAMPLE_PARAMS[name] ?? name)}`;
  let harness: Harness;

  beforeEach(async () => {
    harness = await startStandIn();
  });
  afterEach(() => harness.close());

  it('serves each request of the app once, in the area the app declares it, under its base address', () => {
    const names = BACKEND_ROUTES.map((service) => service.name);
    // Sorted copies are compared, so order does not matter, but a missing, extra or doubled name
    // fails.
    expect(names.toSorted()).toEqual([...REQUEST_NAMES].toSorted());
    for (const [area, routes] of Object.entries(ROUTES_BY_AREA)) {
      const declared = Object.keys(REQUESTS_BY_AREA[area as keyof typeof REQUESTS_BY_AREA]);
      // The area is passed as the message, so a failure names the area that differs.
      expect(routes.map((service) => service.name).toSorted(), area).toEqual(declared.toSorted());
    }
    const keys = BACKEND_ROUTES.map((service) => `${service.method} ${urlOf(service)}`);
    // Distinct names do not prove distinct addresses, so method and address together must be
    // unique as well.
    expect(new Set(keys).size).toBe(REQUEST_NAMES.length);
    for (const service of BACKEND_ROUTES) {
      // An empty path means the base address itself, without a trailing slash. Parameters stay as
      // written, ':id' and not '1005', because hasRoute looks a route up by its declared pattern.
      const url = service.path === '' ? mounts[service.base] : `${mounts[service.base]}/${service.path}`;
      expect(harness.standIn.server.hasRoute({ method: service.method, url }), `${service.method} ${url}`).toBe(true);
    }
  });

  it.each(
    BACKEND_ROUTES.filter((service) => service.auth === 'bearer').map((service) => [service.name, service] as const),
  )('%s refuses a request without a bearer token of a person, as unauthorised', async (_name, service) => {
    // Covers no header at all, a bearer token that belongs to nobody, and the header that is valid
    // only for the token exchange.
    const refused: Record<string, string>[] = [
      {},
      { authorization: 'Bearer not-a-token' },
      { authorization: 'Token token=' },
    ];
    for (const headers of refused) {
      const reply = await harness.call(service.method, urlOf(service), { as: 'nobody', headers, json: {} });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ code: 'unauthorized', message: 'Unauthorized access' });
    }
    // Anything but 401 will do: with sample ids and an empty body a request may well fail for
    // other reasons, and only the authorisation is under test.
    const allowed = await harness.call(service.method, urlOf(service), { json: {} });
    expect(allowed.statusCode).not.toBe(401);
  });

  it.each(
    BACKEND_ROUTES.filter((service) => service.auth === 'none').map((service) => [service.name, service] as const),
  )('%s answers without any authorisation', async (_name, service) => {
    const reply = await harness.call(service.method, urlOf(service), { as: 'nobody', json: {} });
    expect(reply.statusCode).not.toBe(401);
  });

  it('exchanges an id token only with the exact "Token token=" authorisation', async () => {
    const url = `${API}/auth?idToken=idp-it-driver-a41f08d2`;
    // Each value misses in one way: text after the equals sign, another scheme, and a lower-case
    // first letter.
    for (const authorization of ['Token token=abc', 'Bearer x', 'token token=']) {
      const refused = await harness.call('POST', url, { as: 'nobody', headers: { authorization }, json: {} });
      expect(refused.statusCode).toBe(401);
    }
    const exchanged = await harness.call('POST', url, {
      as: 'nobody',
      headers: { authorization: 'Token token=' },
      json: {},
    });
    // The exchange gives back the driver's seeded token, so the id token in the address has to
    // stand for that same person.
    expect(exchanged.json()).toEqual({ token: harness.state().seedTokens.driver });
  });

  it('answers a browser preflight and names the origin on replies', async () => {
    const origin = 'http://localhost:5173';
    const preflight = await harness.call('OPTIONS', `${API}/user/people`, {
      as: 'nobody',
      headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');
    expect(preflight.headers['access-control-allow-headers']).toBe(
      'Authorization, Content-Type, Accept, X-Community-Domain, X-Community-Ident',
    );
    const reply = await harness.call('GET', `${API}/user/people`, { headers: { origin } });
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    // A refusal needs the origin header too, or a browser would hide the 401 from the page that
    // asked.
    const refused = await harness.call('GET', `${API}/user/people`, { as: 'nobody', headers: { origin } });
    expect(refused.headers['access-control-allow-origin']).toBe(origin);
  });

  it('rejects a leaked X-Auth-Type marker and records the request that carried it', async () => {
    const reply = await harness.call('GET', `${API}/public/community_settings`, {
      as: 'nobody',
      headers: { 'x-auth-type': 'none' },
    });
    expect(reply.statusCode).toBe(400);
    const log = (await harness.standIn.server.inject({ url: `${CONTROL_PREFIX}/requests` })).json();
    // The list must hold exactly this one entry, so neither the harness's start nor the control
    // request reading the log may appear in it.
    expect(log).toEqual([expect.objectContaining({ path: `${API}/public/community_settings` })]);
    // The marker is kept in the log although the request was refused, so a test can find out which
    // request leaked it.
    expect(log[0].headers['x-auth-type']).toBe('none');
  });
});
