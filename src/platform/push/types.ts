import type { Unsubscribe } from '../events/listenerSet';

export type { Unsubscribe } from '../events/listenerSet';

/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string>>;
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface Messaging {
  /** Messages received while the application is in the foreground. */
  onMessage(listener: MessageHandler): Unsubscribe;
  /** The one handler for messages received while the application is in the background. */
  setBackgroundMessageHandler(handler: MessageHandler): void;
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>;
}

export const AndroidImportance = { NONE: 0, MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4 } as const;
export type Importance = (typeof AndroidImportance)[keyof typeof AndroidImportance];

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance?: Importance;
}

export interface LocalNotification {
  readonly title?: string;
  readonly body?: string;
  readonly android: { readonly channelId: string; readonly importance?: Importance; readonly smallIcon?: string };
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface PushModule {
  /** The messaging instance of the application's default messaging app. */
  readonly getMessaging: () => Messaging;
  /** Local notifications on channels. */
  readonly notifications: {
    createChannel(channel: NotificationChannel): Promise<string>;
    /** Shows a notification on an existing channel; resolves with its id. */
    displayNotification(notification: LocalNotification): Promise<string>;
  };
  readonly AndroidImportance: typeof AndroidImportance;
}
