import { useEffect, useLayoutEffect, useRef } from 'react';

import { keyIsForScreen } from '../../ui/position/arrowKeys';
import { reviewKeyAction, type ReviewKeyAction } from './reviewKeys';

/** The review's keys on the web, while `enabled`; `onAction` says whether it acted. */
export function useReviewKeys(enabled: boolean, onAction: (action: ReviewKeyAction) => boolean) {
  const latest = useRef(onAction);
  // In the same task as the render's commit, so no key lands on the handler of a render before.
  useLayoutEffect(() => {
    latest.current = onAction;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || !keyIsForScreen(event)) return;
      const target = event.target as HTMLElement | null;
      const onButton =
        typeof target?.closest === 'function' &&
        target.closest('button, a, [role="button"], [role="link"]') !== null;
      const action = reviewKeyAction(event.key, onButton);
      if (action !== null && latest.current(action)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
