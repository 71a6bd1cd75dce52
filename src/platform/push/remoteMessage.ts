/*
 * Copies a push message into a fresh plain object, keeping only string data entries and leaving
 * out absent top-level parts instead of setting them to undefined.
 */
import type { RemoteMessage } from './types';

/** The fields the screens read, in the shape both builds hand over. */
export function remoteMessageOf(message: {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Readonly<Record<string, unknown>>;
}): RemoteMessage {
  // Of { a: '1', b: 2 } only a stays; if none stay, data is still present as {}.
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
