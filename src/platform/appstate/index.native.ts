import { AppState } from 'react-native';
import type { AppStateListener, AppStateModule, AppStateStatus, AppStateSubscription } from './types';

export type * from './types';

// Android also reports "unknown" and "extension"; neither is a state the screens act on.
const known = (state: string): AppStateStatus => (state === 'background' || state === 'inactive' ? state : 'active');

/** The application's foreground and background state, as Android reports it. */
export const appState = {
  get currentState(): AppStateStatus {
    return known(AppState.currentState);
  },
  addEventListener(type: 'change', listener: AppStateListener): AppStateSubscription {
    return AppState.addEventListener(type, (state) => listener(known(state)));
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ appState }) satisfies AppStateModule;
