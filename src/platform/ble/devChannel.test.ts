/*
 * Drives the polling of the radio channel with fake timers and a scripted fetch. Each test changes
 * the reply, advances the clock to the next poll, then runs a short scan on a simulated manager to
 * see which chargers the poll left in range. The controller set up through bleController and the
 * manager behind the scan share one simulated radio, which is how an applied setup becomes visible
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followRadioSetup, POLL_INTERVAL_MS } from './devChannel';
import { bleController, createBleManager, type RadioSetup, startBleDevChannel } from './index';

const ADDRESS = 'http://127.0.0.1:4780/__standin/ble';

/** A stand-in channel whose answer a test changes; a null answer fails the request. */
function channel(first: { version: number; setup: RadioSetup } | null) {
  let answer = first;
  const fetchReply = vi.fn(async () => {
    // Rejects as a network failure would, so the poll lands in its catch and keeps the last
    // version it saw.
    if (!answer) throw new TypeError('Failed to fetch');
    // Builds a new Response for each request, because a response body can be read only once.
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof fetch;
  return { fetchReply, set: (next: typeof answer) => (answer = next) };
}

const oneCharger = (name: string): RadioSetup => ({ chargers: [{ id: 'c', name }] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the radio channel of development builds', () => {
  it("keeps the radio a page set up itself until the stand-in's setup changes, then follows every change", async () => {
    bleController.addCharger({ id: 'own', name: 'Own', serviceUUID: 'a', writeUUID: 'b' });
    const stand = channel({ version: 4, setup: {} });
    const stop = followRadioSetup(ADDRESS, stand.fetchReply);
    // The first poll finds an empty setup, so it records version 4 without touching the radio; the
    // later polls see the same version and return early.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(await seen()).toEqual(['Own']);

    stand.set({ version: 5, setup: oneCharger('JT A1') });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(await seen()).toEqual(['JT A1']);

    stand.set(null);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    // An empty setup is applied this time, since version 5 already ended the first-setup
    // exception, and that clears the charger.
    stand.set({ version: 6, setup: {} });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(await seen()).toEqual([]);
    stop();
  });

  it('applies a setup already made when the page starts', async () => {
    const stand = channel({ version: 2, setup: oneCharger('JT B2') });
    const stop = followRadioSetup(ADDRESS, stand.fetchReply);
    // Advancing by zero fires no later poll; it only lets the promises of the immediate first poll
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(await seen()).toEqual(['JT B2']);
    stop();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(stand.fetchReply).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no channel is named', undefined],
    ['the channel is not on this machine', 'https://radio.example.test/__standin/ble'],
    ['the channel is no address', 'not an address'],
  ])('is not started when %s', (_case, address) => {
    expect(startBleDevChannel(() => address)).toBeNull();
  });
});

/** The names of the chargers in range, from a short scan. */
async function seen(): Promise<(string | null)[]> {
  const names: (string | null)[] = [];
  const manager = createBleManager();
  await manager.startDeviceScan(null, { allowDuplicates: false }, (_error, device) => {
    if (device) names.push(device.name);
  });
  // Ten milliseconds is far below the poll interval, so scanning does not set off an extra request
  // by itself.
  await vi.advanceTimersByTimeAsync(10);
  await manager.stopDeviceScan();
  return names;
}
