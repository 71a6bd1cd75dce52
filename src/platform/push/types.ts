import type { Unsubscribe } from '../events/listenerSet';
import type { Implements, ModuleOf } from '../seam';
import type * as browser from './index';
import type * as android from './index.native';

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

/** What the screens get from this module in every build; the Android implementation must offer all of it. */
export type PushModule = ModuleOf<typeof browser, 'pushController'>;
export type AndroidPush = Implements<PushModule, typeof android>;
