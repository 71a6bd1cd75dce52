const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';
// The new screen may come from a chunk still loading, and the one it covers may take a frame to
// step aside: the focus is watched over some frames, and put back when it falls to the page.
const FRAMES_TO_WATCH = 60;

const shown = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.checkVisibility({ visibilityProperty: true }) &&
  element.closest('[inert], [aria-hidden="true"]') === null;

// Drawn on top: a screen covered by the new one is shown, but not where the driver can see it.
// A box of no size is not drawn yet: a pager before its first layout stacks its pages at one spot,
// the last on top, and a focus given there would make the pager snap to that page.
function onTop(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && element.contains(hit);
}

function firstOnTop(selector: string): HTMLElement | undefined {
  for (const element of document.querySelectorAll(selector)) {
    if (shown(element) && onTop(element)) return element;
  }
  return undefined;
}

/**
 * After a move to another screen, unless the focus is on something still shown (the tab button
 * pressed): to the new screen's heading, or its first control when it has none.
 */
export function focusShownScreen(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  let frames = 0;
  // The first control, focused while the screen had no heading yet; its heading replaces it.
  let stopGap: HTMLElement | undefined;
  const watch = () => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !shown(active);
    if (lost || (stopGap !== undefined && active === stopGap)) {
      const heading = firstOnTop(HEADINGS);
      if (heading) {
        // A heading takes the focus without joining the Tab order.
        if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
        stopGap = undefined;
      } else if (lost) {
        stopGap = firstOnTop(CONTROLS);
        stopGap?.focus({ preventScroll: true });
      }
    }
    if (++frames < FRAMES_TO_WATCH) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
