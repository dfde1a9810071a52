import { AccessibilityInfo, type Text, type View } from 'react-native';

/** Moves the screen reader's focus to a control: what shows there now. */
export function focusControl(node: View | null): void {
  if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** Moves the screen reader's focus to a heading, where the new content begins. */
export function focusHeading(node: View | Text | null): void {
  if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** A phone keeps hidden views out of reach through their accessibility props instead. */
export function useInert(_node: { readonly current: object | null }, _inert: boolean): void {}

export function setInert(_node: object | null, _inert: boolean): void {}

/** A phone's screen reader moves its own focus when a view it stood on is hidden. */
export function carryFocus(_from: object | null, _to: object | null): void {}

/** A phone's screen reader moves to a new screen by itself. */
export function focusScreenHeading(_title: string): void {}

/** A phone keeps a control focusable while its state says it is disabled. */
export function useSoftDisabled(_node: { readonly current: object | null }, _disabled: boolean) {}

/**
 * The control's state for screen readers with `disabled`, which leaves it focusable; `state` is
 * the rest of its state (a toggle's `checked`), which this replaces.
 */
export function softDisabledState(disabled: boolean, state: object = {}): object {
  return { accessibilityState: { ...state, disabled } };
}

/** A phone draws no focus ring of the app's own. */
export const RING_INSIDE = {} as object;
