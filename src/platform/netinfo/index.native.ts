import NetInfo from '@react-native-community/netinfo';
import type { NetInfoModule, NetInfoState } from './types';

export type * from './types';

/** Network reachability of the device. */
export const netInfo = {
  async fetch(): Promise<NetInfoState> {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected };
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ netInfo }) satisfies NetInfoModule;
