import { StyleSheet } from 'react-native';
import { Camera, type Code, useCodeScanner, useCameraDevice as useDeviceCamera } from 'react-native-vision-camera';
import type { CameraDevice, QrCameraProps, ScannedCode } from './scanner';

export type { CameraDevice, QrCameraProps, ScannedCode } from './scanner';

/** The codes as the screens read them; a code the scanner could not read as text has no value. */
export function scannedCodes(codes: readonly Code[]): ScannedCode[] {
  return codes.map((code) => (code.value === undefined ? {} : { value: code.value }));
}

/** Whether the device has a back camera. */
export function useCameraDevice(): CameraDevice {
  return useDeviceCamera('back') ? 'back' : 'none';
}

/** The back camera as a QR-only code scanner: the preview fills the given space. */
export function QrCamera({ isActive, onCodeScanned, onUnavailable, style }: QrCameraProps) {
  const device = useDeviceCamera('back');
  const codeScanner = useCodeScanner({
    codeTypes: ['qr'],
    onCodeScanned: (codes) => onCodeScanned(scannedCodes(codes)),
  });
  if (!device) return null;
  return (
    <Camera
      style={[styles.camera, style]}
      device={device}
      isActive={isActive}
      codeScanner={codeScanner}
      onError={() => onUnavailable?.()}
      testID="qr-camera"
    />
  );
}

const styles = StyleSheet.create({ camera: { flex: 1 } });
