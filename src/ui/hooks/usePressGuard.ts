import { useCallback, useRef, useState } from 'react';

export interface PressGuard {
  /** A run is under way; a button may show it. */
  busy: boolean;
  /**
   * Runs `work` unless a run is under way, in which case the press does nothing and gives
   * undefined. The ref, not the state, decides: two presses within one frame both see the
   * state of the frame before.
   */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/** One run at a time for a control whose press starts a write: a second tap would repeat it. */
export function usePressGuard(): PressGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(work: () => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
