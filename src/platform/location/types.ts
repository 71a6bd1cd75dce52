/** A reading of the device's position; `coords` may be missing from a device's answer. */
export interface GeoPosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number | null;
  } | null;
  readonly timestamp: number;
}

/** Numbered as on the device: 1 permission refused, 2 position unavailable, 3 time-out. */
export interface GeoError {
  readonly code: number;
  readonly message: string;
}

export interface GeoOptions {
  readonly enableHighAccuracy?: boolean;
  /** Milliseconds before the reading fails with code 3. */
  readonly timeout?: number;
  /** A cached reading up to this old (milliseconds) is accepted. */
  readonly maximumAge?: number;
}

export interface GeoConfiguration {
  readonly skipPermissionRequests: boolean;
  readonly authorizationLevel: 'always' | 'whenInUse' | 'auto';
  readonly locationProvider: 'playServices' | 'android' | 'auto';
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface LocationModule {
  readonly PERMISSION_DENIED: 1;
  readonly POSITION_UNAVAILABLE: 2;
  readonly TIMEOUT: 3;
  /** The device's position: one reading at a time, with the device's options and numbered failures. */
  readonly Geolocation: {
    setRNConfiguration(configuration: GeoConfiguration): void;
    getCurrentPosition(
      success: (position: GeoPosition) => void,
      failure: (error: GeoError) => void,
      options?: GeoOptions,
    ): void;
  };
}
