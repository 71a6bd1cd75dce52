/*
 * Checks the Android form of the runtime permissions against a mocked react-native-permissions. A
 * test queues a library status, calls the module, and compares both the translated answer and the
 * arguments the library received. jest.mocked changes types only, so the library's functions must
 * already be mocks when a test runs. Notifications take separate library calls from the other
 * permissions, and have their own test.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  type PermissionStatus,
  RESULTS,
  request,
  requestNotifications,
} from 'react-native-permissions';
import { answerOf } from './deviceAnswers';
import { permissions } from './index.native';

/**
 * The library's notification results carry settings beside the status; an empty object fills that
 * place, as the tests turn on the status alone.
 */
const notificationSettings = {};

describe('runtime permissions on Android', () => {
  it.each([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, 'granted'],
    // A permission this Android version does not have is held without asking.
    [RESULTS.UNAVAILABLE, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'never_ask_again'],
  ] satisfies [PermissionStatus, string][])('reads the library’s %s as %s', (status, answer) => {
    expect(answerOf(status)).toBe(answer);
  });

  it('asks for the Android permission by its full name, with the rationale the screen gives', async () => {
    // The queued status serves one call, so it does not reach the later tests.
    jest.mocked(request).mockResolvedValueOnce(RESULTS.BLOCKED);
    const rationale = { title: 'Location', message: 'To find chargers near you', buttonPositive: 'OK' };
    await expect(permissions.request('ACCESS_FINE_LOCATION', rationale)).resolves.toBe('never_ask_again');
    // The short name gains the prefix 'android.permission.', and the rationale passes through
    // unchanged as the second argument.
    expect(request).toHaveBeenLastCalledWith('android.permission.ACCESS_FINE_LOCATION', rationale);
  });

  it('asks for notifications through the library’s notification calls', async () => {
    jest.mocked(requestNotifications).mockResolvedValueOnce({ status: RESULTS.DENIED, settings: notificationSettings });
    await expect(permissions.request('POST_NOTIFICATIONS')).resolves.toBe('denied');
    jest.mocked(checkNotifications).mockResolvedValueOnce({ status: RESULTS.BLOCKED, settings: notificationSettings });
    await expect(permissions.check('POST_NOTIFICATIONS')).resolves.toBe(false);
    // Looks through all recorded calls of request, not just the last, for a notification
    // permission that went the ordinary way.
    expect(request).not.toHaveBeenCalledWith(expect.stringContaining('NOTIFICATIONS'), undefined);
  });

  it('gives every permission of a multiple request its own answer', async () => {
    // Queued statuses are used in call order: GRANTED goes to the first request and DENIED to the
    // second, so the expected answers hold when the list is asked in its own order.
    jest.mocked(request).mockResolvedValueOnce(RESULTS.GRANTED).mockResolvedValueOnce(RESULTS.DENIED);
    await expect(permissions.requestMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'])).resolves.toEqual({
      BLUETOOTH_SCAN: 'granted',
      BLUETOOTH_CONNECT: 'denied',
    });
    // The mock may still hold calls from earlier tests, so just the last two are compared, and of
    // each only the name.
    expect(
      jest
        .mocked(request)
        .mock.calls.slice(-2)
        .map(([name]) => name),
    ).toEqual(['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']);
  });

  it('checks without prompting, and reads the API level from the platform', async () => {
    jest.mocked(check).mockResolvedValueOnce(RESULTS.GRANTED);
    await expect(permissions.check('CAMERA')).resolves.toBe(true);
    expect(check).toHaveBeenLastCalledWith('android.permission.CAMERA');
    // Version is read through a getter, so the spy replaces the getter. The level 31 arrives only
    // if apiLevel reads the platform when called, not once at load.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
    expect(permissions.apiLevel()).toBe(31);
  });
});
