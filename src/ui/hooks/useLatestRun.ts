import { useCallback, useEffect, useRef } from 'react';

import type { IsCurrent } from './useCancellableEffect';

/**
 * Starts async work of which only the newest run may set anything: a run started later, or an
 * unmount, makes `isCurrent()` false for the runs before it. For reads that a press or a save
 * starts, where useCancellableEffect serves the ones an effect starts.
 */
export function useLatestRun(): <T>(work: (isCurrent: IsCurrent) => Promise<T>) => Promise<T> {
  const started = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(<T>(work: (isCurrent: IsCurrent) => Promise<T>) => {
    const mine = ++started.current;
    return work(() => mounted.current && mine === started.current);
  }, []);
}
