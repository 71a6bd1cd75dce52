/*
 * Exercises the map's locating hook against platform controllers that set the permission answer,
 * the position, its delay and the application state. Each test sets those answers first, because
 * the hook starts locating as soon as it mounts. Results are read from the `onLocating` and
 * `onLocated` mocks and from the readings the location controller counts. The settings tests share
 * one path: refusal, alert, settings, round trip, rationale, position.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertController } from '../../../platform/alert';
import { appStateController } from '../../../platform/appstate';
import { linkingController } from '../../../platform/linking';
import { locationController } from '../../../platform/location';
import { permissionsController } from '../../../platform/permissions';
import { KeyValueStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { type Located, useMapLocating } from './useMapLocating';

const ATWATER = { latitude: 45.479706, longitude: -73.577301 };
const PERMISSION_TITLE = 'Location Permission Required';

/**
 * Mounting already calls `onLocating` once, so later counts include that first locating. `focused`
 * is a prop so that a test can hide the tab with `rerender` without unmounting the hook.
 */
function renderLocating(focused = true) {
  const onLocating = vi.fn<() => void>();
  const onLocated = vi.fn<(located: Located) => void>();
  const hook = renderHook((props: { focused: boolean }) => useMapLocating(props.focused, { onLocating, onLocated }), {
    initialProps: { focused },
    wrapper: ServerDataProvider,
  });
  return { hook, onLocating, onLocated };
}

/** The driver leaves the application and comes back to it. */
const roundTrip = () =>
  act(() => {
    appStateController.set('background');
    appStateController.set('active');
  });

/**
 * Leaves the hook with its settings flag set and the next locating able to succeed. The answers
 * change only after the refusal, since the locating at mount must still meet 'denied'.
 */
async function refusedThenSettings() {
  permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'denied');
  const located = renderLocating();
  await waitFor(() => expect(alertController.current()?.title).toBe(PERMISSION_TITLE));
  expect(located.onLocated).toHaveBeenLastCalledWith({ at: 'default', alert: true });
  act(() => alertController.press('Open Settings'));
  expect(linkingController.openings()).toEqual([{ kind: 'settings' }]);
  permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
  locationController.answerWith({ kind: 'position', ...ATWATER });
  return located;
}

/** Asked again after a refusal: the rationale comes first, and the driver goes on. */
async function acceptRationale() {
  await waitFor(() => expect(alertController.current()?.title).toBe(PERMISSION_TITLE));
  // The rationale and the permission alert share a title; 'Ok' is a button of the rationale alone.
  act(() => alertController.press('Ok'));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('locating for the map', () => {
  it.each([
    ['still shows', true],
    ['is gone', false],
  ])('uses a position that comes in only while the map shows: the map %s', async (_, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A flag stored by an earlier test would break the null expected for the unmounted map.
    await KeyValueStore.removeItem('hasLocationPermission');
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    locationController.answerWith({ kind: 'position', ...ATWATER });
    locationController.setDelay(1000);
    const { hook, onLocated } = renderLocating();
    // The reading must be under way before the unmount, so that its answer arrives for a map
    // already gone.
    await vi.waitFor(() => expect(locationController.readings()).toHaveLength(1));
    if (!shown) hook.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(async () =>
      expect(await KeyValueStore.getItem('hasLocationPermission')).toBe(shown ? 'true' : null),
    );
    expect(onLocated.mock.calls).toEqual(shown ? [[{ at: 'position', position: ATWATER }]] : []);
  });

  it('moves the map by the newest locating alone when the button is pressed while one is under way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    locationController.answerWith({ kind: 'position', ...ATWATER });
    locationController.setDelay(1000);
    const { hook, onLocating, onLocated } = renderLocating();
    await vi.waitFor(() => expect(locationController.readings()).toHaveLength(1));
    // No position is known yet, so the button locates again instead of centring; the second
    // `mutate` takes over from the first, whose `onSuccess` is then dropped.
    act(() => hook.result.current.locateOrCentre());
    await vi.waitFor(() => expect(locationController.readings()).toHaveLength(2));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(onLocated).toHaveBeenCalled());
    // Two starts, yet one outcome: both readings end within the 1000 ms and would report the same
    // position, so the number of calls is what shows that the older one was dropped.
    expect(onLocating).toHaveBeenCalledTimes(2);
    expect(onLocated.mock.calls).toEqual([[{ at: 'position', position: ATWATER }]]);
  });

  it('locates once on the return from the settings the alert opened, and leaves the map alone on every later return', async () => {
    const { onLocating, onLocated } = await refusedThenSettings();
    roundTrip();
    expect(onLocating).toHaveBeenCalledTimes(2);
    await acceptRationale();
    await waitFor(() => expect(onLocated).toHaveBeenLastCalledWith({ at: 'position', position: ATWATER }));
    const centrings = onLocated.mock.calls.length;

    // The driver pans meanwhile; coming back from anywhere else must not move the map back.
    roundTrip();
    roundTrip();
    // Lets pending promises settle, so a locating wrongly begun would show in the counts below.
    await act(async () => {});
    expect(onLocating).toHaveBeenCalledTimes(2);
    expect(onLocated).toHaveBeenCalledTimes(centrings);
    expect(locationController.readings()).toHaveLength(1);
  });

  it('locates on the return from the settings only while the map shows', async () => {
    const { hook, onLocating, onLocated } = await refusedThenSettings();
    // The return while hidden leaves the settings flag set, because the hook checks `focused`
    // before clearing it; that is why the next return, with the tab shown, still locates.
    hook.rerender({ focused: false });
    roundTrip();
    expect(onLocating).toHaveBeenCalledTimes(1);

    hook.rerender({ focused: true });
    roundTrip();
    expect(onLocating).toHaveBeenCalledTimes(2);
    await acceptRationale();
    await waitFor(() => expect(onLocated).toHaveBeenLastCalledWith({ at: 'position', position: ATWATER }));
  });

  it('does not locate on a return to the application without a visit to the settings', async () => {
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    locationController.answerWith({ kind: 'position', ...ATWATER });
    const { onLocating, onLocated } = renderLocating();
    await waitFor(() => expect(onLocated).toHaveBeenCalledWith({ at: 'position', position: ATWATER }));
    roundTrip();
    await act(async () => {});
    expect(onLocating).toHaveBeenCalledTimes(1);
    expect(locationController.readings()).toHaveLength(1);
  });
});
