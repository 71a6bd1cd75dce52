/*
 * Drives the browser variant of the position module through its controller, which scripts answers
 * and delays and records the options. The script and delay live in the module and stay in force
 * until they are changed or reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type GeoError, Geolocation, type GeoPosition, locationController, TIMEOUT } from './index';

function read(options = { timeout: 15_000 }): Promise<GeoPosition | GeoError> {
  // Both outcomes resolve, so a failure arrives as a plain value to compare and never as a
  // rejected promise.
  return new Promise((resolve) => Geolocation.getCurrentPosition(resolve, resolve, options));
}

afterEach(() => vi.useRealTimers());

describe('device position', () => {
  it.each([
    [{ kind: 'position', latitude: 45.5, longitude: -73.6 } as const, { coords: { latitude: 45.5, longitude: -73.6 } }],
    [{ kind: 'noCoordinates' } as const, { coords: null }],
    [{ kind: 'error', code: 1 } as const, { code: 1, message: 'Location permission denied' }],
    [{ kind: 'error', code: 2 } as const, { code: 2, message: 'Position unavailable' }],
  ])('answers %j as the device would', async (reading, expected) => {
    locationController.answerWith(reading);
    expect(await read()).toMatchObject(expected);
  });

  it('fails with a time-out when the reading takes longer than the time-out, and records the options', async () => {
    vi.useFakeTimers();
    locationController.answerWith({ kind: 'position', latitude: 1, longitude: 2 });
    locationController.setDelay(20_000);
    const answer = read({ timeout: 15_000 });
    // The delay of 20000 exceeds the time-out of 15000, so the failure is scheduled at 15000 and
    // the scripted position is never delivered. The reading must start before the clock moves, or
    // its timer would not be due.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await answer).toMatchObject({ code: TIMEOUT });
    locationController.setDelay(500);
    const slow = read();
    await vi.advanceTimersByTimeAsync(500);
    expect(await slow).toMatchObject({ coords: { latitude: 1, longitude: 2 } });
    expect(locationController.readings()).toEqual([{ timeout: 15_000 }, { timeout: 15_000 }]);
  });

  it('says the position is unavailable where the browser has no position service', async () => {
    // With no geolocation on navigator the module answers code 2 itself, a path it takes only
    // while no scripted reading is set.
    vi.stubGlobal('navigator', {});
    expect(await read()).toMatchObject({ code: 2 });
    vi.unstubAllGlobals();
  });
});
