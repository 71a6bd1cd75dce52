/*
 * Builds configuration records from invented build variables and checks the results: provider
 * endpoints, hosts and their defaults, refused addresses, the support number and the store link.
 * Because buildAppConfig takes its reader as a parameter, a case can replace or remove single
 * variables without touching the environment. Importing the module still builds the real AppConfig
 * once, so the required variables must be set in process.env before these tests load. The status
 * colour lookup is checked here as well, independently of the record.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ENV_FILE, readEnvFile } from '../../scripts/envFile';
import { buildAppConfig } from './appConfig';
import { statusColor } from './brand';
import { type BuildVariableName, REQUIRED_BUILD_VARIABLES } from './buildenv';
import { appUrl } from './store';

/**
 * The spread comes first so that the entries below it win: BRAND is 'KAVRO', while an untouched
 * name such as MAP_KEY reads 'v-MAP_KEY'. PAYMENT_HOST is not a required name, but it has to be
 * set here, because the backend is not on loopback and the build would otherwise throw.
 */
const vars: Partial<Record<BuildVariableName, string>> = {
  ...Object.fromEntries(REQUIRED_BUILD_VARIABLES.map((name) => [name, `v-${name}`])),
  AUTH_DOMAIN: 'id.example.test',
  AUTH_DOMAIN_COGNITO: '127.0.0.1:4780',
  BRAND: 'KAVRO',
  AUTH_CALLBACK_URL: 'https://app.example.test/callback',
  NEW_BASE_URL: 'https://api.example.test/api/v1',
  WEBSOCKET_HOST: 'wss://live.example.test/cable',
  PAYMENT_HOST: 'https://pay.example.test',
};
/**
 * Optional settings that are not in vars read as undefined, which is how the cases below reach the
 * defaults.
 */
const read = (name: BuildVariableName) => vars[name];
/** The variables above with some replaced; undefined takes one out. */
const reading =
  (override: Partial<Record<BuildVariableName, string | undefined>>) =>
  (name: BuildVariableName): string | undefined =>
    name in override ? override[name] : vars[name];

describe('configuration record', () => {
  // Runs while the tests are being collected, so an error here fails the whole group before any
  // single case starts.
  const config = buildAppConfig(read);

  it('builds both identity providers from their hosts and the shared redirect address', () => {
    // toMatchObject ignores fields that are not listed, so appRedirectUrl and
    // iosPrefersEphemeralSession are not covered here; the scopes, being an array, must match in
    // full and in order.
    expect(config.auth).toMatchObject({
      issuer: 'id.example.test',
      clientId: 'v-AUTH_CLIENT_ID',
      redirectUrl: 'https://app.example.test/callback',
      scopes: ['openid', 'profile', 'offline_access', 'email', 'phone'],
      serviceConfiguration: {
        authorizationEndpoint: 'https://id.example.test/authorize',
        tokenEndpoint: 'https://id.example.test/oauth/token',
        revocationEndpoint: 'https://id.example.test/oauth/revoke',
      },
      additionalParameters: { prompt: 'login' },
    });
    expect(config.authCognito).toMatchObject({
      // Without its setting, the second provider's issuer is the provider's own address.
      issuer: 'http://127.0.0.1:4780',
      clientId: 'v-AUTH_CLIENT_ID_COGNITO',
      redirectUrl: 'https://app.example.test/callback',
      scopes: ['openid', 'email', 'phone'],
      // A loopback host serves no certificate, so it is reached over http.
      serviceConfiguration: {
        authorizationEndpoint: 'http://127.0.0.1:4780/logout',
        tokenEndpoint: 'http://127.0.0.1:4780/oauth2/token',
        revocationEndpoint: 'http://127.0.0.1:4780/oauth2/revoke',
      },
      additionalParameters: { prompt: 'select_account consent' },
    });
  });

  it("takes the second provider's issuer from its setting, as it is", () => {
    const issuer = 'https://issuer.example.test/pool_1';
    expect(buildAppConfig((name) => (name === 'AUTH_ISSUER_COGNITO' ? issuer : read(name))).authCognito.issuer).toBe(
      issuer,
    );
  });

  it('takes the places and web hosts from the build, else its defaults', () => {
    expect(config.google_place_api).toBe('https://maps.googleapis.com/maps/api/place/autocomplete/json?input=');
    expect(config.PRIVACY_POLICY_URL).toMatch(/^https:\/\/.+\/en\/infos\/privacy$/);
    const local = buildAppConfig((name) =>
      name === 'PLACES_HOST'
        ? 'http://127.0.0.1:9/places/'
        : name === 'WEB_HOST'
          ? 'http://127.0.0.1:9/site'
          : read(name),
    );
    expect(local.google_place_details_api).toBe('http://127.0.0.1:9/places/maps/api/place/details/json?place_id=');
    expect(local.TERMS_OF_SERVICE_URL).toBe('http://127.0.0.1:9/site/en/infos/terms');
  });

  it('sends cards to the payment host of the build; only a build on the stand-in has a default', () => {
    // Ties the default written in the code to the value in the environment file: changing only one
    // of them fails this case. A relative file path is resolved against the working directory of
    // the test run.
    const devPaymentHost = readEnvFile(resolve(DEFAULT_ENV_FILE)).PAYMENT_HOST;
    const onStandIn = { NEW_BASE_URL: 'http://127.0.0.1:4780/api/v1' };
    // PAYMENT_HOST is present in the override with the value undefined, which removes it; leaving
    // the key out would keep the address from vars.
    expect(buildAppConfig(reading({ ...onStandIn, PAYMENT_HOST: undefined })).paymentHost).toBe(devPaymentHost);
    expect(buildAppConfig(reading({ PAYMENT_HOST: 'https://pay.example.test/' })).paymentHost).toBe(
      'https://pay.example.test',
    );
    expect(() => buildAppConfig(reading({ PAYMENT_HOST: undefined }))).toThrow(
      new Error('Missing environment variable: PAYMENT_HOST'),
    );
  });

  it.each<[string, Partial<Record<BuildVariableName, string>>, RegExp | null]>([
    [
      'a payment host over plain http',
      { PAYMENT_HOST: 'http://pay.example.test' },
      /payment base address must use https/,
    ],
    [
      'a payment host that is no address',
      { PAYMENT_HOST: 'pay.example.test' },
      /payment base address is not an address/,
    ],
    ['the payment stand-in on loopback', { PAYMENT_HOST: 'http://127.0.0.1:9' }, null],
    [
      'a live channel over plain ws',
      { WEBSOCKET_HOST: 'ws://live.example.test/cable' },
      /live channel base address must use wss/,
    ],
    ['a live channel over https', { WEBSOCKET_HOST: 'https://live.example.test/cable' }, /must use wss/],
    ['the live channel stand-in on loopback', { WEBSOCKET_HOST: 'ws://localhost:4780/cable' }, null],
    [
      'a map style over plain http',
      { MAP_STYLE_URL: 'http://tiles.example.test/style.json' },
      /map style base address must use https/,
    ],
    ['a map style that is no address', { MAP_STYLE_URL: 'tiles/style.json' }, /map style base address is not/],
    ['a map style over https', { MAP_STYLE_URL: 'https://tiles.example.test/style.json?key=k' }, null],
    ['the map style of the stand-in on loopback', { MAP_STYLE_URL: 'http://127.0.0.1:4780/tiles/style.json' }, null],
    ['no map style: the offline base map', { MAP_STYLE_URL: '' }, null],
  ])('at start-up, judges %s', (_case, override, refusal) => {
    // Wrapped in a function because expect has to make the call itself to catch what it throws.
    const build = () => buildAppConfig(reading(override));
    if (refusal) expect(build).toThrow(refusal);
    else expect(build).not.toThrow();
  });

  it('dials the support number as digits only', () => {
    expect(config.support_phone_number_call).toMatch(/^\d+$/);
    // Ties the two fields together: '1-888-555-0142' without its dashes must be '18885550142', so
    // neither can change alone.
    expect(config.support_phone_number.replace(/\D/g, '')).toBe(config.support_phone_number_call);
  });

  it('links the update alert to the store page of the application id', () => {
    expect(appUrl).toBe('https://play.google.com/store/apps/details?id=com.kavro.kavrocommercial');
  });
});

describe('status colours', () => {
  // The near misses show that case and spaces count: 'In Use' has a colour, 'in use' has none.
  // 'constructor' and 'toString' exist on every plain object, so a lookup without the own-key
  // check would return a function for them. #F3C770 and #F3C670 are two separate colours, not one
  // misspelt.
  it.each<[unknown, string | undefined]>([
    ['Available', '#30D7BA'],
    ['Charging', '#70DCF3'],
    ['SuspendedEV', '#F3C770'],
    ['In Use', '#F3C670'],
    ['Unavailable', '#D9534F'],
    ['Unavialble', '#D9534F'],
    ['Unknown', '#F3C670'],
    ['unknown', '#F3C670'],
    ['Under Repair', '#CCCCCC'],
    ['in use', undefined],
    ['Available ', undefined],
    ['AVAILABLE', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %s', (status, colour) => {
    expect(statusColor(status as string | null | undefined)).toBe(colour);
  });
});
