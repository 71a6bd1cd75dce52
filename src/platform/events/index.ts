import { createListenerSet, type ListenerSet } from './listenerSet';

export type { Unsubscribe } from './listenerSet';
export { createListenerSet } from './listenerSet';

/** The application events; a charger's acceptance of a tap-to-charge start is the only one. */
export type AppEventName = 'getActiveTransaction';

export type AppEventListener = (payload: string) => void;

export interface EventSubscription {
  remove(): void;
}

const channels = new Map<AppEventName, ListenerSet<string>>();

function channel(name: AppEventName): ListenerSet<string> {
  let set = channels.get(name);
  if (!set) {
    set = createListenerSet<string>();
    channels.set(name, set);
  }
  return set;
}

/** The in-process event channel: listeners run at once, in the order they subscribed. */
export const appEvents = {
  emit(name: AppEventName, payload = ''): void {
    channels.get(name)?.emit(payload);
  },
  on(name: AppEventName, listener: AppEventListener): EventSubscription {
    return { remove: channel(name).add(listener) };
  },
  off(name: AppEventName, listener: AppEventListener): void {
    channels.get(name)?.delete(listener);
  },
  listenerCount(name: AppEventName): number {
    return channels.get(name)?.size ?? 0;
  },
};
