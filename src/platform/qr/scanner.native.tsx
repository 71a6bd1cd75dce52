import { StyleSheet } from 'react-native';
import { Camera, useCodeScanner, useCameraDevice as useDeviceCamera } from 'react-native-vision-camera';
import { scannedCodes } from './deviceCodes';
import type { CameraDevice, QrCameraProps, QrScannerModule } from './types';

export type * from './types';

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

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ useCameraDevice, QrCamera }) satisfies QrScannerModule;
