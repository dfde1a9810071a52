import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { Theme } from '../../config/theme';

/** Headers, the drawer and the stack's uncovered area in the app's scheme. */
export function navigationTheme(theme: Theme): NavigationTheme {
  // The light headers are the library's own, as they have always been.
  if (!theme.dark) return DefaultTheme;
  const c = theme.colours;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: c.primary,
      background: c.surface,
      card: c.card,
      text: c.text,
      border: c.softBorder,
      notification: c.danger,
    },
  };
}
