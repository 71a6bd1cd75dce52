import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { encryptedStore } from './protected';
import { memoryStore, serial } from './serial';
import type { StorageModule, StringStore } from './types';

export type * from './types';

const hasIndexedDB = typeof indexedDB !== 'undefined';

// Each store is a database of its own, so the same key in two stores never collides.
function persistentStore(name: string): StringStore {
  return hasIndexedDB ? createAsyncStorage(name) : memoryStore();
}

function protectedStore(): StringStore {
  const crypto = globalThis.crypto;
  if (!hasIndexedDB || !crypto?.subtle) return memoryStore();
  return encryptedStore(createAsyncStorage('kavro-protected'), crypto.subtle, crypto);
}

/** Session flags, ids and settings of the device. */
export const KeyValueStore: StringStore = serial(persistentStore('kavro-keyvalue'));

/** The second device store: the selected map location and the last live power values. */
export const ItemStore: StringStore = serial(persistentStore('kavro-items'));

/**
 * Secrets (tokens, the digital card number). On the web their values are
 * encrypted at rest with a key the page cannot export, or kept in memory
 * where the browser has no Web Crypto; a device build uses the platform
 * keystore behind the same operations.
 */
export const ProtectedStore: StringStore = serial(protectedStore());

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ KeyValueStore, ItemStore, ProtectedStore }) satisfies StorageModule;
