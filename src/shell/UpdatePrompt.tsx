import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../platform';
import { PHONE_COLUMN_WIDTH } from '../ui/orientation';

/**
 * Offers a newer build of the app once one is ready. It never reloads by itself: the learner
 * presses RELOAD, and a form with text typed is still asked about by the leave warning.
 */
export function UpdatePrompt() {
  const { updates } = usePlatform();
  const [ready, setReady] = useState(false);
  const [closed, setClosed] = useState(false);
  const insets = useSafeAreaInsets();

  // Looked for after the first render, so the way to Home waits on nothing of it. A later
  // build is offered again even after the prompt was closed.
  useEffect(
    () =>
      updates.onReady(() => {
        setReady(true);
        setClosed(false);
      }),
    [updates],
  );

  if (!ready || closed) return null;
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom: insets.bottom + 16 }]}>
      <View
        testID="update-prompt"
        style={styles.bar}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>A new version is ready</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="RELOAD"
          onPress={() => {
            updates.apply().catch((e) => console.log('err reloading into the new version: ', e));
          }}
          style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
        >
          <Text style={styles.reloadText}>RELOAD</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close update prompt"
          hitSlop={8}
          onPress={() => setClosed(true)}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={22} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

const MARGIN = 12;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: MARGIN, right: MARGIN, alignItems: 'center' },
  bar: {
    width: '100%',
    // Inside the phone-wide column the screens stand in on a large window.
    maxWidth: PHONE_COLUMN_WIDTH - 2 * MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: '#22244F',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1, color: '#fff', fontSize: 15, paddingVertical: 10 },
  reload: { paddingHorizontal: 12, paddingVertical: 12, borderRadius: 6 },
  reloadText: { color: '#FFC247', fontSize: 15, fontWeight: 'bold', letterSpacing: 0.5 },
  close: { padding: 10, borderRadius: 6 },
  pressed: { opacity: 0.6 },
});
