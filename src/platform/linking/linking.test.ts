/*
 * Checks the web build's linking: which addresses count as the application's, how incoming links
 * reach subscribers, and what is handed to the browser. The address rules are called directly with
 * fixed prefixes, while the other groups go through `linking` and steer it with
 * `linkingController`. Both work on the same module-level state, so a launch link, a refusal or a
 * recorded opening outlives the call that made it until it is reset. Capturing openings is a
 * separate switch that `reset` leaves as it is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppLink, launchLinkOf } from './appLinks';
import { linking, linkingController } from './index';

const PREFIXES = ['kavro://', 'https://links.kavro.test'];
const ORIGIN = 'http://127.0.0.1:4791';

describe('which links are the application’s', () => {
  it.each([
    ['kavro://listing?value=ABC', true],
    ['KAVRO://start?name=JT%20A1&id=ABC', true],
    ['https://links.kavro.test/listing?value=ABC', true],
    ['https://links.kavro.test', true],
    ['https://LINKS.kavro.test/en/infos/privacy', true],
    ['http://127.0.0.1:4791/en/infos/privacy', true],
    ['kavro:/listing', false],
    ['kavrox://listing', false],
    ['http://links.kavro.test/listing', false],
    ['https://links.kavro.test.evil.test/listing', false],
    ['https://links.kavro.test@evil.test/listing', false],
    ['https://evil.test/https://links.kavro.test/listing', false],
    ['http://127.0.0.1:4792/listing', false],
    ['javascript:alert(1)//kavro://', false],
    ['not a link', false],
  ])('%s → %s', (link, expected) => {
    expect(isAppLink(link, PREFIXES, ORIGIN)).toBe(expected);
  });

  it('keeps a web prefix with a path to that path', () => {
    const prefixes = ['https://kavro.test/app'];
    expect(isAppLink('https://kavro.test/app/listing', prefixes, null)).toBe(true);
    expect(isAppLink('https://kavro.test/app', prefixes, null)).toBe(true);
    // `/application` starts with the text `/app` but is neither `/app` itself nor below `/app/`,
    // so comparing bare text would wrongly admit it.
    expect(isAppLink('https://kavro.test/application', prefixes, null)).toBe(false);
    expect(isAppLink('https://kavro.test/other', prefixes, null)).toBe(false);
  });

  // A fragment alone does not count: `/#top` still has the path `/` and an empty query, so it
  // gives null like the bare root.
  it.each([
    ['http://127.0.0.1:4791/', null],
    ['http://127.0.0.1:4791/#top', null],
    ['http://127.0.0.1:4791/en/infos/privacy', 'http://127.0.0.1:4791/en/infos/privacy'],
    ['http://127.0.0.1:4791/?value=ABC', 'http://127.0.0.1:4791/?value=ABC'],
  ])('the page at %s launched with %s', (address, expected) => {
    expect(launchLinkOf(address)).toBe(expected);
  });
});

describe('incoming links', () => {
  // `reset` does not drop subscribers, so a test that subscribes has to remove its own
  // subscription.
  afterEach(() => linkingController.reset());

  it('delivers later links of the application to subscribers until they leave, and no others', () => {
    const received: string[] = [];
    const subscription = linking.addEventListener('url', ({ url }) => received.push(url));
    expect(linkingController.open('kavro://listing?value=A')).toBe(true);
    expect(linkingController.open('https://evil.test/listing?value=B')).toBe(false);
    // Accepted through the page's own origin, which the module reads when it loads, not through a
    // configured prefix.
    expect(linkingController.open(`${window.location.origin}/listing?value=C`)).toBe(true);
    subscription.remove();
    linkingController.open('kavro://listing?value=D');
    expect(received).toEqual(['kavro://listing?value=A', `${window.location.origin}/listing?value=C`]);
  });

  it('gives the launch link a test sets, unless it belongs to another application', async () => {
    expect(await linking.getInitialURL()).toBeNull();
    linkingController.setInitialURL('https://links.kavro.test/listing?value=A');
    expect(await linking.getInitialURL()).toBe('https://links.kavro.test/listing?value=A');
    // A foreign link is stored as an override holding null, which hides the page's own launch
    // link; only `undefined` brings that one back.
    linkingController.setInitialURL('https://other.test/listing?value=A');
    expect(await linking.getInitialURL()).toBeNull();
  });

  it('takes the page address at load as the launch link', async () => {
    // The launch link is worked out once, while the module loads. The cache has to be cleared and
    // the address changed before the import, or the earlier answer would come back. `fresh` has
    // its own state, apart from the `linking` imported above.
    vi.resetModules();
    window.history.replaceState(null, '', '/listing?value=Caf%C3%A9');
    try {
      const fresh = await import('./index');
      expect(await fresh.linking.getInitialURL()).toBe(`${window.location.origin}/listing?value=Caf%C3%A9`);
    } finally {
      // Put back even when the expectation fails, since later tests share this window.
      window.history.replaceState(null, '', '/');
    }
  });
});

describe('opening addresses outside the application', () => {
  // Captured openings are still recorded, but `window.open` is not called.
  beforeEach(() => linkingController.captureOpenings());
  afterEach(() => {
    linkingController.captureOpenings(false);
    linkingController.reset();
  });

  it('records web, mail and phone addresses, maps directions and the settings page in order', async () => {
    await linking.openURL('https://www.kavro.com/en/infos/terms');
    await linking.openURL('tel:18885550142');
    await linking.openMaps(45.5, -73.6, 'Café & Co');
    await linking.openSettings();
    // The label is kept in the record only; the directions address carries just the coordinates.
    expect(linkingController.openings()).toEqual([
      { kind: 'url', url: 'https://www.kavro.com/en/infos/terms' },
      { kind: 'url', url: 'tel:18885550142' },
      {
        kind: 'maps',
        url: 'https://www.google.com/maps/dir/?api=1&destination=45.5,-73.6',
        latitude: 45.5,
        longitude: -73.6,
        label: 'Café & Co',
      },
      { kind: 'settings' },
    ]);
  });

  it('hands an address to the browser in a new page when not captured', async () => {
    // Undoes the capture set before each test, as the browser call is skipped while it is on.
    linkingController.captureOpenings(false);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await linking.openURL('https://www.kavro.com/');
    expect(open).toHaveBeenCalledWith('https://www.kavro.com/', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  // The first three parse but have a scheme outside the permitted set; `no address` fails to
  // parse. Both refusals begin with the same words, and both come before anything is recorded.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'no address'])(
    'refuses to open %s',
    async (address) => {
      await expect(linking.openURL(address)).rejects.toThrow(/Cannot open/);
      expect(linkingController.openings()).toEqual([]);
    },
  );

  it('refuses a maps destination without coordinates', async () => {
    await expect(linking.openMaps(Number.NaN, 10, 'Nowhere')).rejects.toThrow();
    expect(linkingController.openings()).toEqual([]);
  });
});

describe('navigation to a destination', () => {
  it('opens the maps directions, from the start point when one is given', async () => {
    await linking.navigateTo([21.3, -157.85], { app: 'google_maps', start: [21.28, -157.83] });
    await linking.navigateTo([21.3, -157.85], { app: 'google_maps' });
    // `navigateTo` passes through `openURL`, so these are recorded as `url`, not as `maps` like
    // those of `openMaps`. The start point becomes `origin`, which is left out when there is none.
    expect(linkingController.openings()).toEqual([
      { kind: 'url', url: 'https://www.google.com/maps/dir/?api=1&origin=21.28,-157.83&destination=21.3,-157.85' },
      { kind: 'url', url: 'https://www.google.com/maps/dir/?api=1&destination=21.3,-157.85' },
    ]);
  });

  it('fails without a destination, when told to, and reports the installed apps it is told', async () => {
    await expect(linking.navigateTo([Number.NaN, 1])).rejects.toThrow();
    linkingController.failNavigation();
    // Valid coordinates are needed here: they are checked first, so a bad pair would reject
    // without reaching the refusal just set.
    await expect(linking.navigateTo([1, 1])).rejects.toThrow();
    expect(await linking.getInstalledMapsApps()).toMatchObject({ google_maps: true });
    // A partial answer is laid over the web defaults, so apps not named keep their default value.
    linkingController.setInstalledMapsApps({ google_maps: false });
    expect((await linking.getInstalledMapsApps()).google_maps).toBe(false);
    linkingController.setInstalledMapsApps(new Error('query failed'));
    await expect(linking.getInstalledMapsApps()).rejects.toThrow();
    expect(linkingController.openings()).toEqual([]);
  });
});
