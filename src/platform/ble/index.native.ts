import { BleManager as DeviceManager } from 'react-native-ble-plx';
import { deviceManager } from './device';
import type { BleManager } from './types';

export * from './base64';
export * from './setup';
export * from './types';

/** A Bluetooth LE central manager on the device's radio. */
export function createBleManager(): BleManager {
  return deviceManager(new DeviceManager());
}

/** The stand-in's simulated radio is the browser's; a phone has a real one. */
export function startBleDevChannel(): (() => void) | null {
  return null;
}
