/*
 * Exercises the exported stores, then `serial` and `encryptedStore` over in-memory backings. The
 * exported stores are single instances, so what one test writes stays there for the next. The
 * protected tests open a second, raw handle on the same database to see or replace what lies at
 * rest; that needs IndexedDB and Web Crypto, since without either the protected store keeps its
 * values in memory and the raw handle finds nothing.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { describe, expect, it } from 'vitest';
import { ItemStore, KeyValueStore, ProtectedStore } from './index';
import { encryptedStore } from './protected';
import { memoryStore, serial } from './serial';
import type { StringStore } from './types';

describe('device stores', () => {
  it('keep the same key apart in each store', async () => {
    await Promise.all([
      KeyValueStore.setItem('shared', 'kv'),
      ItemStore.setItem('shared', 'item'),
      ProtectedStore.setItem('shared', 'secret'),
    ]);
    expect(await KeyValueStore.getItem('shared')).toBe('kv');
    expect(await ItemStore.getItem('shared')).toBe('item');
    expect(await ProtectedStore.getItem('shared')).toBe('secret');
    await ItemStore.removeItem('shared');
    expect(await ItemStore.getItem('shared')).toBeNull();
    expect(await KeyValueStore.getItem('shared')).toBe('kv');
  });

  it.each([
    ['KeyValueStore', KeyValueStore],
    ['ItemStore', ItemStore],
    ['ProtectedStore', ProtectedStore],
  ])('%s completes operations in the order they were issued', async (_name, store) => {
    // All six operations are issued before any is awaited, so only the store's queue orders them.
    // Reads sit at places 1, 3 and 5; the writes and the removal yield no value.
    const reads = [
      store.setItem('order', 'first'),
      store.getItem('order'),
      store.removeItem('order'),
      store.getItem('order'),
      store.setItem('order', 'last'),
      store.getItem('order'),
    ];
    const results = await Promise.all(reads);
    expect([results[1], results[3], results[5]]).toEqual(['first', null, 'last']);
  });

  it('keeps secrets encrypted at rest, each write with a fresh nonce', async () => {
    await ProtectedStore.setItem('jwtToken', 'eyJ.secret.token');
    const raw = createAsyncStorage('kavro-protected');
    const first = await raw.getItem('jwtToken');
    expect(first).not.toBeNull();
    expect(first).not.toContain('secret');
    // The same text is written again, so a different stored value can only come from the new
    // nonce, not from the content.
    await ProtectedStore.setItem('jwtToken', 'eyJ.secret.token');
    expect(await raw.getItem('jwtToken')).not.toBe(first);
    expect(await ProtectedStore.getItem('jwtToken')).toBe('eyJ.secret.token');
  });

  it('reads a value sealed under another key as absent', async () => {
    await ProtectedStore.setItem('idToken', 'value');
    // Text without the mark is opened as the earlier format. Its 25 bytes split into a 12-byte
    // nonce and 13 bytes of cipher text, shorter than the 16-byte AES-GCM tag, so decryption fails
    // and the read gives null.
    await createAsyncStorage('kavro-protected').setItem('idToken', btoa('not a sealed value at all'));
    expect(await ProtectedStore.getItem('idToken')).toBeNull();
  });

  it('binds each value to its key name, so a value moved under another key does not decrypt', async () => {
    const raw = createAsyncStorage('kavro-protected');
    await ProtectedStore.setItem('refreshToken', 'refresh-secret');
    const sealed = (await raw.getItem('refreshToken')) ?? '';
    // With its mark, the value is opened with 'jwtToken' as additional data, though it was sealed
    // with 'refreshToken'. With the mark cut off, it is opened with no additional data at all.
    // Both fail authentication, so removing the mark is no way around the binding.
    for (const moved of [sealed, sealed.replace(/^v2:/, '')]) {
      await raw.setItem('jwtToken', moved);
      expect(await ProtectedStore.getItem('jwtToken')).toBeNull();
    }
    expect(await ProtectedStore.getItem('refreshToken')).toBe('refresh-secret');
  });

  it('reads a value of the earlier format once, then keeps it bound to its key name', async () => {
    const raw = createAsyncStorage('kavro-protected');
    await raw.setItem('accessToken', await sealedTheEarlierWay('earlier-token'));
    // The read awaits the resealing before it returns, so the raw value fetched next already
    // carries the mark.
    expect(await ProtectedStore.getItem('accessToken')).toBe('earlier-token');
    const resealed = (await raw.getItem('accessToken')) ?? '';
    expect(resealed).toMatch(/^v2:/);
    expect(await ProtectedStore.getItem('accessToken')).toBe('earlier-token');
    // Moving the resealed value shows that it was bound to 'accessToken' and not merely given the
    // mark.
    await raw.setItem('idToken', resealed);
    expect(await ProtectedStore.getItem('idToken')).toBeNull();
  });
});

/** A value as the store wrote it before values were bound to their key names. */
async function sealedTheEarlierWay(value: string): Promise<string> {
  // The store makes its key with its first write.
  await ProtectedStore.setItem('keyProbe', 'x');
  // Removing the probe leaves the key in place, because the key lives in a separate database.
  await ProtectedStore.removeItem('keyProbe');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, the database comes at the one it has; its table exists already, so
    // no upgrade handler is needed.
    const open = indexedDB.open('kavro-keys');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const key = await new Promise<CryptoKey>((resolve, reject) => {
    // This yields a key object, not bytes: the key cannot be exported, but `crypto.subtle` can
    // still encrypt with it.
    const get = db.transaction('keys').objectStore('keys').get('protected-store');
    get.onsuccess = () => resolve(get.result as CryptoKey);
    get.onerror = () => reject(get.error);
  });
  db.close();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
  );
  // The nonce goes in front of the cipher text, where the store looks for its first 12 bytes. No
  // additional data and no mark is what makes this the earlier format.
  return btoa(String.fromCharCode(...iv, ...sealed));
}

describe('serial store', () => {
  it('lets one failed operation fail only its caller', async () => {
    const inner = memoryStore();
    let failNext = true;
    const flaky: StringStore = {
      ...inner,
      setItem: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('quota');
        }
        return inner.setItem(key, value);
      },
    };
    const store = serial(flaky);
    const failed = store.setItem('k', 'a');
    // Issued while the failing write is still pending, so it waits behind it and shows that the
    // queue goes on after a rejection.
    const next = store.setItem('k', 'b');
    await expect(failed).rejects.toThrow('quota');
    await next;
    expect(await store.getItem('k')).toBe('b');
  });

  it('orders a slow encrypted write before a later removal', async () => {
    const backing = memoryStore();
    const subtle = globalThis.crypto.subtle;
    const slowSubtle = new Proxy(subtle, {
      get(target, prop) {
        const value = Reflect.get(target, prop, target);
        // Methods are bound to the real object, because native SubtleCrypto methods throw when
        // called with the proxy as `this`.
        if (prop !== 'encrypt') return typeof value === 'function' ? value.bind(target) : value;
        return async (...args: Parameters<SubtleCrypto['encrypt']>) => {
          // The delay holds back the write's encryption. Without the queue the removal would reach
          // the backing first, and the write would then put the token back.
          await new Promise((resolve) => setTimeout(resolve, 20));
          return target.encrypt(...args);
        };
      },
    });
    const store = serial(encryptedStore(backing, slowSubtle, globalThis.crypto));
    const write = store.setItem('accessToken', 'token');
    const removal = store.removeItem('accessToken');
    await Promise.all([write, removal]);
    // Reads the backing itself: through the encrypted store, null could also mean a value that
    // does not decrypt.
    expect(await backing.getItem('accessToken')).toBeNull();
  });
});
