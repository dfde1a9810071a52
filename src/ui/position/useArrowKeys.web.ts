import { useEffect, useLayoutEffect, useRef } from 'react';

import { keyIsForScreen, type ArrowKeys } from './arrowKeys';

// A dialog, sheet or form open above the screen has the keys; nothing moves beneath it.
const overlayOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/** The left and right arrow keys press the screen's previous and next controls. */
export function useArrowKeys(keys: ArrowKeys): void {
  const latest = useRef(keys);
  // In the same task as the render's commit, so no key lands on the handler of a render before.
  useLayoutEffect(() => {
    latest.current = keys;
  });
  const enabled = keys.enabled ?? true;

  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!keyIsForScreen(event) || overlayOpen()) return;
      const { onPrevious, onNext, previousDisabled, nextDisabled } = latest.current;
      if (event.key === 'ArrowLeft' && onPrevious && !previousDisabled) {
        event.preventDefault();
        onPrevious();
      } else if (event.key === 'ArrowRight' && onNext && !nextDisabled) {
        event.preventDefault();
        onNext();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
