import { StyleSheet } from 'react-native';

import type { ColourScheme, Theme } from '../../config/theme';
import { useTheme } from './ThemeProvider';

/**
 * A style sheet drawn from the theme: `const useStyles = themedStyles((t) => ({ … }))` beside
 * the component, `const styles = useStyles()` inside it. Each scheme's sheet is made once.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (theme: Theme) => T) {
  const made: Partial<Record<ColourScheme, T>> = {};
  return function useStyles(): T {
    const theme = useTheme();
    return (made[theme.scheme] ??= StyleSheet.create(make(theme)));
  };
}
