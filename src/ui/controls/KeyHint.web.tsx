import { Text, type StyleProp, type TextStyle } from 'react-native';

import { themedStyles } from '../theme';

/**
 * The key that presses a control, drawn on or beside it. For the eye only: the control's name
 * stays as it is, and `keyShortcut` on the control says the key once to a screen reader. Drawn
 * outside the control's element, so that the control's visible text is still its name.
 */
export function KeyHint({ name, style }: { name: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return (
    <Text aria-hidden style={[styles.key, style]}>
      {name}
    </Text>
  );
}

/** The control's `aria-keyshortcuts`; react-native-web passes it to the element. */
export const keyShortcut = (key: string): object => ({ 'aria-keyshortcuts': key });

const useStyles = themedStyles((t) => ({
  key: {
    ...t.text.micro,
    color: t.colours.mutedText,
    borderWidth: 1,
    borderColor: t.colours.softBorder,
    borderRadius: t.radii.sm,
    paddingHorizontal: t.space.xs,
    lineHeight: 15,
    pointerEvents: 'none',
  },
}));
