import type { View } from 'react-native';

/** Gives a row the keyboard focus and scrolls the list just enough to show it. */
export function revealRow(row: View): void {
  const node = row as unknown as HTMLElement;
  node.focus({ preventScroll: true });
  node.scrollIntoView({ block: 'nearest' });
}
