/**
 * A toggle button's state for screen readers. On the web a button carries it as aria-pressed;
 * aria-checked is not allowed on a button there.
 */
export function toggleState(on: boolean) {
  return { 'aria-pressed': on } as object;
}
