import CommunityGeolocation from '@react-native-community/geolocation';
import type { GeoConfiguration, GeoError, GeoOptions, GeoPosition, LocationModule } from './types';

export type * from './types';

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/** The device's position: one reading at a time, with the device's options and numbered failures. */
export const Geolocation = {
  setRNConfiguration(configuration: GeoConfiguration): void {
    CommunityGeolocation.setRNConfiguration(configuration);
  },
  getCurrentPosition(
    success: (position: GeoPosition) => void,
    failure: (error: GeoError) => void,
    options: GeoOptions = {},
  ): void {
    CommunityGeolocation.getCurrentPosition(
      (position) =>
        success({
          // A device may answer without coordinates; the screens read that as no position.
          coords: position.coords
            ? {
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
                accuracy: position.coords.accuracy ?? null,
              }
            : null,
          timestamp: position.timestamp,
        }),
      (error) => failure({ code: error.code, message: error.message }),
      options,
    );
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT, Geolocation }) satisfies LocationModule;
