/*
 * Runs the Android push module under Jest with fake Firebase calls and Notifee's mock. Outgoing
 * calls are read from the fakes' records, and incoming messages are simulated by calling the
 * callbacks the module handed to the library. The tests share the module's single messaging
 * instance; the last one loads a separate copy to see a start without a default app.
 */
import { describe, expect, it, jest } from '@jest/globals';
import notifee from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { AndroidImportance, getMessaging, notifications } from './index.native';
import { remoteMessageOf } from './remoteMessage';
import type { MessageHandler } from './types';

// The notification library's own mock is the tree's (src/nativeTree/fakes.tsx). The messaging library
// ships none: a small fake of its documented modular calls, with a device that has a token. Factories
// run before the file's imports are bound: each takes `jest` afresh.
jest.mock('@react-native-firebase/app', () => {
  // The alias keeps the fresh jest object apart from the file's own import of that name.
  const { jest: fake }: typeof import('@jest/globals') = require('@jest/globals');
  return { getApp: fake.fn(() => ({ name: '[DEFAULT]' })) };
});
// The messaging fake wraps the app it is given, hands out a standing token, and returns a new
// function from onMessage as the way to unsubscribe.
jest.mock('@react-native-firebase/messaging', () => {
  const { jest: fake }: typeof import('@jest/globals') = require('@jest/globals');
  return {
    getMessaging: fake.fn((app: unknown) => ({ app })),
    getToken: fake.fn(async () => 'device-token'),
    onMessage: fake.fn(() => fake.fn()),
    setBackgroundMessageHandler: fake.fn(),
  };
});

describe('push messages on Android', () => {
  it('takes the default app’s messaging instance once', () => {
    expect(getMessaging()).toBe(getMessaging());
    // Two calls above, one request to the library: the second is answered from the instance the
    // module stored.
    expect(messaging.getMessaging).toHaveBeenCalledTimes(1);
    expect(messaging.getMessaging).toHaveBeenCalledWith({ name: '[DEFAULT]' });
  });

  it('hands foreground and background messages over in the shape the screens read', async () => {
    const foreground = jest.fn<MessageHandler>();
    const stop = getMessaging().onMessage(foreground);
    // Picks the second argument of the latest registration, which is the module's wrapper and not
    // the test's own listener. Calling it runs the conversion on the way.
    const [, deliver] = jest.mocked(messaging.onMessage).mock.lastCall ?? [];
    deliver?.({
      messageId: 'm1',
      notification: { title: 'Charging', body: 'Started' },
      data: { kind: 'start', n: 2 },
    } as never);
    // The text value kind survives and the numeric n does not.
    expect(foreground).toHaveBeenCalledWith({
      messageId: 'm1',
      notification: { title: 'Charging', body: 'Started' },
      data: { kind: 'start' },
    });
    expect(typeof stop).toBe('function');

    const background = jest.fn(async () => {});
    getMessaging().setBackgroundMessageHandler(background);
    const [, handler] = jest.mocked(messaging.setBackgroundMessageHandler).mock.lastCall ?? [];
    // The cast lets a message with few fields pass the library's type. The wrapper waits for the
    // handler, so the call is recorded once this resolves.
    await handler?.({ data: {} } as never);
    expect(background).toHaveBeenCalledWith({ data: {} });
  });

  it('reads an empty token as none', async () => {
    await expect(getMessaging().getToken()).resolves.toBe('device-token');
    // Applies to the next read alone; the fake then returns to 'device-token'.
    jest.mocked(messaging.getToken).mockResolvedValueOnce('');
    await expect(getMessaging().getToken()).resolves.toBeNull();
  });

  it('keeps only text data, as the push service delivers it', () => {
    // A message without parts stays without them: no data object is made up for it.
    expect(remoteMessageOf({})).toEqual({});
    expect(remoteMessageOf({ data: { a: 'x', b: { nested: true } } })).toEqual({ data: { a: 'x' } });
  });

  it('creates the channel and shows local notifications through the notification library', async () => {
    const createChannel = jest.spyOn(notifee, 'createChannel');
    const display = jest.spyOn(notifee, 'displayNotification');
    await notifications.createChannel({ id: 'default', name: 'Default', importance: AndroidImportance.HIGH });
    // The enum member arrives as its number, 4, beside the id and the name.
    expect(createChannel).toHaveBeenCalledWith({ id: 'default', name: 'Default', importance: 4 });
    await notifications.displayNotification({ title: 'Done', android: { channelId: 'default', smallIcon: 'ic_stat' } });
    // The notification has no body, and the android part arrives with the same fields as given.
    expect(display).toHaveBeenCalledWith({ title: 'Done', android: { channelId: 'default', smallIcon: 'ic_stat' } });
  });

  it('runs without push messages where the build carries no messaging project file', async () => {
    // A fresh start of the module, whose messaging instance is not taken yet, on a fresh app fake.
    let fresh: typeof import('./index.native') | undefined;
    // Modules required inside the callback come from a registry of their own, so this copy has no
    // stored instance. The callback is synchronous, hence require and not an awaited import.
    jest.isolateModules(() => {
      // The app fake must be required in here too: the copy below binds to this registry's fake,
      // and a failure queued on another one would not reach it.
      const app: typeof import('@react-native-firebase/app') = require('@react-native-firebase/app');
      // Queued now but used later, when getMessaging first asks for the app; loading the module
      // does not call getApp.
      jest.mocked(app.getApp).mockImplementationOnce(() => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      });
      fresh = require('./index.native');
    });
    // Has to be in place before getMessaging, which logs the failure. The empty implementation
    // also keeps the expected error out of the test output.
    const told = jest.spyOn(console, 'error').mockImplementation(() => {});
    const messagingInstance = fresh?.getMessaging();
    // fresh is assigned inside a callback, so its type still allows undefined; this check narrows
    // it for the lines below.
    if (!messagingInstance) throw new Error('The module did not load');
    expect(told).toHaveBeenCalledWith(expect.stringContaining('Push messages are off'), expect.any(Error));
    // Gives console.error back before the remaining checks, so errors from them are printed.
    told.mockRestore();
    expect(messagingInstance.onMessage(jest.fn<MessageHandler>())).toEqual(expect.any(Function));
    // The missing app shows up as a device without a token, not as a rejected read.
    await expect(messagingInstance.getToken()).resolves.toBeNull();
  });
});
