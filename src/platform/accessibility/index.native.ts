import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';
import type { AccessibilityModule, AccessibilityService } from './types';

export type * from './types';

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

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ accessibility }) satisfies AccessibilityModule;
