import type { StringStore } from './types';

/**
 * Runs a store's operations one after another in the order they were issued,
 * so a write followed by a removal never lands the other way round, whatever
 * the backend does underneath. A failed operation fails only its own caller.
 */
export function serial(store: StringStore): StringStore {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(run: () => Promise<T>): Promise<T> => {
    const result = tail.then(run, run);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    getItem: (key) => enqueue(() => store.getItem(key)),
    setItem: (key, value) => enqueue(() => store.setItem(key, value)),
    removeItem: (key) => enqueue(() => store.removeItem(key)),
  };
}

/** A store that keeps its values in memory only. */
export function memoryStore(): StringStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
