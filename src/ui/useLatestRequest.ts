import { useEffect, useMemo, useRef } from 'react';

export interface LatestRequest {
  /** A ticket for a request about to be sent; every earlier ticket stops being the latest. */
  begin(): number;
  /** Whether `ticket` is still the newest one asked for and the component still shows. */
  isLatest(ticket: number): boolean;
  /** Whether the component still shows: for answers that do not replace one another. */
  isMounted(): boolean;
  /** Drops every answer still pending, as a newer request would. */
  dropPending(): void;
}

/**
 * Applies an asynchronous answer only if it is the newest one asked for, and
 * none after the component is gone.
 */
export function useLatestRequest(): LatestRequest {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.current++;
    };
  }, []);
  return useMemo(
    () => ({
      begin: () => ++latest.current,
      isLatest: (ticket) => mounted.current && ticket === latest.current,
      isMounted: () => mounted.current,
      dropPending: () => {
        latest.current++;
      },
    }),
    [],
  );
}
