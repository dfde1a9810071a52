import { useLayoutEffect } from 'react';
import type { View } from 'react-native';

/** Moves the keyboard focus to a control, without scrolling an off-screen parent into view. */
export function focusControl(node: View | null): void {
  (node as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

function setInert(node: object | null, inert: boolean): void {
  if (node !== null) (node as HTMLElement).inert = inert;
}

/**
 * While `inert`, nothing inside the view can be reached by the keyboard, the pointer or a screen
 * reader. Set before the browser paints, so that focus can move in at once when it lifts.
 */
export function useInert(node: { readonly current: object | null }, inert: boolean): void {
  useLayoutEffect(() => setInert(node.current, inert), [node, inert]);
}
