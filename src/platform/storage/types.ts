/** An asynchronous store of strings by key. */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface StorageModule {
  /** Session flags, ids and settings of the device. */
  readonly KeyValueStore: StringStore;
  /** The second device store: the selected map location and the last live power values. */
  readonly ItemStore: StringStore;
  /** Secrets (tokens, the digital card number), kept by the platform's protected store. */
  readonly ProtectedStore: StringStore;
}
