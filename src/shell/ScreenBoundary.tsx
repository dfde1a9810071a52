import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreensParamList } from '../navigation';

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

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log('error showing screen, e: ', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { label, run } = this.props.action;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {BOUNDARY_TEXTS.title}
        </Text>
        <Text style={styles.message}>{BOUNDARY_TEXTS.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => {
            this.setState({ failed: false });
            run();
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    );
  }
}

/** `Screen` inside its own boundary, whose way out leads back to "Home". */
export function guarded<R extends RouteName>(
  Screen: ComponentType<NativeStackScreenProps<ScreensParamList, R>>,
) {
  function Guarded(props: NativeStackScreenProps<ScreensParamList, R>) {
    const home = props.route.name === 'Home';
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

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: '#fff',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#22244F', textAlign: 'center' },
  message: { fontSize: 15, color: '#333', textAlign: 'center' },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: '#1565c0',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
