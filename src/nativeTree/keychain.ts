// The key store's three calls the app makes, on a map that each test starts empty.
import { jest } from '@jest/globals';

const entries = new Map<string, { username: string; password: string }>();

export const setGenericPassword = jest.fn(async (username: string, password: string, options: { service: string }) => {
  entries.set(options.service, { username, password });
  return { service: options.service, storage: 'KeystoreAESGCM' };
});
export const getGenericPassword = jest.fn(
  async (options: { service: string }) => entries.get(options.service) ?? false,
);
export const resetGenericPassword = jest.fn(async (options: { service: string }) => entries.delete(options.service));

export function forgetAll(): void {
  entries.clear();
}
