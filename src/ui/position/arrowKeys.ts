export interface ArrowKeys {
  /** The previous control; absent or disabled: the left arrow does nothing. */
  onPrevious?: () => void;
  onNext?: () => void;
  previousDisabled?: boolean;
  nextDisabled?: boolean;
  /** Listen only while true, e.g. while the screen has the focus and no dialog shows. */
  enabled?: boolean;
}

/** Keys typed into a field or meant for a slider are theirs, not the screen's. */
export function keyIsForScreen(event: {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  defaultPrevented: boolean;
  target: EventTarget | null;
}): boolean {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return false;
  }
  const target = event.target as HTMLElement | null;
  if (target === null || typeof target.closest !== 'function') return true;
  return target.closest('input, textarea, select, [contenteditable], [role="slider"]') === null;
}
