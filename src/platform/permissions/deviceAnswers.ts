import { type PermissionStatus, RESULTS } from 'react-native-permissions';
import type { PermissionAnswer } from './types';

/**
 * The library's results in the words the screens use. A permission the device's Android version
 * does not have ("unavailable" for the newer ones) is held without asking, as on that version.
 */
export function answerOf(status: PermissionStatus): PermissionAnswer {
  if (status === RESULTS.BLOCKED) return 'never_ask_again';
  if (status === RESULTS.DENIED) return 'denied';
  return 'granted';
}
