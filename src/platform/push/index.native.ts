import notifee from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import {
  getToken,
  getMessaging as messagingOf,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { log } from '../log';
import { remoteMessageOf } from './remoteMessage';
import {
  AndroidImportance,
  type LocalNotification,
  type Messaging,
  type NotificationChannel,
  type PushModule,
} from './types';

export type * from './types';
export { AndroidImportance };

let instance: Messaging | undefined;

/**
 * A build without the messaging service's project file (android/app/google-services.json) has no
 * default messaging app: it runs without push messages rather than stopping at start.
 */
const unconfiguredMessaging: Messaging = {
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
  getToken: async () => null,
};

function defaultApp(): ReturnType<typeof getApp> | null {
  try {
    return getApp();
  } catch (error) {
    log.error('Push messages are off: this build has no messaging project file', error);
    return null;
  }
}

/** The messaging instance of the application's default messaging app. */
export function getMessaging(): Messaging {
  if (instance) return instance;
  const app = defaultApp();
  if (!app) {
    instance = unconfiguredMessaging;
    return instance;
  }
  const messaging = messagingOf(app);
  instance = {
    onMessage: (listener) => onMessage(messaging, (message) => listener(remoteMessageOf(message))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, async (message) => {
        await handler(remoteMessageOf(message));
      }),
    // The service answers with an empty token where the device has none.
    getToken: async () => (await getToken(messaging)) || null,
  };
  return instance;
}

/** Local notifications on Android's notification channels. */
export const notifications = {
  createChannel: (channel: NotificationChannel): Promise<string> =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.importance === undefined ? {} : { importance: channel.importance }),
    }),
  displayNotification: (notification: LocalNotification): Promise<string> =>
    notifee.displayNotification({
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.body === undefined ? {} : { body: notification.body }),
      android: { ...notification.android },
    }),
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ getMessaging, notifications, AndroidImportance }) satisfies PushModule;
