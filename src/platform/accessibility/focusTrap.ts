import { type RefObject, useEffect, useRef } from 'react';

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
const DIALOG = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

const controlsOf = (root: HTMLElement): HTMLElement[] =>
  [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (element) =>
      element.tabIndex >= 0 && element.checkVisibility() && element.closest('[inert], [aria-hidden="true"]') === null,
  );

function lost(root: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || root.contains(active);
}

export interface FocusTrapOptions {
  /** Of the container's controls, the first that matches takes the focus on opening (default: the first). */
  readonly first?: string;
  /**
   * Where the app stands (a route key): when the trap ends in the same place, the focus goes back
   * to what had it before; a move elsewhere leaves the focus to the new screen.
   */
  readonly place?: string;
}

/**
 * While `active` (web): the focus moves into `container`, Tab and Shift+Tab go round its controls
 * only, and when it ends the focus goes back to what had it before. A dialog opened from inside
 * keeps a trap of its own.
 */
export function useFocusTrap(container: RefObject<unknown>, active: boolean, options: FocusTrapOptions = {}): void {
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const root: unknown = container.current;
    if (!active || typeof document === 'undefined' || !(root instanceof HTMLElement)) return;
    const before = document.activeElement;
    const opener = before instanceof HTMLElement && before !== document.body ? before : null;
    const openedAt = latest.current.place;
    const controls = controlsOf(root);
    const wanted = latest.current.first;
    const first = (wanted ? controls.find((control) => control.matches(wanted)) : undefined) ?? controls[0];
    // The container may still be sliding in: a scroll to the control would shift what stands around it.
    first?.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const active = document.activeElement;
      if (active instanceof Element && !root.contains(active) && active.closest(DIALOG) !== null) return;
      const round = controlsOf(root);
      if (round.length === 0) return;
      const at = active instanceof HTMLElement ? round.indexOf(active) : -1;
      const next = event.shiftKey
        ? at <= 0
          ? round[round.length - 1]
          : undefined
        : at === -1 || at === round.length - 1
          ? round[0]
          : undefined;
      if (!next) return;
      event.preventDefault();
      next.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (opener?.isConnected && latest.current.place === openedAt && lost(root)) opener.focus({ preventScroll: true });
    };
  }, [active, container]);
}
