import type { NetInfoModule, NetInfoState } from './types';

export type * from './types';

let scripted: boolean | null | undefined;

function pageConnected(): boolean | null {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? null : navigator.onLine;
}

/** Network reachability of the device. */
export const netInfo = {
  fetch(): Promise<NetInfoState> {
    return Promise.resolve({ isConnected: scripted === undefined ? pageConnected() : scripted });
  },
};

/** Test and development control: the reachability the device reports. */
export const netInfoController = {
  /** undefined gives the page's own answer back. */
  setConnected(connected: boolean | null | undefined): void {
    scripted = connected;
  },
  reset(): void {
    scripted = undefined;
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ netInfo }) satisfies NetInfoModule;
