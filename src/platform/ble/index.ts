import { createSimulatedManager } from './simulated';
import type { BleManager } from './types';

export type { EnableAnswer, SimulatedCharger } from './simulated';
export { ADVERTISING_INTERVAL_MS, bleController } from './simulated';
export * from './types';

/**
 * A Bluetooth LE central manager. The web has no central the application
 * may use, so here it is the simulated one whose chargers tests script.
 */
export function createBleManager(): BleManager {
  return createSimulatedManager();
}
