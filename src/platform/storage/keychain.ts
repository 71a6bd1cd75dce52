import type { StringStore } from './types';

/** The part of the device key store's library the protected store uses. */
export interface KeyStore {
  setGenericPassword(username: string, password: string, options: { service: string }): Promise<unknown>;
  getGenericPassword(options: { service: string }): Promise<false | { password: string }>;
  resetGenericPassword(options: { service: string }): Promise<boolean>;
}

const SERVICE_PREFIX = 'kavro-protected:';

/**
 * Secrets in the device key store: one entry per key, its value held as the entry's password,
 * encrypted by the platform with a key that never leaves it.
 */
export function keyStoreStore(keyStore: KeyStore): StringStore {
  const service = (key: string) => ({ service: `${SERVICE_PREFIX}${key}` });
  return {
    async getItem(key) {
      const entry = await keyStore.getGenericPassword(service(key));
      return entry === false ? null : entry.password;
    },
    async setItem(key, value) {
      const saved = await keyStore.setGenericPassword(key, value, service(key));
      // A store that could not keep a secret must say so, or a sign-in would look kept and be lost.
      if (saved === false) throw new Error('The device key store did not keep the value');
    },
    async removeItem(key) {
      await keyStore.resetGenericPassword(service(key));
    },
  };
}
