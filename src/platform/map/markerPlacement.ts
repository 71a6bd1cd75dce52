import type { EngineMarkerDrawing } from './engine';
import type { Viewport } from './projection';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A marker the engine places, with what it last wrote on its elements. */
export interface Placed {
  drawing: EngineMarkerDrawing;
  translate?: string;
  anchorX?: number;
  anchorY?: number;
  outside?: boolean;
}

/** Forgets what was written on a marker's elements, once they are new ones that carry none of it. */
export function forgetWritten(marker: Placed): void {
  marker.translate = undefined;
  marker.anchorX = undefined;
  marker.anchorY = undefined;
  marker.outside = undefined;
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
  const { element, focusable, anchor } = marker.drawing;
  // The anchor (a share of the box's own size) is a transform of its own, written when it changes only,
  // and the place a shift in pixels: the browser reads a shift far more quickly than a list of transforms.
  if (marker.anchorX !== anchor.x || marker.anchorY !== anchor.y) {
    marker.anchorX = anchor.x;
    marker.anchorY = anchor.y;
    element.style.transform = `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
  }
  const translate = `${Math.round(point.x)}px ${Math.round(point.y)}px`;
  if (marker.translate !== translate) {
    marker.translate = translate;
    element.style.translate = translate;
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
