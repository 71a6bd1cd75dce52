/*
 * Checks under Jest that the native wrapper returns `isConnected` alone. `NetInfo.fetch` must
 * already be a mock function here, since no mock is set up in place.
 */
import { describe, expect, it, jest } from '@jest/globals';
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { netInfo } from './index.native';

describe('network reachability on Android', () => {
  it.each([true, false, null])('reports the library’s isConnected (%s) as it stands', async (isConnected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: NetInfoStateType.unknown,
      isConnected,
      isInternetReachable: null,
      details: null,
    });
    await expect(netInfo.fetch()).resolves.toEqual({ isConnected });
  });
});
