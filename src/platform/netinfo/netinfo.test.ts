/*
 * Takes the web reachability module from the page's own state to a scripted one and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { netInfo, netInfoController } from './index';

afterEach(() => vi.unstubAllGlobals());

describe('network reachability', () => {
  it("reports the page's own state until a test scripts one", async () => {
    vi.stubGlobal('navigator', { onLine: false });
    expect(await netInfo.fetch()).toEqual({ isConnected: false });
    netInfoController.setConnected(true);
    expect(await netInfo.fetch()).toEqual({ isConnected: true });
    netInfoController.reset();
    // With `onLine` now true, the answer shows the page is read afresh at each fetch.
    vi.stubGlobal('navigator', { onLine: true });
    expect(await netInfo.fetch()).toEqual({ isConnected: true });
  });
});
