import { useCallback, useState, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FontAwesome5Solid } from '../icons/cardIcons';
import { themedStyles, useTheme } from '../theme';
import { moreBeyond, type Extent } from './scrollExtent';

export type ScrollAxis = 'vertical' | 'horizontal';

/** What the scroll view that the cue belongs to must be given. */
export interface ScrollCueProps {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/** The test id the layout check looks for beside a scroll box. */
export const SCROLL_CUE_ID = 'scroll-cue';

/**
 * A sign that a scroll box holds more than it shows: phones and many browsers draw no scroll bar
 * until the learner scrolls, so a box cut at a line's middle would look like the end of its
 * content. The cue sits over the box's far edge until that edge is scrolled to. Place `cue` as
 * the scroll view's sibling, in a parent that the scroll view fills.
 */
export function useScrollCue(axis: ScrollAxis = 'vertical'): {
  scrollProps: ScrollCueProps;
  cue: ReactNode;
  /** The box's own length along the axis, 0 until laid out. */
  viewLength: number;
} {
  const [extent, setExtent] = useState<Extent>({ view: 0, content: 0, offset: 0 });
  const vertical = axis === 'vertical';
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const view = vertical ? nativeEvent.layout.height : nativeEvent.layout.width;
      setExtent((e) => (e.view === view ? e : { ...e, view }));
    },
    [vertical],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      const content = vertical ? height : width;
      setExtent((e) => (e.content === content ? e : { ...e, content }));
    },
    [vertical],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = vertical ? nativeEvent.contentOffset.y : nativeEvent.contentOffset.x;
      setExtent((e) => (e.offset === offset ? e : { ...e, offset }));
    },
    [vertical],
  );
  return {
    scrollProps: { onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 32 },
    cue: moreBeyond(extent) ? <Cue axis={axis} /> : null,
    viewLength: extent.view,
  };
}

function Cue({ axis }: { axis: ScrollAxis }) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    // Seen, not read: a screen reader reads the whole box, and its swipe scrolls on its own.
    <View
      style={axis === 'vertical' ? styles.below : styles.beside}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={SCROLL_CUE_ID}
    >
      <FontAwesome5Solid
        name={axis === 'vertical' ? 'chevron-down' : 'chevron-right'}
        size={14}
        color={colours.onPrimary}
      />
    </View>
  );
}

const CUE_SIDE = 28;

const useStyles = themedStyles((t) => ({
  below: {
    position: 'absolute',
    bottom: t.space.xs,
    alignSelf: 'center',
    left: '50%',
    marginLeft: -CUE_SIDE / 2,
    width: CUE_SIDE,
    height: CUE_SIDE,
    borderRadius: CUE_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.primary,
    opacity: 0.85,
  },
  beside: {
    position: 'absolute',
    right: t.space.xs,
    top: '50%',
    marginTop: -CUE_SIDE / 2,
    width: CUE_SIDE,
    height: CUE_SIDE,
    borderRadius: CUE_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.primary,
    opacity: 0.85,
  },
}));
