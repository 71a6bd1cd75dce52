import { useEffect, useState } from 'react';
import { accessibility } from '../platform/accessibility';

type Listener = (enabled: boolean) => void;

function useDeviceFlag(ask: () => Promise<boolean>, watch: (listener: Listener) => () => void): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    // A change notice is newer than the first answer: an answer arriving after it is dropped.
    let noticed = false;
    const stop = watch((value) => {
      noticed = true;
      if (live) setEnabled(value);
    });
    ask().then(
      (value) => {
        if (live && !noticed) setEnabled(value);
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [ask, watch]);
  return enabled;
}

/** True while any accessibility service of the device is on; false until the device answers. */
export function useAndroidAccessibility(): boolean {
  return useDeviceFlag(accessibility.isAccessibilityServiceEnabled, accessibility.onAccessibilityServiceChanged);
}

/** True while a screen reader runs; follows it being switched on and off. */
export function useScreenReader(): boolean {
  return useDeviceFlag(accessibility.isScreenReaderEnabled, accessibility.onScreenReaderChanged);
}
