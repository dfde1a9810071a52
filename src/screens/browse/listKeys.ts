/** What the browse list's keys act on. */
export interface ListKeys {
  enabled: boolean;
  /** The row that has the focus, or -1 (the search field or anything else). */
  focusedRow: () => number;
  searchFocused: () => boolean;
  rowCount: number;
  focusRow: (index: number) => void;
  focusSearch: () => void;
  clearSearch: () => void;
}

export type ListKey = 'ArrowDown' | 'ArrowUp' | 'Escape';

/** What a key does: which row to focus, the search field, or clearing the search. */
export function listKeyAction(
  key: string,
  row: number,
  inSearch: boolean,
  rowCount: number,
): { focus: number } | 'search' | 'clear' | null {
  if (key === 'Escape') return 'clear';
  if (key === 'ArrowDown') {
    if (inSearch || row < 0) return rowCount > 0 ? { focus: 0 } : null;
    return row + 1 < rowCount ? { focus: row + 1 } : null;
  }
  if (key === 'ArrowUp') {
    if (row < 0) return null;
    return row === 0 ? 'search' : { focus: row - 1 };
  }
  return null;
}
