/*
 * Shares two popup flags and their setters through a context, so that a component closing the
 * popups and one showing them need no common props. The flags are independent: setting one leaves
 * the other as it is.
 */
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

export interface QrCodeFlags {
  readonly showQrCodePopup: boolean;
  setShowQrCodePopup(show: boolean): void;
  readonly showFalseQrCodePopup: boolean;
  setFalseShowQrCodePopup(show: boolean): void;
}

const QrCodeContext = createContext<QrCodeFlags | null>(null);

/** The side menu's two QR popup flags; in memory only, off at every start. */
export function QrCodeProvider({ children }: { children: ReactNode }) {
  const [showQrCodePopup, setShowQrCodePopup] = useState(false);
  const [showFalseQrCodePopup, setFalseShowQrCodePopup] = useState(false);
  // React keeps state setters stable, so the two flags suffice as dependencies.
  const value = useMemo<QrCodeFlags>(
    () => ({ showQrCodePopup, setShowQrCodePopup, showFalseQrCodePopup, setFalseShowQrCodePopup }),
    [showQrCodePopup, showFalseQrCodePopup],
  );
  return <QrCodeContext.Provider value={value}>{children}</QrCodeContext.Provider>;
}

export function useQrCode(): QrCodeFlags {
  const flags = useContext(QrCodeContext);
  if (!flags) throw new Error('useQrCode must be used within a QrCodeProvider');
  return flags;
}
