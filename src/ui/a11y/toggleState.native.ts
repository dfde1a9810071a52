/** A toggle button's state for screen readers: "checked" on Android and iOS. */
export function toggleState(on: boolean) {
  return { accessibilityState: { checked: on } };
}
