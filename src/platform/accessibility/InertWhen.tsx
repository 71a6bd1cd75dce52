import type { ReactNode } from 'react';

const contents = { display: 'contents' } as const;

/**
 * While `inert`, what it holds takes no focus, no press and is not read out, though it may stay
 * drawn; it adds no box of its own to the layout.
 */
export function InertWhen({ inert, children }: { readonly inert: boolean; readonly children: ReactNode }) {
  return (
    <div inert={inert} style={contents}>
      {children}
    </div>
  );
}
