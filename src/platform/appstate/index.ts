import { createListenerSet } from '../events/listenerSet';
import type { AppStateListener, AppStateModule, AppStateStatus, AppStateSubscription } from './types';

export type * from './types';

const hasDocument = typeof document !== 'undefined';

function pageState(): AppStateStatus {
  return hasDocument && document.visibilityState === 'hidden' ? 'background' : 'active';
}

let current: AppStateStatus = pageState();
const listeners = createListenerSet<AppStateStatus>();

function change(next: AppStateStatus): void {
  if (next === current) return;
  current = next;
  listeners.emit(next);
}

// A hidden page is the web's background; the page has no separate inactive state.
if (hasDocument) document.addEventListener('visibilitychange', () => change(pageState()));

/** The application's foreground and background state. */
export const appState = {
  get currentState(): AppStateStatus {
    return current;
  },
  /** Called on every change of state, never for a repeat of the same state. */
  addEventListener(_type: 'change', listener: AppStateListener): AppStateSubscription {
    return { remove: listeners.add(listener) };
  },
};

/** Test and development control: moves the application between states as the device would. */
export const appStateController = {
  set(state: AppStateStatus): void {
    change(state);
  },
  /** Back to the page's own state, without telling listeners. */
  reset(): void {
    current = pageState();
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ appState }) satisfies AppStateModule;
