import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to a control: what shows there now. */
export function focusControl(node: View | null): void {
  if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** A phone keeps hidden views out of reach through their accessibility props instead. */
export function useInert(_node: { readonly current: object | null }, _inert: boolean): void {}
