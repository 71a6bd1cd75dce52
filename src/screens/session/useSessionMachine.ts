import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TransactionRouteParams } from '../../navigation/routes';
import { appState } from '../../platform/appstate';
import { createSessionController, type SessionController, type SessionDeps } from './sessionController';
import type { SessionState } from './sessionState';
import type { ClockStore, ClockValues } from './sessionTimers';

export interface SessionMachine {
  readonly state: SessionState;
  readonly clocks: ClockStore;
  readonly controller: SessionController;
}

/** Runs `effect` when `value` changes after the first render, not at it. */
function useOnChange<T>(value: T, effect: () => void): void {
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the value counts
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    effect();
  }, [value]);
}

/**
 * The session screen's machine for one opening: it initialises once when the screen
 * is shown, again when the route names another transaction, when `reload` changes
 * (unless the spinner shows) and when the focus comes back; everything it started ends
 * with the screen.
 */
export function useSessionMachine(
  params: TransactionRouteParams,
  options: { readonly deps: SessionDeps; readonly focused?: boolean },
): SessionMachine {
  const client = useQueryClient();
  const [controller] = useState(() => createSessionController(params, options.deps, client));
  useEffect(() => {
    controller.start();
    const foreground = appState.addEventListener('change', (next) => {
      if (next === 'active') controller.foreground();
    });
    return () => {
      foreground.remove();
      controller.stop();
    };
  }, [controller]);
  useOnChange(params.transaction_id, () => controller.changeTransaction(params.transaction_id));
  useOnChange(params.reload, () => controller.reload());
  const focused = options.focused ?? true;
  useOnChange(focused, () => (focused ? controller.focus() : controller.blur()));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { state, clocks: controller.clocks, controller };
}

/** One value of the clocks; a component that reads it redraws on its ticks alone. */
export function useClock<K extends keyof ClockValues>(clocks: ClockStore, name: K): ClockValues[K] {
  return useSyncExternalStore(
    clocks.subscribe,
    () => clocks.get()[name],
    () => clocks.get()[name],
  );
}
