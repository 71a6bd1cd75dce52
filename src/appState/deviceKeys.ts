import { ItemStore, KeyValueStore, ProtectedStore, type StringStore } from '../platform/storage';

type StoreName = 'protected' | 'main' | 'items';

const STORES: Readonly<Record<StoreName, StringStore>> = {
  protected: ProtectedStore,
  main: KeyValueStore,
  items: ItemStore,
};

/** The person as the device keeps them under `user`. */
export type StoredUser = Readonly<Record<string, unknown>>;

/** `null` when nothing is stored; `'unreadable'` when what is stored is not a person record. */
export function readStoredUser(text: string | null): StoredUser | null | 'unreadable' {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return null;
    return typeof value === 'object' && !Array.isArray(value) ? (value as StoredUser) : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

const asText = (text: string | null): string | null => text;
const asFlag = (text: string | null): boolean => text === 'true';

interface KeySpec<T> {
  readonly store: StoreName;
  readonly read: (text: string | null) => T;
}

const secret: KeySpec<string | null> = { store: 'protected', read: asText };
const text: KeySpec<string | null> = { store: 'main', read: asText };
const item: KeySpec<string | null> = { store: 'items', read: asText };

/** What each key's reader gives. */
interface StoredValues {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
  readonly jwtToken: string | null;
  readonly rfidString: string | null;
  readonly user: StoredUser | null | 'unreadable';
  readonly is_guest: boolean;
  readonly person_id: string | null;
  readonly userLang: string | null;
  readonly drOptIn: string | null;
  readonly hasLocationPermission: string | null;
  readonly refreshFavPage: string | null;
  readonly isRatePopup: string | null;
  readonly wallet_check: string | null;
  readonly ocpi_id: string | null;
  readonly active_ocpi_operator: string | null;
  readonly active_ocpi_title: string | null;
  readonly active_ocpi_listing_id: string | null;
  readonly autoStartFromNFCDeeplink: string | null;
  readonly selectedLocation: string | null;
  readonly power_kw: string | null;
}

export type DeviceKey = keyof StoredValues;
export type StoredValue<K extends DeviceKey> = StoredValues[K];

/**
 * Every key the app keeps on the device, with its store and the reader of its
 * text. Secrets live only in the protected store, whatever store the rest of
 * the app keeps its flags in.
 */
export const DEVICE_KEYS: { readonly [K in DeviceKey]: KeySpec<StoredValues[K]> } = {
  accessToken: secret,
  refreshToken: secret,
  idToken: secret,
  jwtToken: secret,
  rfidString: secret,
  user: { store: 'main', read: readStoredUser },
  is_guest: { store: 'main', read: asFlag },
  person_id: text,
  userLang: text,
  drOptIn: text,
  hasLocationPermission: text,
  refreshFavPage: text,
  isRatePopup: text,
  wallet_check: text,
  ocpi_id: text,
  active_ocpi_operator: text,
  active_ocpi_title: text,
  active_ocpi_listing_id: text,
  autoStartFromNFCDeeplink: text,
  selectedLocation: item,
  power_kw: item,
};

export const SECRET_KEYS = (Object.keys(DEVICE_KEYS) as DeviceKey[]).filter(
  (key) => DEVICE_KEYS[key].store === 'protected',
);

/** The store that holds `key`. */
export function storeOf(key: DeviceKey): StringStore {
  return STORES[DEVICE_KEYS[key].store];
}

/** The value under `key`, read by its reader from its store. */
export async function readStored<K extends DeviceKey>(key: K): Promise<StoredValue<K>> {
  return DEVICE_KEYS[key].read(await storeOf(key).getItem(key));
}

export function writeStored(key: DeviceKey, value: string): Promise<void> {
  return storeOf(key).setItem(key, value);
}

export function removeStored(key: DeviceKey): Promise<void> {
  return storeOf(key).removeItem(key);
}

export { ItemStore, KeyValueStore, ProtectedStore };

let endedSignIns = 0;

/**
 * The sign-in held now, as a mark to take before reading the person: what is read under it
 * is stored only while that sign-in holds, so an answer that lands after a sign-out leaves
 * nothing of the person behind.
 */
export const currentSignIn = (): number => endedSignIns;

/** The sign-in ends: nothing read under it may be stored any more. */
export function endSignIn(): void {
  endedSignIns += 1;
}

/** Stores a value read under `signIn`, unless that sign-in has ended meanwhile. */
export async function storeForSignIn(signIn: number, key: DeviceKey, value: string): Promise<void> {
  if (signIn === endedSignIns) await writeStored(key, value);
}

/** The driver's backend token: every bearer request carries it, and so does the live channel. */
export const backendToken = (): Promise<string | null> => readStored('jwtToken');

export interface CardLike {
  readonly rfid_type?: unknown;
  readonly rfid_number?: unknown;
}

/**
 * The number to keep as the digital card: of the digital cards that carry a
 * number, the last in the list. Undefined when none does, so an empty number
 * never replaces a stored one.
 */
export function digitalCardNumber(cards: readonly CardLike[] | null | undefined): string | undefined {
  let found: string | undefined;
  for (const card of cards ?? []) {
    if (card?.rfid_type !== 'digital') continue;
    const number = card.rfid_number;
    if ((typeof number === 'string' && number !== '') || typeof number === 'number') found = String(number);
  }
  return found;
}
