import { AppState } from 'react-native';
import type { AppStateListener, AppStateStatus, AppStateSubscription } from './index';

export type { AppStateListener, AppStateStatus, AppStateSubscription } from './index';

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
