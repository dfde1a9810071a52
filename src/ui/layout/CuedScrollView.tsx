import type { Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScrollCue } from './useScrollCue';

export interface CuedScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollView>;
  /** The scroll view's own size in the box; by default it fills it. */
  scrollStyle?: StyleProp<ViewStyle>;
}

/**
 * A vertical scroll view that shows a cue over its foot while more lies below. `style` lays out
 * the box, as a scroll view's own style would; the rest goes to the scroll view.
 */
export function CuedScrollView({
  ref,
  style,
  scrollStyle = styles.fill,
  onLayout,
  onContentSizeChange,
  onScroll,
  scrollEventThrottle,
  children,
  ...rest
}: CuedScrollViewProps) {
  const { scrollProps, cue } = useScrollCue();
  return (
    <View style={[styles.box, style]}>
      <ScrollView
        ref={ref}
        {...rest}
        style={scrollStyle}
        scrollEventThrottle={Math.min(scrollEventThrottle ?? 32, scrollProps.scrollEventThrottle)}
        onLayout={(e: LayoutChangeEvent) => {
          scrollProps.onLayout(e);
          onLayout?.(e);
        }}
        onContentSizeChange={(w: number, h: number) => {
          scrollProps.onContentSizeChange(w, h);
          onContentSizeChange?.(w, h);
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollProps.onScroll(e);
          onScroll?.(e);
        }}
      >
        {children}
      </ScrollView>
      {cue}
    </View>
  );
}

// As a scroll view grows and shrinks in its parent by default.
const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  fill: { flex: 1 },
});
