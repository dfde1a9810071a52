import { useState, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FontAwesome5Solid } from '../icons/cardIcons';
import { themedStyles, useTheme } from '../theme';

/** A scroll box's length, its content's length and how far it is scrolled, down the screen. */
export interface Extent {
  view: number;
  content: number;
  offset: number;
}

// Less than this past the foot is rounding, not content.
const SLACK = 2;

/** Whether some of the content lies below the box's foot, where a scroll would bring it. */
export function moreBeyond({ view, content, offset }: Extent): boolean {
  return view > 0 && content - (offset + view) > SLACK;
}

/** What the scroll view that the cue belongs to must be given. */
export interface ScrollCueProps {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * A sign that a scroll box holds more than it shows: phones and many browsers draw no scroll bar
 * until the learner scrolls, so a box cut at a line's middle would look like the end of its
 * content. The cue sits over the box's foot until the foot is scrolled to. Place `cue` as the
 * scroll view's sibling, in a parent that the scroll view fills.
 */
export function useScrollCue(): {
  scrollProps: ScrollCueProps;
  cue: ReactNode;
  /** The box's own height, 0 until laid out. */
  viewLength: number;
} {
  const [extent, setExtent] = useState<Extent>({ view: 0, content: 0, offset: 0 });
  const set = (key: keyof Extent, value: number) =>
    setExtent((e) => (e[key] === value ? e : { ...e, [key]: value }));
  return {
    scrollProps: {
      onLayout: (e) => set('view', e.nativeEvent.layout.height),
      onContentSizeChange: (_, height) => set('content', height),
      onScroll: (e) => set('offset', e.nativeEvent.contentOffset.y),
      scrollEventThrottle: 32,
    },
    cue: moreBeyond(extent) ? <Cue /> : null,
    viewLength: extent.view,
  };
}

function Cue() {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    // Seen, not read: a screen reader reads the whole box, and its swipe scrolls on its own.
    <View
      style={styles.cue}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="scroll-cue"
    >
      <FontAwesome5Solid name="chevron-down" size={14} color={colours.onPrimary} />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  cue: {
    position: 'absolute',
    bottom: t.space.xs,
    left: '50%',
    marginLeft: -14,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.primary,
    opacity: 0.85,
  },
}));
