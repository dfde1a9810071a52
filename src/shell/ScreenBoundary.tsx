/*
 * Confines an error thrown while a screen renders to that screen, putting a notice with one button
 * in its place. guarded picks the button's label and action from the route and passes them to
 * ScreenBoundary, which logs the error and draws BoundaryFallback until the button is pressed.
 * Call guarded outside rendering and keep its result: each call makes a new component type, which
 * React would mount afresh, losing the screen's state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { RouteName, ScreensParamList } from '../navigation';
import { LOG, logFailure } from '../platform/log';
import { Button } from '../ui/controls/Button';
import { themedStyles } from '../ui/theme';

export const BOUNDARY_TEXTS = {
  title: 'Something went wrong',
  message: 'This screen could not be shown. Your cards and progress are kept.',
  home: 'Go to Home',
  retry: 'Try again',
} as const;

interface BoundaryProps {
  children: ReactNode;
  /** The way out: "Home", or for "Home" itself a fresh try. */
  action: { label: string; run: () => void };
}

/** Catches what one screen throws while drawing, so the rest of the app stays usable. */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this while rendering, so the fallback replaces the broken screen at once; errors
   * from event handlers or promises don't come through here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logFailure(LOG.SHOWING_SCREEN, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <BoundaryFallback
        action={{
          label: this.props.action.label,
          run: () => {
            // Clearing the flag draws the children again. For Home, whose own action does nothing,
            // this is the whole retry; if the screen throws again, the fallback returns.
            this.setState({ failed: false });
            this.props.action.run();
          },
        }}
      />
    );
  }
}

function BoundaryFallback({ action: { label, run } }: { action: BoundaryProps['action'] }) {
  const styles = useStyles();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {BOUNDARY_TEXTS.title}
      </Text>
      <Text style={styles.message}>{BOUNDARY_TEXTS.message}</Text>
      <Button label={label} onPress={run} style={styles.button} textStyle={styles.buttonText} />
    </View>
  );
}

/** `Screen` inside its own boundary, whose way out leads back to "Home". */
export function guarded<R extends RouteName>(
  Screen: ComponentType<NativeStackScreenProps<ScreensParamList, R>>,
) {
  function Guarded(props: NativeStackScreenProps<ScreensParamList, R>) {
    const home = props.route.name === 'Home';
    // Home can't lead back to itself, so it only retries; other screens pop to the Home below them
    // instead of pushing a second one.
    const action = home
      ? { label: BOUNDARY_TEXTS.retry, run: () => undefined }
      : { label: BOUNDARY_TEXTS.home, run: () => props.navigation.popTo('Home') };
    return (
      <ScreenBoundary action={action}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const useStyles = themedStyles((t) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.space.xxxl,
    gap: t.space.lg,
    backgroundColor: t.colours.surface,
  },
  title: {
    ...t.text.heading,
    color: t.colours.primary,
    textAlign: 'center',
  },
  message: { ...t.text.body, color: t.colours.secondaryText, textAlign: 'center' },
  button: {
    paddingVertical: t.space.ml,
    paddingHorizontal: t.space.xxl,
    borderRadius: t.radii.lg,
    backgroundColor: t.colours.link,
  },
  buttonText: { color: t.colours.onLink, ...t.text.label },
}));
