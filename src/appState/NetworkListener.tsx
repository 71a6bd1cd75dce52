import { useEffect, useRef } from 'react';
import { type AppStateStatus, appState } from '../platform/appstate';
import { useQrCode } from './QrCodeProvider';

export const QR_CLEAR_DELAY_MS = 1000;

/**
 * Closes the side menu's QR popups when the application leaves the
 * foreground, and shortly after it returns or a link arrives.
 */
export function NetworkListener({ isOpenForDeeplink }: { isOpenForDeeplink: boolean }) {
  const { setShowQrCodePopup, setFalseShowQrCodePopup } = useQrCode();
  const lastState = useRef<AppStateStatus>(appState.currentState);

  // Every change of the link flag restarts the watch: that is what the flag is for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flag is a restart signal, not a value read here
  useEffect(() => {
    const clear = () => {
      setShowQrCodePopup(false);
      setFalseShowQrCodePopup(false);
    };
    // Pending clears are never cancelled: a popup opened just before a link closes too.
    const clearSoon = () => setTimeout(clear, QR_CLEAR_DELAY_MS);
    const subscription = appState.addEventListener('change', (next) => {
      const previous = lastState.current;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') clearSoon();
      if (next === 'background') clear();
      lastState.current = next;
    });
    clearSoon();
    return () => subscription.remove();
  }, [isOpenForDeeplink, setShowQrCodePopup, setFalseShowQrCodePopup]);

  return null;
}
