import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useOrientation } from './useOrientation';

/**
 * The landscape rule: in a landscape window the whole screen scrolls vertically, at least one
 * window high so that parts sized by ratio keep their room; upright, it fills the screen.
 */
export function LandscapeScroll({
  children,
  style,
  scrollsWhenTall = false,
  topKey,
}: {
  children: ReactNode;
  /** The content's own layout, the same in both orientations. */
  style?: StyleProp<ViewStyle>;
  /**
   * Upright, content that can be taller than a small window scrolls rather than being cut;
   * it still fills the screen when it fits.
   */
  scrollsWhenTall?: boolean;
  /** When this changes the view scrolls back to its top, where the new content begins. */
  topKey?: unknown;
}) {
  const orientation = useOrientation();
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const lastKey = useRef(topKey);
  useEffect(() => {
    if (topKey === lastKey.current) return;
    lastKey.current = topKey;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [topKey]);

  if (orientation === 'LANDSCAPE' || scrollsWhenTall) {
    return (
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={[
          orientation === 'LANDSCAPE' ? { minHeight: height } : styles.grow,
          style,
        ]}
        testID="landscape-scroll"
      >
        {children}
      </ScrollView>
    );
  }
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
