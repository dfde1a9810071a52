import type { StyleProp, TextStyle } from 'react-native';

/** A phone has no keyboard to speak of: no key is drawn on the controls. */
export function KeyHint(_props: { name: string; style?: StyleProp<TextStyle> }) {
  return null;
}

export const keyShortcut = (_key: string): object => ({});
