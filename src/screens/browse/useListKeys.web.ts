import { useEffect, useLayoutEffect, useRef } from 'react';

import { listKeyAction, type ListKeys } from './listKeys';

const overlayOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/** Arrows move between the search field and the rows; Escape clears the search. */
export function useListKeys(keys: ListKeys): void {
  const latest = useRef(keys);
  useLayoutEffect(() => {
    latest.current = keys;
  });
  const { enabled } = keys;

  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (overlayOpen()) return;
      const k = latest.current;
      const inSearch = k.searchFocused();
      const row = k.focusedRow();
      // Arrows typed in another field (a drop-down) are that field's.
      const target = event.target as HTMLElement | null;
      if (!inSearch && row < 0 && target?.closest?.('select, input, textarea') != null) return;
      const action = listKeyAction(event.key, row, inSearch, k.rowCount);
      if (action === null) return;
      event.preventDefault();
      if (action === 'clear') {
        k.clearSearch();
        k.focusSearch();
      } else if (action === 'search') k.focusSearch();
      else k.focusRow(action.focus);
    };
    // Caught on the way down: the text field stops its keys from bubbling up to the document.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [enabled]);
}
