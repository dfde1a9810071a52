import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StatusBar, useColorScheme } from 'react-native';

import { THEMES, type Theme } from '../../config/theme';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { readAppearance, schemeFor, writeAppearance, type Appearance } from '../../store';
import { useCancellableEffect } from '../hooks/useCancellableEffect';

export const APPEARANCE_NOT_SAVED = 'The appearance could not be saved. Please try again.';

interface ThemeState {
  theme: Theme;
  appearance: Appearance;
  /** Stores the choice, then draws with it; a failed write changes nothing and says so. */
  chooseAppearance: (appearance: Appearance) => Promise<void>;
}

// Without a provider (a widget rendered on its own) everything draws light.
const ThemeContext = createContext<ThemeState>({
  theme: THEMES.light,
  appearance: 'system',
  chooseAppearance: async () => undefined,
});

/**
 * Follows the system's light or dark setting unless the learner has chosen one. Draws nothing
 * until the stored choice is read, so the app never opens in the other scheme for a moment.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const { kv, toast } = usePlatform();
  const system = useColorScheme();
  const [appearance, setAppearance] = useState<Appearance | null>(null);

  useCancellableEffect(
    (isCurrent) => {
      readAppearance(kv).then(
        (stored) => {
          if (isCurrent()) setAppearance((held) => held ?? stored);
        },
        (e: unknown) => {
          logFailure(LOG.READING_APPEARANCE, e);
          if (isCurrent()) setAppearance((held) => held ?? 'system');
        },
      );
    },
    [kv],
  );

  const chooseAppearance = useCallback(
    async (next: Appearance) => {
      try {
        await writeAppearance(kv, next);
        setAppearance(next);
      } catch (e) {
        logFailure(LOG.SAVING_APPEARANCE, e);
        toast.show(APPEARANCE_NOT_SAVED);
      }
    },
    [kv, toast],
  );

  const theme = THEMES[schemeFor(appearance ?? 'system', system)];
  useDocumentScheme(theme);
  const state = useMemo(
    () => ({ theme, appearance: appearance ?? 'system', chooseAppearance }),
    [theme, appearance, chooseAppearance],
  );

  if (appearance === null) return null;
  return (
    <ThemeContext.Provider value={state}>
      <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
      {children}
    </ThemeContext.Provider>
  );
}

// The browser draws the page around the app, its scrollbars and its drop-down lists itself, and
// the keyboard focus ring: one rule for every control, so none is left with the browser's thin
// default or with only a change of its own border.
function useDocumentScheme(theme: Theme) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = theme.scheme;
    document.body.style.backgroundColor = theme.colours.surface;
    let rule = document.getElementById(FOCUS_RULE_ID);
    if (rule === null) {
      rule = document.createElement('style');
      rule.id = FOCUS_RULE_ID;
      document.head.appendChild(rule);
    }
    rule.textContent = focusRule(theme);
  }, [theme]);
}

const FOCUS_RULE_ID = 'focus-ring';

/** Drawn for keyboard focus (`:focus-visible`) only; a tap or click shows no ring. */
export function focusRule({ colours, focusRing }: Theme): string {
  return (
    `:focus-visible { outline: ${focusRing.width}px solid ${colours.focusRing} !important;` +
    ` outline-offset: ${focusRing.offset}px !important; }` +
    // A control at the window's edge or under the header draws its ring inside its own box.
    ` [data-focus-ring="inside"]:focus-visible { outline-offset: -${focusRing.width}px !important; }`
  );
}

export function useTheme(): Theme {
  return useContext(ThemeContext).theme;
}

export function useAppearance(): Omit<ThemeState, 'theme'> {
  const { appearance, chooseAppearance } = useContext(ThemeContext);
  return { appearance, chooseAppearance };
}
