function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

// A prefix names a place, not a text start: "https://links.example" must not
// also admit "https://links.example.evil.test" or "https://links.example@evil.test".
function underWebPrefix(link: URL, prefix: string): boolean {
  const base = parse(prefix);
  if (!base || (base.protocol !== 'https:' && base.protocol !== 'http:')) return false;
  if (link.protocol !== base.protocol || link.host !== base.host) return false;
  const path = base.pathname.replace(/\/+$/, '');
  return path === '' || link.pathname === path || link.pathname.startsWith(`${path}/`);
}

function underSchemePrefix(link: string, prefix: string): boolean {
  return link.toLowerCase().startsWith(prefix.toLowerCase());
}

/**
 * Whether `link` is one of this application's links: an address under
 * `ownOrigin` (the page's origin on the web), under one of the web
 * `prefixes`, or in the application's own scheme (a prefix ending in "://").
 */
export function isAppLink(link: string, prefixes: readonly string[], ownOrigin: string | null): boolean {
  const parsed = parse(link);
  if (!parsed) return false;
  if (ownOrigin && ownOrigin !== 'null' && parsed.origin === ownOrigin) return true;
  return prefixes.some((prefix) => {
    if (/^https?:\/\//i.test(prefix)) return underWebPrefix(parsed, prefix);
    return /^[a-z][a-z0-9+.-]*:\/\/$/i.test(prefix) && underSchemePrefix(link, prefix);
  });
}

/** The page address at load counts as a launch link only when it names more than the bare root. */
export function launchLinkOf(pageAddress: string): string | null {
  const parsed = parse(pageAddress);
  if (!parsed) return null;
  return parsed.pathname !== '/' || parsed.search !== '' ? pageAddress : null;
}

/** Navigation apps the device may have, by the keys of the installed-apps answer. */
export type MapsApp = 'google_maps' | 'apple_maps' | 'waze';
export type InstalledMapsApps = Readonly<Record<MapsApp, boolean>>;
/** [latitude, longitude]. */
export type Coordinate = readonly [number, number];

export interface NavigationOptions {
  readonly app?: MapsApp;
  /** Where the route begins; without it the maps application starts from wherever it is. */
  readonly start?: Coordinate;
}

export const isCoordinate = (point: Coordinate | undefined): point is Coordinate =>
  point !== undefined && Number.isFinite(point[0]) && Number.isFinite(point[1]);

/** The maps site's directions to `destination`, from `start` when one is given. */
export function directionsUrl(destination: Coordinate, start?: Coordinate): string {
  const origin = isCoordinate(start) ? `&origin=${start[0]},${start[1]}` : '';
  return `https://www.google.com/maps/dir/?api=1${origin}&destination=${destination[0]},${destination[1]}`;
}

/** Address kinds handed to another application; a script or data address never is. */
export const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);
