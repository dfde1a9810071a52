import { useEffect, type DependencyList } from 'react';

/** Whether the run of the effect that asks is still the newest one of a mounted screen. */
export type IsCurrent = () => boolean;

/**
 * An effect that starts async work which a newer run of the same effect, or an unmount,
 * cancels: `isCurrent()` is false from then on, and the work sets nothing after it. The work
 * catches its own failures. Lint checks `deps` as it does for useEffect.
 */
export function useCancellableEffect(
  effect: (isCurrent: IsCurrent) => void,
  deps: DependencyList,
): void {
  useEffect(() => {
    let current = true;
    effect(() => current);
    return () => {
      current = false;
    };
    // The caller's deps are checked where it calls (eslint.config.js, additionalHooks).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
