import type { GeoConfiguration, GeoError, GeoOptions, GeoPosition, LocationModule } from './types';

export type * from './types';

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/** What a test makes the next readings answer. */
export type ScriptedReading =
  | { readonly kind: 'position'; readonly latitude: number; readonly longitude: number }
  | { readonly kind: 'noCoordinates' }
  | { readonly kind: 'error'; readonly code: number };

const MESSAGES: Record<number, string> = {
  [PERMISSION_DENIED]: 'Location permission denied',
  [POSITION_UNAVAILABLE]: 'Position unavailable',
  [TIMEOUT]: 'Location request timed out',
};

const errorOf = (code: number): GeoError => ({ code, message: MESSAGES[code] ?? 'Location failed' });

let scripted: ScriptedReading | null = null;
let delayMs = 0;
let configurations: GeoConfiguration[] = [];
let readings: GeoOptions[] = [];

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

function answerScripted(
  reading: ScriptedReading,
  options: GeoOptions,
  success: (position: GeoPosition) => void,
  failure: (error: GeoError) => void,
): void {
  const timeout = options.timeout ?? Number.POSITIVE_INFINITY;
  const answer = () => {
    if (reading.kind === 'error') failure(errorOf(reading.code));
    else if (reading.kind === 'noCoordinates') success({ coords: null, timestamp: Date.now() });
    else {
      const { latitude, longitude } = reading;
      success({ coords: { latitude, longitude, accuracy: 10 }, timestamp: Date.now() });
    }
  };
  // A reading slower than the time-out fails as the device's would.
  if (delayMs > timeout) setTimeout(() => failure(errorOf(TIMEOUT)), timeout);
  else if (delayMs > 0) setTimeout(answer, delayMs);
  else queueMicrotask(answer);
}

/** The device's position: one reading at a time, with the device's options and numbered failures. */
export const Geolocation = {
  setRNConfiguration(configuration: GeoConfiguration): void {
    configurations.push(configuration);
  },
  getCurrentPosition(
    success: (position: GeoPosition) => void,
    failure: (error: GeoError) => void,
    options: GeoOptions = {},
  ): void {
    readings.push(options);
    if (scripted) {
      answerScripted(scripted, options, success, failure);
      return;
    }
    const browser = browserGeolocation();
    if (!browser) {
      queueMicrotask(() => failure(errorOf(POSITION_UNAVAILABLE)));
      return;
    }
    browser.getCurrentPosition(
      (position) =>
        success({
          coords: {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          },
          timestamp: position.timestamp,
        }),
      (error) => failure(errorOf(error.code)),
      options,
    );
  },
};

/** Test and development control of the position readings. */
export const locationController = {
  /** What every reading answers from now on; null hands readings to the browser again. */
  answerWith(reading: ScriptedReading | null): void {
    scripted = reading;
  },
  /** How long a scripted reading takes (longer than the reading's time-out: code 3). */
  setDelay(ms: number): void {
    delayMs = ms;
  },
  /** The options of every reading asked for, oldest first. */
  readings(): readonly GeoOptions[] {
    return readings;
  },
  configurations(): readonly GeoConfiguration[] {
    return configurations;
  },
  reset(): void {
    scripted = null;
    delayMs = 0;
    configurations = [];
    readings = [];
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT, Geolocation }) satisfies LocationModule;
