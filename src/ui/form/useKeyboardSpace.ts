import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  Platform,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

const MARGIN = 24;

/**
 * How far to scroll down so that a field whose bottom edge stands at `fieldBottom` (window
 * coordinates) ends clear above a keyboard whose top stands at `keyboardTop`; 0 when it is clear.
 */
export function scrollToClear(fieldBottom: number, keyboardTop: number): number {
  return Math.max(0, fieldBottom + MARGIN - keyboardTop);
}

/**
 * Keeps the field being typed in above the keyboard in a scroll view: the view gets room below
 * its content as tall as the keyboard, and scrolls the focused field clear when the keyboard
 * shows or another field takes the focus. The system's own resizing is not relied on: with
 * Android's edge-to-edge windows it no longer happens. Browsers scroll a focused field into
 * view themselves, and there no keyboard event arrives.
 */
export function useKeyboardSpace(scrollRef: RefObject<ScrollView | null>) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const keyboardTop = useRef<number | null>(null);
  const scrollY = useRef(0);

  const reveal = useCallback(() => {
    // Browsers scroll a focused field into view themselves.
    if (Platform.OS === 'web') return;
    // Wait a frame, so the room below the content has been laid out.
    requestAnimationFrame(() => {
      const top = keyboardTop.current;
      const input = TextInput.State.currentlyFocusedInput();
      if (top === null || input === null) return;
      input.measureInWindow((_x, y, _width, height) => {
        const by = scrollToClear(y + height, top);
        if (by > 0) scrollRef.current?.scrollTo({ y: scrollY.current + by, animated: true });
      });
    });
  }, [scrollRef]);

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) => {
      keyboardTop.current = e.endCoordinates.screenY;
      setKeyboardHeight(e.endCoordinates.height);
      reveal();
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      keyboardTop.current = null;
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);

  return {
    /** Bottom padding for the scroll view's content. */
    keyboardHeight,
    /** For every text field's onFocus: a field focused while the keyboard is up is revealed too. */
    onFieldFocus: reveal,
    scrollProps: {
      onScroll,
      scrollEventThrottle: 32,
      keyboardShouldPersistTaps: 'handled' as const,
    },
  };
}
