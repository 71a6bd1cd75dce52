import { AppConfig } from '../../config/appConfig';
import { createListenerSet } from '../events/listenerSet';
import {
  type Coordinate,
  directionsUrl,
  EXTERNAL_SCHEMES,
  type InstalledMapsApps,
  isAppLink,
  isCoordinate,
  launchLinkOf,
  type NavigationOptions,
} from './appLinks';
import type { LinkEvent, LinkingModule, LinkSubscription } from './types';

export type * from './types';
export { isAppLink };

/** What the application asked the device to open, in order. */
export type Opening =
  | { readonly kind: 'url'; readonly url: string }
  | {
      readonly kind: 'maps';
      readonly url: string;
      readonly latitude: number;
      readonly longitude: number;
      readonly label: string;
    }
  | { readonly kind: 'settings' };

const hasWindow = typeof window !== 'undefined';
const ownOrigin = hasWindow ? window.location.origin : null;

function appPrefixes(): string[] {
  return [`${AppConfig.deeplink_prefix_local}://`, AppConfig.deeplink_prefix];
}

const accepts = (url: string) => isAppLink(url, appPrefixes(), ownOrigin);

/** Whether `url` is one of this application's links: under its configured prefixes or the page's own origin. */
export const isOwnLink = (url: string): boolean => accepts(url);

// Taken once at load: the page may rewrite its own address afterwards.
const addressAtLoad = hasWindow ? launchLinkOf(window.location.href) : null;
const pageLaunchLink = addressAtLoad && accepts(addressAtLoad) ? addressAtLoad : null;

let launchLinkOverride: { url: string | null } | null = null;
let captured = false;
let settingsRefusal: Error | null = null;
let openings: Opening[] = [];
const listeners = createListenerSet<LinkEvent>();

// On the web every navigation goes to the maps site, which stands in for the maps application.
const WEB_MAPS_APPS: InstalledMapsApps = { google_maps: true, apple_maps: false, waze: false };
let installedApps: InstalledMapsApps | Error = WEB_MAPS_APPS;
let navigationRefusal: Error | null = null;

function hand(opening: Opening): Promise<void> {
  openings.push(opening);
  if (!captured && hasWindow && opening.kind !== 'settings') window.open(opening.url, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

/** Incoming links, and addresses handed to the device to open. */
export const linking = {
  /** The link that launched the application, or null. */
  getInitialURL(): Promise<string | null> {
    return Promise.resolve(launchLinkOverride ? launchLinkOverride.url : pageLaunchLink);
  },
  /** Links that arrive while the application runs. */
  addEventListener(_type: 'url', listener: (event: LinkEvent) => void): LinkSubscription {
    return { remove: listeners.add(listener) };
  },
  /**
   * Opens an address outside the application. Only web, mail, phone and
   * message addresses are handed on; a script or data address is refused.
   */
  openURL(url: string): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return Promise.reject(new Error('Cannot open an address that is not valid'));
    }
    if (!EXTERNAL_SCHEMES.has(scheme)) return Promise.reject(new Error(`Cannot open ${scheme} addresses`));
    return hand({ kind: 'url', url });
  },
  /** The device's settings page of this application. */
  openSettings(): Promise<void> {
    if (settingsRefusal) return Promise.reject(settingsRefusal);
    return hand({ kind: 'settings' });
  },
  /** Directions to a place in the maps application. */
  openMaps(latitude: number, longitude: number, label: string): Promise<void> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return Promise.reject(new Error('A maps destination needs a latitude and a longitude'));
    }
    return hand({ kind: 'maps', url: directionsUrl([latitude, longitude]), latitude, longitude, label });
  },
  /** Which navigation apps the device has. */
  getInstalledMapsApps(): Promise<InstalledMapsApps> {
    return installedApps instanceof Error ? Promise.reject(installedApps) : Promise.resolve(installedApps);
  },
  /** Turn-by-turn navigation to `destination` (on the web: the maps site's directions in a new tab). */
  navigateTo(destination: Coordinate, options: NavigationOptions = {}): Promise<void> {
    if (!isCoordinate(destination)) {
      return Promise.reject(new Error('A maps destination needs a latitude and a longitude'));
    }
    if (navigationRefusal) return Promise.reject(navigationRefusal);
    return linking.openURL(directionsUrl(destination, options.start));
  },
};

/** The application's own native settings module; on the web it stands in for the device settings. */
export const SettingsModule = {
  openMainSettings: (): Promise<void> => linking.openSettings(),
};

/** Test and development control: incoming links, and what the application asked to open. */
export const linkingController = {
  /**
   * Delivers a link as the device would while the application runs. A link
   * that is not one of the application's is not delivered; returns whether it was.
   */
  open(url: string): boolean {
    if (!accepts(url)) return false;
    listeners.emit({ url });
    return true;
  },
  /** The launch link from now on (filtered like any link); undefined restores the page's own. */
  setInitialURL(url: string | null | undefined): void {
    if (url === undefined) launchLinkOverride = null;
    else launchLinkOverride = { url: url !== null && accepts(url) ? url : null };
  },
  /** Keeps openings in the record only, instead of handing them to the browser (for tests). */
  captureOpenings(on = true): void {
    captured = on;
  },
  openings(): readonly Opening[] {
    return openings;
  },
  /** Opening the device settings fails from now on (true), as when the device has no such page. */
  failSettings(on = true): void {
    settingsRefusal = on ? new Error('The device settings could not be opened') : null;
  },
  /** What the installed-apps query answers from now on; an error makes it fail. */
  setInstalledMapsApps(apps: Partial<InstalledMapsApps> | Error): void {
    installedApps = apps instanceof Error ? apps : { ...WEB_MAPS_APPS, ...apps };
  },
  /** Navigation to a destination fails from now on (true). */
  failNavigation(on = true): void {
    navigationRefusal = on ? new Error('No maps application could be opened') : null;
  },
  reset(): void {
    launchLinkOverride = null;
    openings = [];
    settingsRefusal = null;
    installedApps = WEB_MAPS_APPS;
    navigationRefusal = null;
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ isAppLink, isOwnLink, linking, SettingsModule }) satisfies LinkingModule;
