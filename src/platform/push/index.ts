import { createListenerSet } from '../events/listenerSet';
import { log } from '../log';
import { clearBanners, showBanner } from './banner';
import {
  AndroidImportance,
  type LocalNotification,
  type MessageHandler,
  type Messaging,
  type NotificationChannel,
  type PushModule,
  type RemoteMessage,
} from './types';

export type * from './types';
export { AndroidImportance };

export interface DisplayedNotification extends LocalNotification {
  readonly id: string;
  /** Handed to the browser's notification service, or drawn as a banner in the page. */
  readonly shownAs: 'system' | 'banner';
}

const foreground = createListenerSet<RemoteMessage>();
let runsOfDelivery: Promise<void>[] = [];
let backgroundHandler: MessageHandler | null = null;
let tokenOverride: { token: string | null } | null = null;
let tokenFailure: Error | null = null;
let pageToken: string | undefined;
const channels = new Map<string, NotificationChannel>();
let displayed: DisplayedNotification[] = [];
let nextId = 1;

// The web has no push service of its own: each page load stands for one
// installation with its own random token.
function installationToken(): string {
  if (pageToken === undefined) {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
    pageToken = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  return pageToken;
}

const messagingInstance: Messaging = {
  onMessage: (listener) =>
    foreground.add((message) => {
      const run = listener(message);
      if (run) runsOfDelivery.push(run.catch((error: unknown) => log.error(error)));
    }),
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  getToken() {
    if (tokenFailure) return Promise.reject(tokenFailure);
    return Promise.resolve(tokenOverride ? tokenOverride.token : installationToken());
  },
};

/** The messaging instance of the application's default messaging app. */
export function getMessaging(): Messaging {
  return messagingInstance;
}

function showInSystem(notification: LocalNotification, id: string): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    new Notification(notification.title ?? '', { body: notification.body ?? '', tag: id });
    return true;
  } catch {
    // Some browsers allow notifications only from a service worker.
    return false;
  }
}

/** Local notifications on channels. */
export const notifications = {
  createChannel(channel: NotificationChannel): Promise<string> {
    channels.set(channel.id, channel);
    return Promise.resolve(channel.id);
  },
  /** Shows a notification on an existing channel; resolves with its id. */
  displayNotification(notification: LocalNotification): Promise<string> {
    if (!channels.has(notification.android.channelId)) {
      return Promise.reject(new Error(`No notification channel "${notification.android.channelId}"`));
    }
    const id = `notification-${nextId++}`;
    // A visible page shows the notification itself; a hidden one hands it to
    // the browser where the user allowed that, else it too gets the banner.
    const pageHidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    const shownAs = pageHidden && showInSystem(notification, id) ? 'system' : 'banner';
    if (shownAs === 'banner') showBanner(notification.title, notification.body);
    displayed.push({ ...notification, id, shownAs });
    return Promise.resolve(id);
  },
};

/** Test and development control: messages from the push service, the token, and what was shown. */
export const pushController = {
  /** A message arriving while the application is in the foreground; resolves when every listener has run. */
  async deliverForeground(message: RemoteMessage): Promise<void> {
    runsOfDelivery = [];
    foreground.emit(message);
    const runs = runsOfDelivery;
    runsOfDelivery = [];
    await Promise.all(runs);
  },
  /** A message arriving while the application is in the background; false when no handler is registered. */
  async deliverBackground(message: RemoteMessage): Promise<boolean> {
    if (!backgroundHandler) return false;
    await backgroundHandler(message);
    return true;
  },
  /** The token the device reports from now on (null: none); undefined restores the page's own. */
  setToken(token: string | null | undefined): void {
    tokenOverride = token === undefined ? null : { token };
  },
  /** Makes every token read fail with `error` until cleared with null. */
  failToken(error: Error | null): void {
    tokenFailure = error;
  },
  channels(): readonly NotificationChannel[] {
    return [...channels.values()];
  },
  displayed(): readonly DisplayedNotification[] {
    return displayed;
  },
  reset(): void {
    tokenOverride = null;
    tokenFailure = null;
    channels.clear();
    displayed = [];
    clearBanners();
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ getMessaging, notifications, AndroidImportance }) satisfies PushModule;
