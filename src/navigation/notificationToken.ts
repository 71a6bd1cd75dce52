import { log } from '../platform/log';
import { permissions } from '../platform/permissions';
import { getMessaging } from '../platform/push';
import { sendDeviceToken } from '../services';

/** Android asks for the notification permission from API level 33 on; earlier ones hold it. */
const NOTIFICATION_PERMISSION_LEVEL = 33;

/** Asks for the notification permission and, when granted, uploads the device's push token. */
export async function registerForPushNotifications(): Promise<void> {
  try {
    if (permissions.apiLevel() >= NOTIFICATION_PERMISSION_LEVEL) {
      if ((await permissions.request('POST_NOTIFICATIONS')) !== 'granted') return;
    }
    const token = await getMessaging().getToken();
    if (token) void sendDeviceToken(token);
  } catch (error) {
    log.error('Registering for push notifications failed', error);
  }
}
