// Helpers for the kit's component tests only.
import { act, fireEvent, waitFor } from '@testing-library/react';

/**
 * Ends the platform modal's fade, which the test page never plays: the modal
 * leaves the page only when its fade-out animation reports its end. The
 * closing render may land a moment after the press, so the end is reported
 * until the modal is gone.
 */
export async function finishFade(inside: HTMLElement): Promise<void> {
  await waitFor(() => {
    act(() => {
      for (let node: HTMLElement | null = inside; node; node = node.parentElement) fireEvent.animationEnd(node);
    });
    if (inside.isConnected) throw new Error('The modal is still shown');
  });
}
