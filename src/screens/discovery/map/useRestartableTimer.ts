import { useCallback, useEffect, useRef } from 'react';

/** One timer that a new start replaces, and that never fires once the component is gone. */
export function useRestartableTimer(): (ms: number, run: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  }, []);
}
