const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';
// A screen drawn from a chunk that is still loading has no heading yet: it is looked for over some frames.
const FRAMES_TO_WAIT = 60;

const shown = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.checkVisibility({ visibilityProperty: true }) &&
  element.closest('[inert], [aria-hidden="true"]') === null;

/**
 * After a move to another screen, unless the focus is on something still shown (the tab button
 * pressed): to the new screen's heading, or its first control when it has none.
 */
export function focusShownScreen(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  let frames = 0;
  const attempt = () => {
    const active = document.activeElement;
    if (active && active !== document.body && shown(active)) return;
    const heading = [...document.querySelectorAll(HEADINGS)].find(shown);
    const target = heading ?? [...document.querySelectorAll(CONTROLS)].find(shown);
    if (target) {
      // A heading takes the focus without joining the Tab order.
      if (target === heading && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
      return;
    }
    if (++frames < FRAMES_TO_WAIT) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
