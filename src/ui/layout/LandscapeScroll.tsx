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
import { useScrollCue } from './useScrollCue';

/**
 * The landscape rule: in a landscape window the whole screen scrolls vertically, at least as
 * high as the screen's own room so that parts sized by ratio keep it; upright, it fills the
 * screen. One scroll view in both, so that turning the device keeps what the screen holds (an
 * open dialog, text typed into a form) instead of drawing it anew. While more lies below, a cue
 * says so.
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
  const landscape = useOrientation() === 'LANDSCAPE';
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const lastKey = useRef(topKey);
  const { scrollProps, cue, viewLength } = useScrollCue();
  useEffect(() => {
    if (topKey === lastKey.current) return;
    lastKey.current = topKey;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [topKey]);
  const scrolls = landscape || scrollsWhenTall;

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        scrollEnabled={scrolls}
        {...scrollProps}
        contentContainerStyle={[
          // Upright and fixed, the content is exactly the screen's height, so that its inner
          // parts (the card faces, the quiz panels) scroll on their own. In landscape it is at
          // least the room under the header, not the window's height, so that a screen whose
          // parts fit is not pushed past the window by the header's height.
          landscape
            ? { minHeight: viewLength > 0 ? viewLength : height }
            : scrollsWhenTall
              ? styles.grow
              : styles.fill,
          style,
        ]}
        testID="landscape-scroll"
      >
        {children}
      </ScrollView>
      {scrolls ? cue : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
