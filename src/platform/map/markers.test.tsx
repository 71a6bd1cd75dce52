/*
 * Renders a map with a layer of markers and checks two sides of it: the elements a user meets on
 * the page, and the list that `mapController` reports. `layer` turns a list of plain records into
 * the map, so rerendering with another list plays the part of new data arriving. The clock is
 * fake: each test first renders, then awaits `settle` before it looks at the markers. Later steps
 * compare the same page before and after a change, down to which attributes were written.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapController } from './controller';
import { MapView, Marker } from './MapView';
import { Markers } from './Markers';
import type { Region } from './types';

/**
 * Also passed whole as a marker's `coordinate` in the last tests, which fits because a Region
 * carries a latitude and a longitude.
 */
const REGION: Region = { latitude: 45.5, longitude: -73.6, latitudeDelta: 0.0922, longitudeDelta: 0.0461 };

function Pin() {
  return <Text>pin</Text>;
}
// A flag with a button of its own inside, which presses nothing of the marker's.
function Flag() {
  return (
    <button type="button" tabIndex={-1}>
      <Text>flag</Text>
    </button>
  );
}
// A drawing that changes by itself, after it was first drawn.
function Count() {
  const [count, setCount] = useState(1);
  // The empty dependency list starts the timer once per mount, and the cleanup stops it if the
  // drawing goes away before 100 ms.
  useEffect(() => {
    const timer = setTimeout(() => setCount(2), 100);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{`count ${count}`}</Text>;
}
/**
 * Made once, outside `layer`, so that a rerender passes the very same element. Made inside, it
 * would be a new object each time, and an unchanged drawing could not be told from a changed one
 * by identity.
 */
const PIN = <Pin />;
const FLAG = <Flag />;

interface Shown {
  readonly id: number;
  readonly name?: string;
  readonly flag?: boolean;
  readonly latitude?: number;
  readonly press?: () => void;
}

/**
 * The key is the place in the list, so the record at index 0 meets the first Marker again whatever
 * its `id`. The `id` shows only in the identifier and in the default label: 4 gives `profile-4`
 * and `charger 4`.
 */
function layer(shown: readonly Shown[]) {
  return (
    <MapView initialRegion={REGION}>
      <Markers>
        {shown.map((marker, at) => (
          <Marker
            // biome-ignore lint/suspicious/noArrayIndexKey: the layer hands elements on by place, as the screen keys them
            key={at}
            identifier={`profile-${marker.id}`}
            coordinate={{ latitude: marker.latitude ?? 45.5, longitude: -73.6 }}
            accessibilityLabel={marker.name ?? `charger ${marker.id}`}
            onPress={marker.press}
          >
            {marker.flag ? FLAG : PIN}
          </Marker>
        ))}
      </Markers>
    </MapView>
  );
}

/**
 * The filter leaves out the button that Flag draws inside its marker, which has the role but no
 * identifier. With no pressable marker this is an empty array, where `getAllByRole` would throw.
 */
const buttons = () => screen.queryAllByRole('button').filter((button) => button.hasAttribute('data-identifier'));

describe('a layer of markers', () => {
  // Has to come before the render, so that the timers set while rendering are fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    mapController.reset();
  });
  // One millisecond is enough for timers with no delay and far short of the 100 ms of Count. The
  // async variant also lets promises run between timers, and `act` applies the state updates they
  // cause.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1));

  it('draws each marker named, with a copy of its drawing, and tells the map of it', async () => {
    const press = vi.fn();
    render(layer([{ id: 1, press }, { id: 2, flag: true, press }, { id: 3 }]));
    await settle();
    expect(buttons().map((button) => [button.getAttribute('aria-label'), button.textContent])).toEqual([
      ['charger 1', 'pin'],
      ['charger 2', 'flag'],
    ]);
    // With no press a marker is exposed as an image, so `buttons` does not list it.
    expect(screen.getByRole('img', { name: 'charger 3' }).textContent).toBe('pin');
    expect(buttons().map((button) => button.getAttribute('data-identifier'))).toEqual(['profile-1', 'profile-2']);
    // The controller lists all three in the order of the children, the unpressable one included.
    // Each expected `kind` equals the name of the component that draws the marker.
    expect(mapController.markers()).toEqual([
      {
        identifier: 'profile-1',
        coordinate: { latitude: 45.5, longitude: -73.6 },
        kind: 'Pin',
        label: 'charger 1',
        pressable: true,
      },
      {
        identifier: 'profile-2',
        coordinate: { latitude: 45.5, longitude: -73.6 },
        kind: 'Flag',
        label: 'charger 2',
        pressable: true,
      },
      {
        identifier: 'profile-3',
        coordinate: { latitude: 45.5, longitude: -73.6 },
        kind: 'Pin',
        label: 'charger 3',
        pressable: false,
      },
    ]);
  });

  it('calls the press a marker has when pressed, by a click, a key or the test control, but not at the end of a drag', async () => {
    const first = vi.fn();
    const later = vi.fn();
    const { rerender } = render(layer([{ id: 1, press: first }]));
    await settle();
    // Only the handler changes here. The checks below show that a press reaches the one given
    // last, not the one the marker was first drawn with.
    rerender(layer([{ id: 1, press: later }]));
    const [button] = buttons();
    if (!button) throw new Error('No marker');
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    fireEvent.click(button, { clientX: 11, clientY: 12, detail: 1 });
    // A key's press is a click with no pointer.
    fireEvent.click(button, { detail: 0 });
    act(() => mapController.press('profile-1'));
    // The pointer travels 50 px between press and release, against 1 px across and 2 px down in
    // the click above. This one must not count, so `later` stays at three calls: the click, the
    // key and the controller.
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    fireEvent.click(button, { clientX: 60, clientY: 10, detail: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(3);
    // A press inside the drawing is the marker's press too.
    rerender(layer([{ id: 1, flag: true, press: later }]));
    fireEvent.click(screen.getByText('flag'), { detail: 0 });
    expect(later).toHaveBeenCalledTimes(4);
  });

  it('hands its elements to the markers of the next list by place, writing only what changed', async () => {
    const { rerender } = render(layer([{ id: 1 }, { id: 2 }, { id: 3 }].map((marker) => ({ ...marker, press() {} }))));
    await settle();
    const before = buttons();
    const written = new Set<string>();
    // Without `subtree`, a record's target is one of the observed buttons, so `indexOf` finds its
    // place. A replaced drawing shows as a change of the button's children; a change deeper inside
    // would not be recorded.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const at = before.indexOf(record.target as HTMLElement);
        written.add(record.type === 'attributes' ? `${at} ${record.attributeName}` : `${at} drawing`);
      }
    });
    for (const button of before) observer.observe(button, { attributes: true, childList: true });
    // The second keeps its charger and drawing, the first becomes another charger, the third another drawing.
    rerender(
      layer([
        { id: 4, press() {} },
        { id: 2, press() {} },
        { id: 3, flag: true, press() {} },
      ]),
    );
    // The observer's callback runs as a microtask. Disconnecting before it ran would drop the
    // queued records and leave `written` empty.
    await act(() => Promise.resolve());
    observer.disconnect();
    expect(buttons()).toEqual(before);
    // The first marker goes from 1 to 4, so its label and identifier are written, but its drawing
    // is still PIN. The second writes nothing, although its `press` is a new function. The third
    // swaps only its drawing.
    expect([...written].sort()).toEqual(['0 aria-label', '0 data-identifier', '2 drawing']);
    expect(buttons().map((button) => button.textContent)).toEqual(['pin', 'pin', 'flag']);

    // A shorter list keeps the elements at its start and drops the rest, from the page and from
    // the controller alike.
    rerender(layer([{ id: 4, press() {} }]));
    expect(buttons()).toEqual(before.slice(0, 1));
    expect(mapController.markers().map((marker) => marker.identifier)).toEqual(['profile-4']);
  });

  it('names a marker as the kind it becomes: a button once pressable, a picture without a press', async () => {
    const { rerender } = render(layer([{ id: 1 }]));
    await settle();
    rerender(layer([{ id: 1, press() {} }]));
    expect(screen.getByRole('button', { name: 'charger 1' }).textContent).toBe('pin');
    // Guards against the picture staying behind beside the new button.
    expect(screen.queryByRole('img')).toBeNull();
    rerender(layer([{ id: 1 }]));
    expect(buttons()).toEqual([]);
    expect(screen.getByRole('img', { name: 'charger 1' }).getAttribute('data-identifier')).toBe('profile-1');
    expect(mapController.markers()).toEqual([expect.objectContaining({ identifier: 'profile-1', pressable: false })]);
  });

  it('copies a drawing again when it changes after it was copied', async () => {
    // One element shared by both markers. Its change comes from its own state, with no rerender of
    // the map to announce it.
    const drawing = <Count />;
    render(
      <MapView initialRegion={REGION}>
        <Markers>
          {[1, 2].map((id) => (
            <Marker key={id} identifier={`c-${id}`} coordinate={REGION} onPress={() => {}}>
              {drawing}
            </Marker>
          ))}
        </Markers>
      </MapView>,
    );
    await settle();
    expect(buttons().map((button) => button.textContent)).toEqual(['count 1', 'count 1']);
    // The clock already stands at 1 ms, so this passes the moment when Count turns to 2.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(buttons().map((button) => button.textContent)).toEqual(['count 2', 'count 2']);
  });

  it('draws children that are not markers as they are, and forgets its markers when taken away', async () => {
    const { rerender } = render(
      <MapView initialRegion={REGION}>
        <Markers>
          <Marker identifier="profile-1" coordinate={REGION}>
            {PIN}
          </Marker>
          <Text>note</Text>
        </Markers>
      </MapView>,
    );
    await settle();
    expect(screen.getByText('note')).toBeTruthy();
    expect(mapController.markers()).toHaveLength(1);
    // The map itself stays mounted; only the layer goes, and it has to take its markers off the
    // controller's list.
    rerender(<MapView initialRegion={REGION} />);
    expect(mapController.markers()).toEqual([]);
    expect(screen.queryByText('pin')).toBeNull();
  });
});
