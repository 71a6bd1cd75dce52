import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';
import type { AccessibilityService } from './index';

export type { AccessibilityService } from './index';

type Listener = (enabled: boolean) => void;

const unsubscribe = (subscription: { remove(): void }) => () => subscription.remove();

/** The device's accessibility services, as Android reports them. */
export const accessibility: AccessibilityService = {
  isAccessibilityServiceEnabled: () => AccessibilityInfo.isAccessibilityServiceEnabled(),
  isScreenReaderEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  onAccessibilityServiceChanged: (listener: Listener) =>
    // The library's typings omit this Android event; its native name is the one AccessibilityInfo listens to.
    unsubscribe(DeviceEventEmitter.addListener('accessibilityServiceDidChange', listener)),
  onScreenReaderChanged: (listener: Listener) =>
    unsubscribe(AccessibilityInfo.addEventListener('screenReaderChanged', listener)),
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
};
