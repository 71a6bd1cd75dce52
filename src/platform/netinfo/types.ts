/** What the device knows of its network; `isConnected` null while it cannot tell. */
export interface NetInfoState {
  readonly isConnected: boolean | null;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface NetInfoModule {
  /** Network reachability of the device. */
  readonly netInfo: {
    fetch(): Promise<NetInfoState>;
  };
}
