export type AppStateStatus = 'active' | 'inactive' | 'background';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateSubscription {
  remove(): void;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface AppStateModule {
  /** The application's foreground and background state. */
  readonly appState: {
    readonly currentState: AppStateStatus;
    /** Called on every change of state, never for a repeat of the same state. */
    addEventListener(type: 'change', listener: AppStateListener): AppStateSubscription;
  };
}
