/*
 * Runs `keyStoreStore` over an in-memory key store that indexes entries by service name, built
 * anew for each test. The tests check that a key maps to its own service, and that the library's
 * `false` becomes null on a read and an error on a write.
 */
import { describe, expect, it } from '@jest/globals';
import { type KeyStore, keyStoreStore } from './keychain';

/** A small fake of the key store library's generic-password calls: one entry per service. */
function fakeKeyStore(refuse = false) {
  const entries = new Map<string, { username: string; password: string }>();
  const keyStore: KeyStore = {
    async setGenericPassword(username, password, { service }) {
      // A refusal is a resolved `false`, not a rejection, so the store has to check the result
      // itself to notice it.
      if (refuse) return false;
      entries.set(service, { username, password });
      return { service, storage: 'KeystoreAESGCM' };
    },
    async getGenericPassword({ service }) {
      return entries.get(service) ?? false;
    },
    async resetGenericPassword({ service }) {
      return entries.delete(service);
    },
  };
  // The map is handed out too, so a test can see the service names the store chose.
  return { keyStore, entries };
}

describe('the protected store on the device key store', () => {
  it('keeps each key in an entry of its own, so one secret never overwrites another', async () => {
    const { keyStore, entries } = fakeKeyStore();
    const store = keyStoreStore(keyStore);
    await store.setItem('accessToken', 'a');
    await store.setItem('refreshToken', 'r');
    await expect(store.getItem('accessToken')).resolves.toBe('a');
    await expect(store.getItem('refreshToken')).resolves.toBe('r');
    // A Map lists its keys in insertion order, so the names come in the order of the writes.
    expect([...entries.keys()]).toEqual(['kavro-protected:accessToken', 'kavro-protected:refreshToken']);
    await store.removeItem('accessToken');
    await expect(store.getItem('accessToken')).resolves.toBeNull();
    await expect(store.getItem('refreshToken')).resolves.toBe('r');
  });

  it('reads a key never written as null', async () => {
    await expect(keyStoreStore(fakeKeyStore().keyStore).getItem('missing')).resolves.toBeNull();
  });

  it('fails a write the key store refused, instead of reporting it kept', async () => {
    await expect(keyStoreStore(fakeKeyStore(true).keyStore).setItem('accessToken', 'a')).rejects.toThrow(
      'did not keep',
    );
  });
});
