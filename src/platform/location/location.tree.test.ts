/*
 * Runs the native position wrapper under Jest with a library fake that stays silent until a test
 * answers it. One test follows the arguments inwards, from the wrapper to the library; the other
 * follows a reading and an error outwards, by calling the callbacks the wrapper registered.
 */
import { describe, expect, it, jest } from '@jest/globals';
import CommunityGeolocation from '@react-native-community/geolocation';
import { Geolocation } from './index.native';

// The tree's fake of the location library fails every reading at once; here each test answers it.
jest.mock('@react-native-community/geolocation', () => {
  // Jest lifts this mock above the imports, so the factory cannot rely on the imported jest and
  // requires its own under another name.
  const { jest: fake }: typeof import('@jest/globals') = require('@jest/globals');
  // The __esModule mark makes the wrapper's default import resolve to the inner object instead of
  // the whole fake module.
  return { __esModule: true, default: { setRNConfiguration: fake.fn(), getCurrentPosition: fake.fn() } };
});

type Success = Parameters<typeof CommunityGeolocation.getCurrentPosition>[0];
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
    Geolocation.getCurrentPosition(jest.fn(), jest.fn(), {
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
    expect(jest.mocked(CommunityGeolocation.getCurrentPosition).mock.lastCall?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it('hands over a reading, and a failure with its number', () => {
    const success = jest.fn();
    const failure = jest.fn();
    // Leaving out the options is allowed: the wrapper then passes an empty object on to the
    // library.
    Geolocation.getCurrentPosition(success, failure);
    const [answer, fail] = jest.mocked(CommunityGeolocation.getCurrentPosition).mock.lastCall ?? [];
    // The cast is needed because the fallback to an empty array lets the type be undefined; had no
    // call been recorded, this line would throw and fail the test.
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
    expect(success).toHaveBeenCalledWith({ coords: { latitude: 45.5, longitude: -73.6, accuracy: 12 }, timestamp: 7 });
    // The library's error carries its constants along with the code, and the wrapper copies just
    // the code and the message into a new object.
    (fail as Failure)({
      code: 3,
      message: 'Location request timed out',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    });
    expect(failure).toHaveBeenCalledWith({ code: 3, message: 'Location request timed out' });
  });
});
