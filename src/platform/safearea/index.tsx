import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { createListenerSet } from '../events/listenerSet';
import type { EdgeInsets, SafeAreaModule, SafeAreaViewProps } from './types';

export type * from './types';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const EDGES = ['top', 'right', 'bottom', 'left'] as const;

let override: EdgeInsets | null = null;
let measured: EdgeInsets | null = null;
const listeners = createListenerSet<void>();

// The browser knows the insets only as CSS values; a hidden probe reads them.
function measure(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle !== 'function') return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;${EDGES.map(
    (edge) => `padding-${edge}:env(safe-area-inset-${edge})`,
  ).join(';')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (edge: (typeof EDGES)[number]) => Number.parseFloat(style.getPropertyValue(`padding-${edge}`)) || 0;
  const insets: EdgeInsets = { top: px('top'), right: px('right'), bottom: px('bottom'), left: px('left') };
  probe.remove();
  return insets;
}

function current(): EdgeInsets {
  if (override) return override;
  measured ??= measure();
  return measured;
}

function changed(): void {
  measured = null;
  listeners.emit();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') window.addEventListener('resize', changed);
  const stop = listeners.add(listener);
  return () => {
    stop();
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('resize', changed);
  };
}

/** The screen's safe-area insets; the component redraws when they change. */
export function useSafeAreaInsets(): EdgeInsets {
  return useSyncExternalStore(subscribe, current, () => NO_INSETS);
}

/** A box whose content keeps clear of the system bars and cut-outs. */
export function SafeAreaView({ style, children }: SafeAreaViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** Test and development control: insets as on a phone with a notch (null: what the browser says). */
export const safeAreaController = {
  setInsets(insets: EdgeInsets | null): void {
    override = insets;
    changed();
  },
  reset(): void {
    safeAreaController.setInsets(null);
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ useSafeAreaInsets, SafeAreaView }) satisfies SafeAreaModule;
