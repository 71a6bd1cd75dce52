import type { Coordinate, InstalledMapsApps, NavigationOptions } from './appLinks';

export type { Coordinate, InstalledMapsApps, MapsApp, NavigationOptions } from './appLinks';

export interface LinkEvent {
  readonly url: string;
}

export interface LinkSubscription {
  remove(): void;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface LinkingModule {
  /** Whether `link` is under one of `prefixes`, or of `ownOrigin` where that is given. */
  readonly isAppLink: (link: string, prefixes: readonly string[], ownOrigin: string | null) => boolean;
  /** Whether `url` is one of this application's links. */
  readonly isOwnLink: (url: string) => boolean;
  /** Incoming links, and addresses handed to the device to open. */
  readonly linking: {
    /** The link that launched the application, or null. */
    getInitialURL(): Promise<string | null>;
    /** Links that arrive while the application runs. */
    addEventListener(type: 'url', listener: (event: LinkEvent) => void): LinkSubscription;
    /** Opens an address outside the application; a script or data address is refused. */
    openURL(url: string): Promise<void>;
    /** The device's settings page of this application. */
    openSettings(): Promise<void>;
    /** Directions to a place in the maps application. */
    openMaps(latitude: number, longitude: number, label: string): Promise<void>;
    /** Which navigation apps the device has. */
    getInstalledMapsApps(): Promise<InstalledMapsApps>;
    /** Turn-by-turn navigation to `destination`. */
    navigateTo(destination: Coordinate, options?: NavigationOptions): Promise<void>;
  };
  /** The application's own native settings module. */
  readonly SettingsModule: {
    readonly openMainSettings: () => Promise<void>;
  };
}
