import { Linking } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import {
  type Coordinate,
  directionsUrl,
  EXTERNAL_SCHEMES,
  type InstalledMapsApps,
  isAppLink,
  isCoordinate,
  type NavigationOptions,
} from './appLinks';
import type { LinkEvent, LinkingModule, LinkSubscription } from './types';

export type * from './types';
export { isAppLink };

function appPrefixes(): string[] {
  return [`${AppConfig.deeplink_prefix_local}://`, AppConfig.deeplink_prefix];
}

/** Whether `url` is one of this application's links, under its configured prefixes. */
export const isOwnLink = (url: string): boolean => isAppLink(url, appPrefixes(), null);

/** Incoming links (the intent filters' two prefixes), and addresses handed to the device to open. */
export const linking = {
  async getInitialURL(): Promise<string | null> {
    const url = await Linking.getInitialURL();
    return url && isOwnLink(url) ? url : null;
  },
  addEventListener(type: 'url', listener: (event: LinkEvent) => void): LinkSubscription {
    return Linking.addEventListener(type, (event: LinkEvent) => {
      if (isOwnLink(event.url)) listener({ url: event.url });
    });
  },
  /** Only web, mail, phone and message addresses are handed on; a script or data address is refused. */
  openURL(url: string): Promise<void> {
    if (!URL.canParse(url)) return Promise.reject(new Error('Cannot open an address that is not valid'));
    const scheme = new URL(url).protocol;
    if (!EXTERNAL_SCHEMES.has(scheme)) return Promise.reject(new Error(`Cannot open ${scheme} addresses`));
    return Linking.openURL(url);
  },
  openSettings(): Promise<void> {
    return Linking.openSettings();
  },
  openMaps(latitude: number, longitude: number, _label: string): Promise<void> {
    if (!isCoordinate([latitude, longitude])) {
      return Promise.reject(new Error('A maps destination needs a latitude and a longitude'));
    }
    return Linking.openURL(directionsUrl([latitude, longitude]));
  },
  /** The directions address opens in the maps application wherever one is installed; Waze answers its own scheme. */
  async getInstalledMapsApps(): Promise<InstalledMapsApps> {
    return { google_maps: true, apple_maps: false, waze: await Linking.canOpenURL('waze://') };
  },
  navigateTo(destination: Coordinate, options: NavigationOptions = {}): Promise<void> {
    if (!isCoordinate(destination)) {
      return Promise.reject(new Error('A maps destination needs a latitude and a longitude'));
    }
    if (options.app === 'waze') {
      return Linking.openURL(`https://waze.com/ul?ll=${destination[0]},${destination[1]}&navigate=yes`);
    }
    return Linking.openURL(directionsUrl(destination, options.start));
  },
};

/** The device settings page of this application. */
export const SettingsModule = {
  openMainSettings: (): Promise<void> => Linking.openSettings(),
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ isAppLink, isOwnLink, linking, SettingsModule }) satisfies LinkingModule;
