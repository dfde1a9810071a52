import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { useKeyboardSpace } from '../form/useKeyboardSpace';
import { CuedScrollView } from './CuedScrollView';

const FieldReveal = createContext<() => void>(() => {});

/** For a text field's onFocus inside a `Screen`: keeps the field clear of the keyboard. */
export function useFieldReveal(): () => void {
  return useContext(FieldReveal);
}

// The stack's header already stands below the status bar.
const BELOW_HEADER: readonly Edge[] = ['bottom', 'left', 'right'];

export interface ScreenProps {
  children: ReactNode;
  /** The box the scroll view fills: its background and its share of the parent. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The window's sides whose notch, rounded corner or home indicator the content keeps clear of. */
  edges?: readonly Edge[];
  /**
   * In a sheet whose height follows what it holds (up to its own maximum), rather than a parent
   * the body fills.
   */
  sizedByContent?: boolean;
  /** For a caller that needs the scroll view itself (to make it inert, say). */
  ref?: RefObject<ScrollView | null>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A screen's (or a sheet's) scrolling body: clear of the safe area's edges, with room below its
 * content as tall as the keyboard so that the field typed in can be scrolled above it
 * (`useFieldReveal`), and a cue over its foot while more lies below.
 */
export function Screen({
  children,
  style,
  contentContainerStyle,
  edges = BELOW_HEADER,
  sizedByContent = false,
  ref,
  onScroll,
}: ScreenProps) {
  const ownRef = useRef<ScrollView>(null);
  const scrollRef = ref ?? ownRef;
  const keyboard = useKeyboardSpace(scrollRef);
  const insets = useSafeAreaInsets();
  const side = (edge: Edge) => (edges.includes(edge) ? insets[edge] : 0);
  // Below the content, so that its own padding and gaps stay as they are.
  const room = keyboard.keyboardHeight + side('bottom');
  return (
    <FieldReveal.Provider value={keyboard.onFieldFocus}>
      <CuedScrollView
        ref={scrollRef}
        {...keyboard.scrollProps}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          keyboard.scrollProps.onScroll(e);
          onScroll?.(e);
        }}
        style={[
          sizedByContent && styles.byContent,
          style,
          // The box stands clear of a notch; the content scrolls on behind the home indicator.
          { paddingTop: side('top'), paddingLeft: side('left'), paddingRight: side('right') },
        ]}
        scrollStyle={sizedByContent ? styles.byContent : undefined}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
        {room > 0 ? <View style={{ height: room }} testID="screen-room" /> : null}
      </CuedScrollView>
    </FieldReveal.Provider>
  );
}

// Grows no further than its content, and shrinks below it to scroll.
const styles = StyleSheet.create({ byContent: { flexGrow: 0, flexShrink: 1 } });
