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

/**
 * Keeps values in `backing` encrypted with AES-GCM; each value gets its own
 * random nonce, stored in front of the cipher text. A value that no longer
 * decrypts (the key was cleared) reads as absent.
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
  return {
    async getItem(name) {
      const stored = await backing.getItem(name);
      if (stored === null) return null;
      try {
        const bytes = fromBase64(stored);
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
          await getKey(),
          bytes.subarray(IV_BYTES),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      const iv = random.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value)),
      );
      const bytes = new Uint8Array(IV_BYTES + sealed.length);
      bytes.set(iv);
      bytes.set(sealed, IV_BYTES);
      await backing.setItem(name, toBase64(bytes));
    },
    removeItem: (name) => backing.removeItem(name),
  };
}
