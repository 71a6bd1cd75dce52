import type { EngineMarkerDrawing } from './engine';
import type { Viewport } from './projection';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A marker the engine places, with what it last wrote on its elements. */
export interface Placed {
  drawing: EngineMarkerDrawing;
  transform?: string;
  outside?: boolean;
}

/**
 * Puts a marker's box on its point of the screen, writing only what changed and reading nothing of
 * the page: a read after another marker's move would have the browser lay the page out again.
 *
 * A marker off the view is neither focused nor read out: a Tab onto it would scroll the map's frame.
 * It stays drawn, where the frame clips it: hiding it would have the browser restyle and repaint its
 * whole drawing each time it comes back, which for a new answer's markers costs frames on a phone.
 */
export function placeOnScreen(marker: Placed, point: ScreenPoint, view: Viewport): void {
  // One transform both places and anchors the box (a share of its own size): one move for the browser to apply.
  const { x, y } = marker.drawing.anchor;
  const transform = `translate(${Math.round(point.x)}px, ${Math.round(point.y)}px) translate(${-x * 100}%, ${-y * 100}%)`;
  const { element, focusable } = marker.drawing;
  if (marker.transform !== transform) {
    marker.transform = transform;
    element.style.transform = transform;
  }
  const outside = point.x < 0 || point.y < 0 || point.x > view.width || point.y > view.height;
  if (marker.outside === outside) return;
  marker.outside = outside;
  if (outside) {
    element.setAttribute('aria-hidden', 'true');
    focusable?.setAttribute('tabindex', '-1');
  } else {
    element.removeAttribute('aria-hidden');
    focusable?.removeAttribute('tabindex');
  }
}

/** Where a point of the Web Mercator world (0 to 1 from the left and from the top) is on the screen. */
export type WorldToScreen = (x: number, y: number) => ScreenPoint;

/**
 * The screen point of every world point, fitted through three points the map projects, `step` apart
 * around `at`. A camera looking straight down shows the world through a rotation, a scale and a shift
 * only, which three points fix: hundreds of markers are then placed by a few multiplications each
 * rather than by the map's full projection.
 */
export function flatMapping(project: WorldToScreen, at: ScreenPoint, step: number): WorldToScreen {
  const origin = project(at.x, at.y);
  const right = project(at.x + step, at.y);
  const down = project(at.x, at.y + step);
  const [xx, xy] = [(right.x - origin.x) / step, (right.y - origin.y) / step];
  const [yx, yy] = [(down.x - origin.x) / step, (down.y - origin.y) / step];
  return (x, y) => {
    const [dx, dy] = [x - at.x, y - at.y];
    return { x: origin.x + dx * xx + dy * yx, y: origin.y + dx * xy + dy * yy };
  };
}
