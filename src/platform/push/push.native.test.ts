/*
 * Runs the Android push module under Vitest with the Firebase and Notifee libraries replaced by
 * fakes. Calls go in through the module's own interface, and the tests read what reached the
 * fakes; for incoming messages they take the callback the module registered and call it as the
 * library would. The module keeps one messaging instance, which the tests share until the last one
 * loads a fresh copy.
 */
import notifee from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { AndroidImportance, getMessaging, notifications, remoteMessageOf } from './index.native';

// Vitest lifts these vi.mock calls above the imports, so the module under test already binds to
// the fakes when it loads.
vi.mock('@notifee/react-native', () => import('@notifee/react-native/jest-mock'));
// The named object lets a test recognise that this very app was passed on to the messaging
// library.
vi.mock('@react-native-firebase/app', () => ({ getApp: vi.fn(() => ({ name: '[DEFAULT]' })) }));
// The messaging library ships no test mock: a small fake of its documented modular calls.
vi.mock('@react-native-firebase/messaging', () => ({
  getMessaging: vi.fn((app: unknown) => ({ app })),
  getToken: vi.fn(async () => 'device-token'),
  onMessage: vi.fn(() => vi.fn()),
  setBackgroundMessageHandler: vi.fn(),
}));

describe('push messages on Android', () => {
  it('takes the default app’s messaging instance once', () => {
    expect(getMessaging()).toBe(getMessaging());
    // The second call returns the stored instance, so the library is asked once; later tests keep
    // using that instance.
    expect(messaging.getMessaging).toHaveBeenCalledTimes(1);
    expect(messaging.getMessaging).toHaveBeenCalledWith({ name: '[DEFAULT]' });
  });

  it('hands foreground and background messages over in the shape the screens read', async () => {
    const foreground = vi.fn();
    const stop = getMessaging().onMessage(foreground);
    // The first argument is the library's messaging object, the second the module's wrapper around
    // the listener. Were nothing registered, deliver would be undefined, its call skipped, and the
    // expectation below would fail.
    const [, deliver] = vi.mocked(messaging.onMessage).mock.lastCall ?? [];
    deliver?.({
      messageId: 'm1',
      notification: { title: 'Charging', body: 'Started' },
      data: { kind: 'start', n: 2 },
    } as never);
    // The number n: 2 is gone, since the conversion keeps text values alone.
    expect(foreground).toHaveBeenCalledWith({
      messageId: 'm1',
      notification: { title: 'Charging', body: 'Started' },
      data: { kind: 'start' },
    });
    expect(typeof stop).toBe('function');

    const background = vi.fn(async () => {});
    getMessaging().setBackgroundMessageHandler(background);
    const [, handler] = vi.mocked(messaging.setBackgroundMessageHandler).mock.lastCall ?? [];
    await handler?.({ data: {} } as never);
    expect(background).toHaveBeenCalledWith({ data: {} });
  });

  it('reads an empty token as none', async () => {
    await expect(getMessaging().getToken()).resolves.toBe('device-token');
    // Queued after the first read, which therefore still gets the fake's standing 'device-token'.
    vi.mocked(messaging.getToken).mockResolvedValueOnce('');
    await expect(getMessaging().getToken()).resolves.toBeNull();
  });

  it('keeps only text data, as the push service delivers it', () => {
    expect(remoteMessageOf({})).toEqual({});
    // The nested object is dropped, not turned into text.
    expect(remoteMessageOf({ data: { a: 'x', b: { nested: true } } })).toEqual({ data: { a: 'x' } });
  });

  it('creates the channel and shows local notifications through the notification library', async () => {
    // The spies record calls and still pass them on to the library's own mock.
    const createChannel = vi.spyOn(notifee, 'createChannel');
    const display = vi.spyOn(notifee, 'displayNotification');
    await notifications.createChannel({ id: 'default', name: 'Default', importance: AndroidImportance.HIGH });
    // The importance reaches the library as a number: HIGH is 4.
    expect(createChannel).toHaveBeenCalledWith({ id: 'default', name: 'Default', importance: 4 });
    await notifications.displayNotification({ title: 'Done', android: { channelId: 'default', smallIcon: 'ic_stat' } });
    expect(display).toHaveBeenCalledWith({ title: 'Done', android: { channelId: 'default', smallIcon: 'ic_stat' } });
  });

  it('runs without push messages where the build carries no messaging project file', async () => {
    // The stored messaging instance lives in the module, so a new copy is needed to run the start
    // again. Resetting modules keeps the mocks registered, so the failure queued on getApp below
    // meets that copy.
    vi.resetModules();
    vi.mocked(getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const fresh = await import('./index.native');
    const messagingInstance = fresh.getMessaging();
    // Callers still get a function to unsubscribe with, and the token read resolves instead of
    // failing.
    expect(messagingInstance.onMessage(vi.fn())).toEqual(expect.any(Function));
    await expect(messagingInstance.getToken()).resolves.toBeNull();
  });
});
