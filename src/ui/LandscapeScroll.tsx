import type { ReactNode } from 'react';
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
}: {
  children: ReactNode;
  /** The content's own layout, the same in both orientations. */
  style?: StyleProp<ViewStyle>;
}) {
  const orientation = useOrientation();
  const { height } = useWindowDimensions();
  if (orientation === 'LANDSCAPE') {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[{ minHeight: height }, style]}
        testID="landscape-scroll"
      >
        {children}
      </ScrollView>
    );
  }
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
