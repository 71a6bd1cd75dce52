import { type BuildVariableReader, readBuildVariable } from '../../config/buildenv';
import { isLoopbackHost } from '../../config/urls';
import { base64ToBytes, bytesToBase64, fullUUID, isSameUUID, textToBytes } from './base64';
import { followRadioSetup } from './devChannel';
import { createSimulatedManager } from './simulated';
import { BleError, type BleManager, type BleModule } from './types';

export {
  CHARGER_SCRIPTS,
  type ChargerSetup,
  type ChargerShape,
  type EnableAnswer,
  isEmptySetup,
  type NotificationStep,
  type RadioSetup,
  readRadioSetup,
  type ScriptName,
  VENDOR_GATT,
} from './setup';
export type { SimulatedCharger } from './simulated';
export { ADVERTISING_INTERVAL_MS, bleController } from './simulated';
export * from './types';
export { base64ToBytes, bytesToBase64, fullUUID, isSameUUID, textToBytes };

/**
 * A Bluetooth LE central manager. The web has no central the application
 * may use, so here it is the simulated one whose chargers tests script.
 */
export function createBleManager(): BleManager {
  return createSimulatedManager();
}

/** Only a stand-in on this machine may set up the simulated radio. */
function isLoopbackAddress(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && isLoopbackHost(hostname);
  } catch {
    return false;
  }
}

/**
 * Development builds that name the stand-in's radio channel (BLE_DEV_CHANNEL)
 * take their simulated chargers from it, so a person can try tap-to-charge in
 * the browser. In any other build the channel never runs. Returns the
 * channel's stop, or null when none was started.
 */
export function startBleDevChannel(read: BuildVariableReader = readBuildVariable): (() => void) | null {
  const address = read('BLE_DEV_CHANNEL');
  if (!address || !isLoopbackAddress(address) || typeof window === 'undefined') return null;
  return followRadioSetup(address);
}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ createBleManager, BleError, bytesToBase64, base64ToBytes, textToBytes, fullUUID, isSameUUID }) satisfies BleModule;
