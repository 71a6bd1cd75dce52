import { log } from '../log';

/** Ends the subscription it was returned for; a second call does nothing. */
export type Unsubscribe = () => void;

export interface ListenerSet<T> {
  /** Adds a listener; adding the same function again keeps one registration. */
  add(listener: (value: T) => void): Unsubscribe;
  delete(listener: (value: T) => void): void;
  /**
   * Calls each listener present when the emission starts and still present
   * when its turn comes; one that throws does not keep the value from the others.
   */
  emit(value: T): void;
  readonly size: number;
}

export function createListenerSet<T>(): ListenerSet<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    delete(listener) {
      listeners.delete(listener);
    },
    emit(value) {
      for (const listener of [...listeners]) {
        if (!listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          log.error(error);
        }
      }
    },
    get size() {
      return listeners.size;
    },
  };
}
