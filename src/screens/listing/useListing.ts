import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  createListingLoader,
  LISTING_LOADER_DEPS,
  type ListingLoader,
  type ListingLoaderDeps,
  type ListingRoute,
} from './listingLoader';
import type { ListingState, StartDecision } from './model';

export interface UseListingOptions {
  /**
   * Carries out what a start link's request led to (the screen's own executor of decisions);
   * with `confirm`, asks the driver first (see `createListingLoader`).
   */
  readonly onAutoStart?: (decision: StartDecision, confirm: boolean) => void;
  /** The requests and device layers; the cache is always the screen's own. */
  readonly deps?: Omit<ListingLoaderDeps, 'client'>;
}

export interface UseListing extends Omit<ListingLoader, 'getState' | 'subscribe' | 'load' | 'dispose'> {
  readonly state: ListingState;
}

/**
 * The listing screen's state: loads on mount and whenever the route's `id` or `reload`
 * changes, through the screen's cache, and ends its timers and drops its reads when the screen goes.
 */
export function useListing(route: ListingRoute, options: UseListingOptions = {}): UseListing {
  const client = useQueryClient();
  const onAutoStart = useRef(options.onAutoStart);
  onAutoStart.current = options.onAutoStart;
  const [loader] = useState(() =>
    createListingLoader({ ...(options.deps ?? LISTING_LOADER_DEPS), client }, (decision, confirm) =>
      onAutoStart.current?.(decision, confirm),
    ),
  );
  const { id, reload } = route;
  useEffect(() => {
    void loader.load({ id, reload });
  }, [loader, id, reload]);
  useEffect(() => () => loader.dispose(), [loader]);
  const state = useSyncExternalStore(loader.subscribe, loader.getState);
  return {
    state,
    getPersonData_: loader.getPersonData_,
    getListingData_: loader.getListingData_,
    handleFavourite: loader.handleFavourite,
    goBookingModal: loader.goBookingModal,
    confirmAutoStart: loader.confirmAutoStart,
    setValues: loader.setValues,
  };
}
