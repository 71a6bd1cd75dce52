import { describe, expect, it } from 'vitest';
import { type Placed, placeOnScreen } from './markerPlacement';

const VIEW = { width: 400, height: 800 };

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
    expect(box.style.transform).toBe(
      `translate(${Math.round(point.x)}px, ${Math.round(point.y)}px) translate(-50%, -100%)`,
    );
    // Off the view it is out of the Tab order and of what is read out, yet not restyled as hidden.
    expect(box.getAttribute('aria-hidden')).toBe(outside ? 'true' : null);
    expect(button.getAttribute('tabindex')).toBe(outside ? '-1' : null);
    expect(box.style.visibility).toBe('');
  });

  it('takes its place in the Tab order back when it returns into the view, and writes nothing that did not change', async () => {
    const { marker, box, button } = pressableMarker({ x: 0, y: 0.5 });
    placeOnScreen(marker, { x: 500, y: 10 }, VIEW);
    placeOnScreen(marker, { x: 10, y: 10 }, VIEW);
    expect([box.getAttribute('aria-hidden'), button.getAttribute('tabindex')]).toEqual([null, null]);
    expect(box.style.transform).toBe('translate(10px, 10px) translate(0%, -50%)');

    const written: string[] = [];
    new MutationObserver((records) => written.push(...records.map((record) => record.attributeName ?? ''))).observe(
      box,
      { attributes: true, subtree: true },
    );
    placeOnScreen(marker, { x: 10.2, y: 9.8 }, VIEW);
    placeOnScreen(marker, { x: 11, y: 10 }, VIEW);
    // The observer reports once the microtasks run: only the second move, which changed the transform.
    await Promise.resolve();
    expect(written).toEqual(['style']);
  });
});
