import { useCallback, useRef, useState } from 'react';

/**
 * Runs one change at a time: a press while one runs is ignored, so a double tap or a held key
 * does the work once. `busy` is true meanwhile, for controls to show it.
 */
export function useOneAtATime() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const once = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, once };
}
