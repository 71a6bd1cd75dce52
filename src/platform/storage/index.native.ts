import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { keyStoreStore } from './keychain';
import { serial } from './serial';
import type { StorageModule, StringStore } from './types';

export type * from './types';

/** Session flags, ids and settings of the device. */
export const KeyValueStore: StringStore = serial(createAsyncStorage('kavro-keyvalue'));

/** The second device store: the selected map location and the last live power values. */
export const ItemStore: StringStore = serial(createAsyncStorage('kavro-items'));

/** Secrets (tokens, the digital card number), in the Android key store. */
export const ProtectedStore: StringStore = serial(keyStoreStore(Keychain));

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ KeyValueStore, ItemStore, ProtectedStore }) satisfies StorageModule;
