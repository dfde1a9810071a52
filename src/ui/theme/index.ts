export { APPEARANCE_NOT_SAVED, ThemeProvider, useAppearance, useTheme } from './ThemeProvider';
export { themedStyles } from './themedStyles';
export { navigationTheme } from './navigationTheme';
