import type { ReactNode } from 'react';

const shown = { display: 'contents' } as const;
// Hidden rather than inert: an inert subtree anywhere on the page makes the browser's every style
// pass dearer, which the map's markers pay for on each move.
const hidden = { display: 'contents', visibility: 'hidden' } as const;

/**
 * While `hidden`, what it holds is not drawn, takes no focus or press and is not read out, though
 * it keeps its place and state; it adds no box of its own to the layout.
 */
export function HiddenWhen({ hidden: off, children }: { readonly hidden: boolean; readonly children: ReactNode }) {
  return <div style={off ? hidden : shown}>{children}</div>;
}
