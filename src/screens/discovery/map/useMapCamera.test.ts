/*
 * Checks when the camera hook moves the map and what it reports once a move has settled. A fake
 * map view is placed in the hook's `mapRef`, and the tests play the screen's part by calling
 * `onMapReady` and `settled` or by changing the held centre. The order of these calls is what
 * matters: a centring may be asked before a map exists, and a move by the driver cancels a pending
 * retry.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapViewHandle } from '../../../platform/map';
import { CLOSE_ZOOM, type LatLng } from './query';
import { CENTRE_MS, useMapCamera } from './useMapCamera';

const ATWATER = { latitude: 45.479706, longitude: -73.577301 };
const PIKE_PLACE = { latitude: 47.609008, longitude: -122.342045 };
const NOWHERE = { latitude: 0, longitude: 0 };

/**
 * The camera reading is fixed at Atwater whatever animation was asked, so a test can tell a centre
 * taken from the settled region from one read off the camera.
 */
function fakeMap() {
  return {
    animateToRegion: vi.fn<MapViewHandle['animateToRegion']>(),
    animateCamera: vi.fn<MapViewHandle['animateCamera']>(),
    getCamera: vi.fn<MapViewHandle['getCamera']>(async () => ({
      center: ATWATER,
      zoom: CLOSE_ZOOM,
      heading: 0,
      pitch: 0,
    })),
    getMapBoundaries: vi.fn<MapViewHandle['getMapBoundaries']>(async () => ({
      northEast: ATWATER,
      southWest: ATWATER,
    })),
  } satisfies MapViewHandle;
}

/**
 * The held centre is a prop, so a test can change it with `rerender` as the screen would.
 */
function renderCamera(held: LatLng = NOWHERE) {
  const hook = renderHook((props: { held: LatLng }) => useMapCamera(props.held, CLOSE_ZOOM), {
    initialProps: { held },
  });
  /** The map view drawn now: a new one each time the screen shows the map again. */
  const mount = () => {
    const map = fakeMap();
    hook.result.current.mapRef.current = map;
    return map;
  };
  return { hook, mount, camera: () => hook.result.current };
}

afterEach(() => vi.useRealTimers());

describe('the map camera', () => {
  it('runs a centring asked before the map was ready once, and never again on a later map view', async () => {
    const { mount, camera } = renderCamera();
    camera().centreOn(ATWATER);
    const first = mount();
    expect(first.animateToRegion).not.toHaveBeenCalled();
    act(() => camera().onMapReady());
    expect(first.animateToRegion.mock.calls).toEqual([[camera().regionFor(ATWATER, CLOSE_ZOOM), CENTRE_MS]]);

    // The driver pans; then a map view reports ready again, as one made anew does.
    await act(() => camera().settled({ ...PIKE_PLACE, latitudeDelta: 1, longitudeDelta: 1 }));
    camera().mapRef.current = null;
    const second = mount();
    act(() => camera().onMapReady());
    expect(second.animateToRegion).not.toHaveBeenCalled();
  });

  it.each([
    ['tries the held centre once more a second after it changed', false, 1],
    ['leaves the camera where the driver moved it meanwhile', true, 0],
  ])('%s', async (_case, driverMoved, centrings) => {
    // The fake clock has to be in place before the held centre changes, or the one-second wait
    // would run on real time. The checks at 999 ms and one millisecond later pin the delay to
    // exactly 1000 ms.
    vi.useFakeTimers();
    const { hook, mount, camera } = renderCamera();
    const map = mount();
    act(() => camera().onMapReady());
    hook.rerender({ held: PIKE_PLACE });
    if (driverMoved) await act(() => camera().settled({ ...ATWATER, latitudeDelta: 1, longitudeDelta: 1 }));
    act(() => vi.advanceTimersByTime(999));
    expect(map.animateToRegion).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(map.animateToRegion).toHaveBeenCalledTimes(centrings);
    if (centrings)
      expect(map.animateToRegion).toHaveBeenCalledWith(camera().regionFor(PIKE_PLACE, CLOSE_ZOOM), CENTRE_MS);
  });

  it('says where the camera stands after a settled move, and nothing for a map view gone while it was read', async () => {
    const { mount, camera } = renderCamera();
    const region = { ...PIKE_PLACE, latitudeDelta: 1, longitudeDelta: 1 };
    mount();
    await expect(camera().settled(region)).resolves.toEqual({
      centre: region,
      cameraZoom: CLOSE_ZOOM,
      northEast: ATWATER,
    });

    const leaving = mount();
    // The map view goes away while its camera is being read, so the reference is already null when
    // the reading resolves and the move must yield null.
    leaving.getCamera.mockImplementationOnce(async () => {
      camera().mapRef.current = null;
      return { center: ATWATER, zoom: CLOSE_ZOOM, heading: 0, pitch: 0 };
    });
    await expect(camera().settled(region)).resolves.toBeNull();
  });
});
