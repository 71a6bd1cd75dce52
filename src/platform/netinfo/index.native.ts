import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from './index';

export type { NetInfoState } from './index';

/** Network reachability of the device. */
export const netInfo = {
  async fetch(): Promise<NetInfoState> {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected };
  },
};
