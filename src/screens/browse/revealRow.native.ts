import type { View } from 'react-native';

/** Phones have no list keys; a screen reader moves its own focus. */
export function revealRow(_row: View): void {}
