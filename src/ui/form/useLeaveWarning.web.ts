import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * While `active`, the browser asks before a reload or a closed tab throws away what the learner
 * typed; the app's own back button has a dialog of its own.
 */
export function useLeaveWarning(active: boolean): void {
  // Set before the browser paints, so a reload right after a keystroke already sees it.
  const activeNow = useRef(active);
  useLayoutEffect(() => {
    activeNow.current = active;
  }, [active]);

  useEffect(() => {
    const warn = (e: BeforeUnloadEvent) => {
      if (!activeNow.current) return;
      e.preventDefault();
      // Older browsers show the dialog only when a return value is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, []);
}
