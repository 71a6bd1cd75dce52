import type { Implements, ModuleOf } from '../seam';
import type * as browser from './index';
import type * as android from './index.native';
/** An asynchronous store of strings by key. */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the screens get from this module in every build; the Android implementation must offer all of it. */
export type StorageModule = ModuleOf<typeof browser>;
export type AndroidStorage = Implements<StorageModule, typeof android>;
