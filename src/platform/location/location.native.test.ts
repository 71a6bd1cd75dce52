/*
 * Checks the native position wrapper against a fake library that records calls and never answers
 * by itself. Each test calls the wrapper, then reads the arguments the library received. To play
 * the device's part, a test invokes the recorded callbacks and looks at what reaches the caller's
 * own functions.
 */
import CommunityGeolocation from '@react-native-community/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { Geolocation } from './index.native';

// The location library ships no test mock: a small fake of its documented calls.
vi.mock('@react-native-community/geolocation', () => ({
  default: { setRNConfiguration: vi.fn(), getCurrentPosition: vi.fn() },
}));

type Success = Parameters<typeof CommunityGeolocation.getCurrentPosition>[0];
/**
 * The library's failure callback is optional, so undefined is stripped from its type before a test
 * calls it.
 */
type Failure = NonNullable<Parameters<typeof CommunityGeolocation.getCurrentPosition>[1]>;

describe('the position on Android', () => {
  it('passes the configuration and the reading’s options to the library', () => {
    const configuration = {
      skipPermissionRequests: true,
      authorizationLevel: 'whenInUse',
      locationProvider: 'auto',
    } as const;
    Geolocation.setRNConfiguration(configuration);
    expect(CommunityGeolocation.setRNConfiguration).toHaveBeenCalledWith(configuration);
    Geolocation.getCurrentPosition(vi.fn(), vi.fn(), { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    expect(vi.mocked(CommunityGeolocation.getCurrentPosition).mock.lastCall?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it('hands over a reading, and a failure with its number', () => {
    const success = vi.fn();
    const failure = vi.fn();
    Geolocation.getCurrentPosition(success, failure);
    // These are the wrapper's own callbacks, not the two mocks above: calling them runs the
    // conversion under test. The last call is the one just made, whatever earlier tests recorded.
    const [answer, fail] = vi.mocked(CommunityGeolocation.getCurrentPosition).mock.lastCall ?? [];
    (answer as Success)({
      coords: {
        latitude: 45.5,
        longitude: -73.6,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 7,
    });
    // The comparison is of the whole object, so it also proves that altitude, heading and the
    // other extra fields are dropped.
    expect(success).toHaveBeenCalledWith({ coords: { latitude: 45.5, longitude: -73.6, accuracy: 12 }, timestamp: 7 });
    (fail as Failure)({
      code: 3,
      message: 'Location request timed out',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    });
    // Only the code and message pass through; the library's three constants do not.
    expect(failure).toHaveBeenCalledWith({ code: 3, message: 'Location request timed out' });
  });
});
