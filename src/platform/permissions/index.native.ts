import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  type Permission as DevicePermission,
  PERMISSIONS,
  type PermissionStatus,
  RESULTS,
  request,
  requestNotifications,
} from 'react-native-permissions';
import type { Permission, PermissionAnswer, Rationale } from './index';

export type { Permission, PermissionAnswer, Rationale } from './index';

// The notification permission has calls of its own in the library.
const DEVICE: Record<Exclude<Permission, 'POST_NOTIFICATIONS'>, DevicePermission> = {
  ACCESS_FINE_LOCATION: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  BLUETOOTH_SCAN: PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
  BLUETOOTH_CONNECT: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
  CAMERA: PERMISSIONS.ANDROID.CAMERA,
};

/**
 * The library's results in the words the screens use. A permission the device's Android version
 * does not have ("unavailable" for the newer ones) is held without asking, as on that version.
 */
export function answerOf(status: PermissionStatus): PermissionAnswer {
  if (status === RESULTS.BLOCKED) return 'never_ask_again';
  if (status === RESULTS.DENIED) return 'denied';
  return 'granted';
}

async function ask(permission: Permission, rationale?: Rationale): Promise<PermissionStatus> {
  if (permission === 'POST_NOTIFICATIONS') return (await requestNotifications([], rationale)).status;
  return request(DEVICE[permission], rationale);
}

/** Runtime permissions of the device, with its Android API level. */
export const permissions = {
  apiLevel(): number {
    return typeof Platform.Version === 'number' ? Platform.Version : Number.parseInt(Platform.Version, 10);
  },
  async request(permission: Permission, rationale?: Rationale): Promise<PermissionAnswer> {
    return answerOf(await ask(permission, rationale));
  },
  /** One after another: Android shows one prompt at a time and each gets its own answer. */
  async requestMultiple<P extends Permission>(list: readonly P[]): Promise<Record<P, PermissionAnswer>> {
    const answers: Partial<Record<P, PermissionAnswer>> = {};
    for (const permission of list) answers[permission] = answerOf(await ask(permission));
    return answers as Record<P, PermissionAnswer>;
  },
  async check(permission: Permission): Promise<boolean> {
    const status =
      permission === 'POST_NOTIFICATIONS' ? (await checkNotifications()).status : await check(DEVICE[permission]);
    return answerOf(status) === 'granted';
  },
};
