import { BleManager as DeviceManager } from 'react-native-ble-plx';
import { base64ToBytes, bytesToBase64, fullUUID, isSameUUID, textToBytes } from './base64';
import { deviceManager } from './device';
import { BleError, type BleManager, type BleModule } from './types';

export * from './types';
export { base64ToBytes, bytesToBase64, fullUUID, isSameUUID, textToBytes };

/** A Bluetooth LE central manager on the device's radio. */
export function createBleManager(): BleManager {
  return deviceManager(new DeviceManager());
}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ createBleManager, BleError, bytesToBase64, base64ToBytes, textToBytes, fullUUID, isSameUUID }) satisfies BleModule;
