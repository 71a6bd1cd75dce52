import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera found; a code without text has no `value`. */
export interface ScannedCode {
  readonly value?: string;
}

/** Whether the device has a back camera: still being found out, there is one, or none. */
export type CameraDevice = 'checking' | 'back' | 'none';

export interface QrCameraProps {
  /** The camera runs only while this is true. */
  readonly isActive: boolean;
  /**
   * Every report of the QR codes in view. The camera reports again and again
   * while a code stays in view, so a caller that wants one outcome must say
   * itself when it has had enough.
   */
  readonly onCodeScanned: (codes: readonly ScannedCode[]) => void;
  /** The camera could not be started after all (taken away, refused by the browser). */
  readonly onUnavailable?: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface QrScannerModule {
  /** Whether the device has a back camera. */
  readonly useCameraDevice: () => CameraDevice;
  /** The back camera as a QR-only code scanner: the preview fills the given space. */
  readonly QrCamera: (props: QrCameraProps) => ReactNode;
}
