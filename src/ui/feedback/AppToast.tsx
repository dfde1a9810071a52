import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOAST_FADE_MS, toastStore } from '../../platform/toastStore';
import { themedStyles, useTheme } from '../theme';

/** How far below the window's top edge a toast stands, when the safe area asks no more. */
const TOP_OFFSET = 40;

// The web has no native animation module and warns when asked for it.
const useNativeDriver = Platform.OS !== 'web';

/** Fades in when shown and out when its time is up. */
function LongToast({ text, leaving }: { text: string; leaving: boolean }) {
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_FADE_MS,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [leaving, opacity]);
  return (
    <Animated.View
      style={[styles.toast, { opacity }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

/**
 * Where the app's toasts appear. The app's root holds one, and every dialog and sheet one of its
 * own, since a modal is drawn above the root: the last host mounted shows the toasts.
 */
export function AppToast() {
  const host = useId();
  useEffect(() => toastStore.mountHost(host), [host]);
  const view = useSyncExternalStore(toastStore.subscribe, toastStore.getView);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const styles = useStyles();
  const toast = view.top === host ? view.toast : null;
  if (toast === null) return null;
  return (
    // Touches outside the toast reach what lies beneath it.
    <View
      pointerEvents="box-none"
      style={[styles.layer, { top: Math.max(TOP_OFFSET, insets.top + theme.space.xl) }]}
    >
      <LongToast key={toast.id} text={toast.text} leaving={toast.leaving} />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1,
    alignItems: 'center',
  },
  toast: {
    maxWidth: '92%',
    paddingVertical: t.space.lg,
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.xl,
    backgroundColor: t.colours.primary,
  },
  text: { color: t.colours.onPrimary, ...t.text.body, textAlign: 'center' },
}));
