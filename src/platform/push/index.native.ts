import notifee from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import {
  getToken,
  getMessaging as messagingOf,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { log } from '../log';
import type { LocalNotification, Messaging, NotificationChannel, RemoteMessage } from './types';

export type { Unsubscribe } from '../events/listenerSet';
export {
  AndroidImportance,
  type Importance,
  type LocalNotification,
  type MessageHandler,
  type Messaging,
  type NotificationChannel,
  type RemoteMessage,
} from './types';

/** The fields the screens read, in the shape both builds hand over. */
export function remoteMessageOf(message: {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Readonly<Record<string, unknown>>;
}): RemoteMessage {
  const data = Object.entries(message.data ?? {}).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    ...(message.messageId ? { messageId: message.messageId } : {}),
    ...(message.notification
      ? { notification: { title: message.notification.title, body: message.notification.body } }
      : {}),
    ...(message.data ? { data: Object.fromEntries(data) } : {}),
  };
}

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
