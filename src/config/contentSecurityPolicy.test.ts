/*
 * Checks the content security policy text generated from a set of build variables. The policy is
 * split back into directives, so a case can compare the sources of one directive without depending
 * on the rest. The cases cover a production-like build, settings left out, a development build on
 * loopback, and a map style host that is admitted only when one is set.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PAYMENT_HOST } from './buildSettings';
import { type BuildVariables, contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Several addresses carry a path or a query on purpose, so the cases can show that only scheme and
 * host reach the policy.
 */
const PRODUCTION: BuildVariables = {
  AUTH_DOMAIN: 'login.example.com',
  AUTH_DOMAIN_COGNITO: 'auth.pool.example.net',
  NEW_BASE_URL: 'https://api.example.com/api/v1',
  API_CALLBACK_URL: 'https://api.example.com/auth/callback',
  WEBSITE_URL: 'https://content.example.com/web?key=secret',
  WEBSOCKET_HOST: 'wss://live.example.com/cable',
  CHATBOT_URL: 'https://chat.example.org/widget',
  PLACES_HOST: 'https://places.example.com/base',
  PAYMENT_HOST: 'https://pay.example.com',
  WEB_HOST: 'https://www.example.com',
};

/**
 * Turns "script-src 'self'; object-src 'none'" into an object with one list of sources per
 * directive name. If a name occurred twice, the later one would replace the earlier.
 */
const directivesOf = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );

describe('content security policy', () => {
  it('lets scripts come from the app only and requests go only to the configured services', () => {
    const policy = directivesOf(contentSecurityPolicy(PRODUCTION));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://content.example.com',
      'https://login.example.com',
      'https://auth.pool.example.net',
      'https://places.example.com',
      'https://pay.example.com',
      'wss://live.example.com',
      'https://www.example.com',
      'https://chat.example.org',
    ]);
    expect(policy['frame-src']).toEqual(["'self'", 'https://www.example.com', 'https://chat.example.org']);
  });

  it('forbids plugins, another base address and form submissions, and keeps the inline styles of the views', () => {
    const policy = directivesOf(contentSecurityPolicy(PRODUCTION));
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // Searches the sources of all directives together, so eval cannot slip in through one that is
    // not checked by name.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('names hosts only, never a path or a query, and the defaults of settings left out', () => {
    // One setting is undefined and the other empty; both have to count as left out.
    const text = contentSecurityPolicy({ ...PRODUCTION, PLACES_HOST: undefined, PAYMENT_HOST: '' });
    expect(text).not.toMatch(/secret|\/api\/v1|\/cable|\/widget/);
    const connect = directivesOf(text)['connect-src'];
    expect(connect).toContain('https://maps.googleapis.com');
    // The payment stand-in is no default of a build whose backend is elsewhere.
    expect(connect).not.toContain(DEFAULT_PAYMENT_HOST);
  });

  it('reaches the stand-in of the development build on loopback over http and ws', () => {
    // Only three variables are given, so this also shows that the rest may be missing.
    // 'localhost:4780' has no scheme and must come out with http, because it is a loopback host.
    const policy = directivesOf(
      contentSecurityPolicy({
        AUTH_DOMAIN: 'localhost:4780',
        NEW_BASE_URL: 'http://127.0.0.1:4780/api/v1',
        WEBSOCKET_HOST: 'ws://127.0.0.1:4780/cable',
      }),
    );
    // arrayContaining tolerates further sources, such as the defaults of settings not given here.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:4780',
        'http://localhost:4780',
        'ws://127.0.0.1:4780',
        DEFAULT_PAYMENT_HOST,
      ]),
    );
  });

  it.each([
    [
      'a tile provider over https',
      'https://tiles.example.net/styles/streets.json?key=abc',
      'https://tiles.example.net',
    ],
    ['the stand-in on loopback', 'http://127.0.0.1:4780/tiles/style.json', 'http://127.0.0.1:4780'],
  ])("admits the map style's host, %s, for its style, tiles and sprites", (_case, url, origin) => {
    const policy = directivesOf(contentSecurityPolicy({ ...PRODUCTION, MAP_STYLE_URL: url }));
    expect(policy['connect-src']).toContain(origin);
    // Sprites and raster tiles load as pictures, so the host is needed in img-src as well as in
    // connect-src.
    expect(policy['img-src']).toContain(origin);
    // The style address can carry an access key in its query, which must not show up in the
    // policy.
    expect(contentSecurityPolicy({ ...PRODUCTION, MAP_STYLE_URL: url })).not.toMatch(/key=abc|style\.json/);
  });

  it('admits no map host when the build draws the offline base map', () => {
    const without = directivesOf(contentSecurityPolicy(PRODUCTION));
    expect(without['connect-src']).not.toContain('https://tiles.example.net');
    // Comparing the whole text shows that an empty style setting changes no directive at all.
    expect(contentSecurityPolicy({ ...PRODUCTION, MAP_STYLE_URL: '' })).toBe(contentSecurityPolicy(PRODUCTION));
  });
});
