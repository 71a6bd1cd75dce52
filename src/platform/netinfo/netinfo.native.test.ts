/*
 * Checks that the native wrapper passes on the library's `isConnected`, null included, and drops
 * the rest of its state. The library is replaced by its own mock.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { describe, expect, it, vi } from 'vitest';
import { netInfo } from './index.native';

vi.mock('@react-native-community/netinfo', async () => {
  const mock = (await import('@react-native-community/netinfo/jest/netinfo-mock.js')).default;
  // `default` serves the wrapper's import, the spread the named `NetInfoStateType`.
  return { ...mock, default: mock };
});

describe('network reachability on Android', () => {
  it.each([true, false, null])('reports the library’s isConnected (%s) as it stands', async (isConnected) => {
    vi.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: NetInfoStateType.unknown,
      isConnected,
      isInternetReachable: null,
      details: null,
    });
    await expect(netInfo.fetch()).resolves.toEqual({ isConnected });
  });
});
