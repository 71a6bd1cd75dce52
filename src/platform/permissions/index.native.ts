import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  type Permission as DevicePermission,
  PERMISSIONS,
  type PermissionStatus,
  request,
  requestNotifications,
} from 'react-native-permissions';
import { answerOf } from './deviceAnswers';
import type { Permission, PermissionAnswer, PermissionsModule, Rationale } from './types';

export type * from './types';

// The notification permission has calls of its own in the library.
const DEVICE: Record<Exclude<Permission, 'POST_NOTIFICATIONS'>, DevicePermission> = {
  ACCESS_FINE_LOCATION: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  BLUETOOTH_SCAN: PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
  BLUETOOTH_CONNECT: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
  CAMERA: PERMISSIONS.ANDROID.CAMERA,
};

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

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ permissions }) satisfies PermissionsModule;
