import type { TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '../../config/theme';

/**
 * The filled and the outlined action buttons of the forms that run a task (import, sync), to
 * spread into a screen's themed styles.
 */
export function actionStyles(t: Theme) {
  return {
    primary: {
      minHeight: 44,
      minWidth: 120,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: t.space.xl,
      borderRadius: t.radii.lg,
      backgroundColor: t.colours.link,
    } satisfies ViewStyle,
    primaryText: { ...t.text.label, color: t.colours.onLink } satisfies TextStyle,
    secondary: {
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
      paddingHorizontal: t.space.xl,
      borderRadius: t.radii.lg,
      borderWidth: 2,
      borderColor: t.colours.link,
    } satisfies ViewStyle,
    secondaryText: { ...t.text.label, color: t.colours.link } satisfies TextStyle,
    disabled: { opacity: 0.5 } satisfies ViewStyle,
  };
}
