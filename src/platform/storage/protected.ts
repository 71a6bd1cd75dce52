import type { StringStore } from './types';

const KEY_DATABASE = 'kavro-keys';
const KEY_TABLE = 'keys';
const KEY_NAME = 'protected-store';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(KEY_DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_TABLE);
  return request(open);
}

/**
 * The store's AES key. It is created non-extractable, so page scripts can use
 * it but never read its bytes, and kept as a key object in IndexedDB so the
 * values survive a reload.
 */
async function loadOrCreateKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const existing = await request(db.transaction(KEY_TABLE, 'readonly').objectStore(KEY_TABLE).get(KEY_NAME));
    if (existing) return existing as CryptoKey;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails if another tab stored a key meanwhile; that key then wins.
    try {
      await request(db.transaction(KEY_TABLE, 'readwrite').objectStore(KEY_TABLE).add(key, KEY_NAME));
      return key;
    } catch {
      return (await request(db.transaction(KEY_TABLE, 'readonly').objectStore(KEY_TABLE).get(KEY_NAME))) as CryptoKey;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Marks a value sealed to its key name; values written before it carry no mark. */
const BOUND = 'v2:';

const keyNameData = (name: string) => new TextEncoder().encode(name);

/**
 * Keeps values in `backing` encrypted with AES-GCM; each value gets its own random nonce,
 * stored in front of the cipher text, and is sealed to its key name (as additional data), so a
 * value moved under another key no longer decrypts. A value that does not decrypt (the key was
 * cleared, or it was moved) reads as absent.
 *
 * Values of the earlier format, sealed without the key name, are still read once and then
 * sealed again to their name; the mark keeps a bound value from being read the old way.
 */
export function encryptedStore(backing: StringStore, subtle: SubtleCrypto, random: Crypto): StringStore {
  let key: Promise<CryptoKey> | undefined;
  const getKey = () => {
    key ??= loadOrCreateKey(subtle).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  async function open(stored: string, name: string | undefined): Promise<string> {
    const bytes = fromBase64(stored);
    const params: AesGcmParams = { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) };
    if (name !== undefined) params.additionalData = keyNameData(name);
    return new TextDecoder().decode(await subtle.decrypt(params, await getKey(), bytes.subarray(IV_BYTES)));
  }

  async function seal(name: string, value: string): Promise<string> {
    const iv = random.getRandomValues(new Uint8Array(IV_BYTES));
    const params: AesGcmParams = { name: 'AES-GCM', iv, additionalData: keyNameData(name) };
    const sealed = new Uint8Array(await subtle.encrypt(params, await getKey(), new TextEncoder().encode(value)));
    const bytes = new Uint8Array(IV_BYTES + sealed.length);
    bytes.set(iv);
    bytes.set(sealed, IV_BYTES);
    return BOUND + toBase64(bytes);
  }

  return {
    async getItem(name) {
      const stored = await backing.getItem(name);
      if (stored === null) return null;
      try {
        if (stored.startsWith(BOUND)) return await open(stored.slice(BOUND.length), name);
        const value = await open(stored, undefined);
        try {
          await backing.setItem(name, await seal(name, value));
        } catch {
          // Still readable the earlier way; the next read tries again.
        }
        return value;
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      await backing.setItem(name, await seal(name, value));
    },
    removeItem: (name) => backing.removeItem(name),
  };
}
