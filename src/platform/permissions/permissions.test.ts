/*
 * Checks the web form of the runtime permissions: scripted answers stand in for the user, and
 * stubbed browser globals for the browser. A test first sets the API level, an answer or a global,
 * then calls request or check, and last reads the result, or what the controller recorded. The
 * controller and the globals are shared by the whole file, so the hook after each test puts both
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Permission, permissions, permissionsController, WEB_API_LEVEL } from './index';

// A scripted answer or stubbed global left behind would change later outcomes; the test that
// expects no Notification global depends on this cleanup.
afterEach(() => {
  permissionsController.reset();
  vi.unstubAllGlobals();
});

/**
 * Without a second argument the browser repeats the state it already has. The stubbed permission
 * is a fixed value that does not follow the answer, and the returned mock lets the caller count
 * prompts.
 */
function stubNotificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('runtime permissions', () => {
  it('reports a current Android level on the web, and the level a test sets', () => {
    // Android asks for POST_NOTIFICATIONS at runtime from level 33 on. The browser notification
    // cases below set no level of their own, so they need a web level at least that high.
    expect(WEB_API_LEVEL).toBeGreaterThanOrEqual(33);
    expect(permissions.apiLevel()).toBe(WEB_API_LEVEL);
    permissionsController.setApiLevel(30);
    expect(permissions.apiLevel()).toBe(30);
    permissionsController.setApiLevel(null);
    expect(permissions.apiLevel()).toBe(WEB_API_LEVEL);
  });

  // The rows sit on both sides of the level where a permission begins to exist. With the answer
  // 'denied', POST_NOTIFICATIONS is still granted on 32 but refused on 33; the Bluetooth
  // permissions change between 30 and 31.
  it.each<[number, Permission, string]>([
    [32, 'POST_NOTIFICATIONS', 'granted'],
    [33, 'POST_NOTIFICATIONS', 'denied'],
    [30, 'BLUETOOTH_SCAN', 'granted'],
    [31, 'BLUETOOTH_CONNECT', 'denied'],
    [30, 'ACCESS_FINE_LOCATION', 'denied'],
  ])('on API level %i a refusing user leaves %s %s', async (level, permission, expected) => {
    permissionsController.setApiLevel(level);
    permissionsController.setAnswer(permission, 'denied');
    expect(await permissions.request(permission)).toBe(expected);
    expect(await permissions.check(permission)).toBe(expected === 'granted');
  });

  it('gives scripted answers, holds what was granted, and records each request as asked', async () => {
    permissionsController.setAnswer('BLUETOOTH_SCAN', 'granted');
    permissionsController.setAnswer('BLUETOOTH_CONNECT', 'never_ask_again');
    // A scripted answer is what the user would say, not a grant: until a request is made the
    // permission is not held.
    expect(await permissions.check('BLUETOOTH_SCAN')).toBe(false);
    expect(await permissions.requestMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'])).toEqual({
      BLUETOOTH_SCAN: 'granted',
      BLUETOOTH_CONNECT: 'never_ask_again',
    });
    await permissions.request('CAMERA');
    expect(await permissions.check('BLUETOOTH_SCAN')).toBe(true);
    expect(await permissions.check('BLUETOOTH_CONNECT')).toBe(false);
    // One entry stands for one call, so the pair asked together stays one list and the single
    // request becomes a list of one. The checks in between leave no entry.
    expect(permissionsController.requests()).toEqual([['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'], ['CAMERA']]);
    // Scripting a refusal also takes back a permission already granted, with no new request.
    permissionsController.setAnswer('BLUETOOTH_SCAN', 'denied');
    expect(await permissions.check('BLUETOOTH_SCAN')).toBe(false);
  });

  // A browser that answers 'default' was dismissed without a choice, so it may ask again and reads
  // as 'denied'. Its 'denied' is lasting and reads as 'never_ask_again'. The last column says
  // whether a prompt is expected: a state already settled gives none.
  it.each<[NotificationPermission, NotificationPermission, string, boolean]>([
    ['default', 'granted', 'granted', true],
    ['default', 'default', 'denied', true],
    ['default', 'denied', 'never_ask_again', true],
    ['denied', 'denied', 'never_ask_again', false],
    ['granted', 'granted', 'granted', false],
  ])('asks the browser for notifications (state %s, user says %s): %s', async (state, user, expected, prompted) => {
    const requestPermission = stubNotificationApi(state, user);
    expect(await permissions.request('POST_NOTIFICATIONS')).toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('answers notifications as held where the browser has no notification service', async () => {
    // Guards the precondition: with a Notification global present, the answers below would come
    // from another path.
    expect(typeof Notification).toBe('undefined');
    expect(await permissions.request('POST_NOTIFICATIONS')).toBe('granted');
    expect(await permissions.check('POST_NOTIFICATIONS')).toBe(true);
  });
});

describe('permission rationale', () => {
  const rationale = { title: 'Why', message: 'To find chargers', buttonPositive: 'Ok', buttonNegative: 'Cancel' };

  it('shows the rationale only to a user who refused before, and any of its buttons goes on to the prompt', async () => {
    const { alertController } = await import('../alert');
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'denied');
    expect(await permissions.request('ACCESS_FINE_LOCATION', rationale)).toBe('denied');
    expect(permissionsController.rationales()).toEqual([]);

    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    // Not awaited here, because the request stays pending until a button of the rationale is
    // pressed.
    const second = permissions.request('ACCESS_FINE_LOCATION', rationale);
    await vi.waitFor(() => expect(alertController.current()?.title).toBe('Why'));
    alertController.press('Cancel');
    // The result is 'granted' although Cancel was pressed: the button closes the rationale, and
    // the scripted answer decides.
    expect(await second).toBe('granted');
    expect(permissionsController.rationales()).toEqual([rationale]);
  });

  it('reads a location refusal the browser remembers as final', async () => {
    // The stub replaces the whole navigator and answers 'denied' to any query. No answer is
    // scripted, so the refusal can come from the browser's state alone.
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'denied' }) } });
    expect(await permissions.check('ACCESS_FINE_LOCATION')).toBe(false);
    expect(await permissions.request('ACCESS_FINE_LOCATION')).toBe('never_ask_again');
  });
});
