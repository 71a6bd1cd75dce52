/*
 * Checks the placing of markers without a map. `placeOnScreen` is given screen points directly,
 * and the tests read what it wrote on real DOM elements. `flatMapping` is compared with a camera
 * written out here as plain trigonometry, whose exact points are known.
 */
import { describe, expect, it } from 'vitest';
import { flatMapping, type Placed, placeOnScreen, type WorldToScreen } from './markerPlacement';

const VIEW = { width: 400, height: 800 };

/**
 * The box is the element that gets moved and the button inside it the one that takes focus, so a
 * test can tell which of the two an attribute was written on.
 */
function pressableMarker(anchor = { x: 0.5, y: 1 }): { marker: Placed; box: HTMLElement; button: HTMLElement } {
  const box = document.createElement('div');
  const button = document.createElement('button');
  box.append(button);
  const marker: Placed = {
    drawing: {
      identifier: 'profile-1',
      coordinate: { latitude: 0, longitude: 0 },
      element: box,
      focusable: button,
      anchor,
      kind: 'Pin',
      label: 'charger 1',
      onPress: () => {},
    },
  };
  return { marker, box, button };
}

describe('a marker placed on the screen', () => {
  // The edges belong to the view: 0, 0 and 400, 800 are still inside, and one unit past any edge
  // is outside.
  it.each([
    { point: { x: 120.4, y: 300.6 }, outside: false },
    { point: { x: 0, y: 0 }, outside: false },
    { point: { x: 400, y: 800 }, outside: false },
    { point: { x: -1, y: 300 }, outside: true },
    { point: { x: 120, y: 801 }, outside: true },
    { point: { x: 401, y: -5 }, outside: true },
  ])('at $point.x, $point.y: off the view $outside', ({ point, outside }) => {
    const { marker, box, button } = pressableMarker();
    placeOnScreen(marker, point, VIEW);
    // The point is rounded to whole pixels and the anchor becomes a shift by the box's own size.
    // For 120.4, 300.6 that gives 120px, 301px, then -50%, -100%.
    expect(box.style.transform).toBe(
      `translate(${Math.round(point.x)}px, ${Math.round(point.y)}px) translate(-50%, -100%)`,
    );
    // Off the view it is out of the Tab order and of what is read out, yet not restyled as hidden.
    expect(box.getAttribute('aria-hidden')).toBe(outside ? 'true' : null);
    // Inside the view the attribute is absent, not 0, so the button keeps its natural place in the
    // Tab order.
    expect(button.getAttribute('tabindex')).toBe(outside ? '-1' : null);
    expect(box.style.visibility).toBe('');
  });

  it('takes its place in the Tab order back when it returns into the view, and writes nothing that did not change', async () => {
    const { marker, box, button } = pressableMarker({ x: 0, y: 0.5 });
    placeOnScreen(marker, { x: 500, y: 10 }, VIEW);
    placeOnScreen(marker, { x: 10, y: 10 }, VIEW);
    expect([box.getAttribute('aria-hidden'), button.getAttribute('tabindex')]).toEqual([null, null]);
    expect(box.style.transform).toBe('translate(10px, 10px) translate(0%, -50%)');

    // The observer starts after the first two moves, so they are not counted. It watches the
    // subtree to catch writes on the button as well.
    const written: string[] = [];
    new MutationObserver((records) => written.push(...records.map((record) => record.attributeName ?? ''))).observe(
      box,
      { attributes: true, subtree: true },
    );
    // Rounds to 10, 10, where the marker already is, so nothing may be written.
    placeOnScreen(marker, { x: 10.2, y: 9.8 }, VIEW);
    placeOnScreen(marker, { x: 11, y: 10 }, VIEW);
    // The observer reports once the microtasks run: only the second move, which changed the transform.
    await Promise.resolve();
    expect(written).toEqual(['style']);
  });
});

describe('the screen points of a camera looking straight down', () => {
  // A camera turned by `bearing` degrees over a world `size` units wide, with the world point `at` in the middle of the view.
  const camera =
    (bearing: number, size: number, at: { x: number; y: number }): WorldToScreen =>
    (x, y) => {
      // At a bearing of 90 a point 10 units east of the centre lands at 200, 390, straight above
      // the middle: the view's top faces east.
      const turn = (bearing * Math.PI) / 180;
      const [dx, dy] = [(x - at.x) * size, (y - at.y) * size];
      return {
        x: 200 + dx * Math.cos(turn) + dy * Math.sin(turn),
        y: 400 - dx * Math.sin(turn) + dy * Math.cos(turn),
      };
    };
  it.each([
    { bearing: 0, zoom: 14.3 },
    { bearing: 37, zoom: 14.3 },
    { bearing: 180, zoom: 3 },
    { bearing: -90, zoom: 20 },
  ])('turned by $bearing° at zoom $zoom: the map’s own points, to a hundredth of a unit', ({ bearing, zoom }) => {
    const at = { x: 0.25, y: 0.3869 };
    const size = 512 * 2 ** zoom;
    const project = camera(bearing, size, at);
    // The step is a fraction of the world's width. Times `size` it comes to 512 / 2 = 256 screen
    // units at every zoom.
    const mapping = flatMapping(project, at, 2 ** -(zoom + 1));
    // Points across the view and beyond its edges.
    for (const [x, y] of [
      [at.x, at.y],
      [at.x + 190 / size, at.y - 390 / size],
      [at.x - 1000 / size, at.y + 5000 / size],
      [at.x + 3000 / size, at.y + 100 / size],
    ] as const) {
      const [mine, theirs] = [mapping(x, y), project(x, y)];
      expect(Math.abs(mine.x - theirs.x) + Math.abs(mine.y - theirs.y)).toBeLessThan(0.01);
    }
  });
});
