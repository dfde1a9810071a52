import { Ionicons } from '../icons/ionicons';
import type { ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

import { CardSlider } from './CardSlider';
import { toggleState } from '../a11y/toggleState';
import { IconButton } from '../controls/IconButton';
import { themedStyles, useTheme } from '../theme';

export interface PositionRowProps {
  /** 0-based position of the card shown. */
  index: number;
  /** Number of cards; with none the row shows nothing. */
  count: number;
  /** The current card's number is in the screen's bookmark list. */
  bookmarked: boolean;
  onBookmark: () => void;
  /** The bookmark button waits, e.g. until the screen has read its list. */
  bookmarkDisabled?: boolean;
  /** Moves to the card at a position. Absent: the slider shows the position but cannot move. */
  onSlide?: (index: number) => void;
  /** Drawn after the bookmark button, such as a custom chapter's delete button. */
  children?: ReactNode;
}

// Natively the two counters read as one "3 of 10". A web page may not name a plain box, and
// there the slider's value text says the same.
const counterLabel = (index: number, count: number) =>
  Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: `${index + 1} of ${count}` };

/** The counters, the colour-coded slider (two cards or more) and the bookmark button. */
export function PositionRow({
  index,
  count,
  bookmarked,
  onBookmark,
  bookmarkDisabled,
  onSlide,
  children,
}: PositionRowProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  if (count === 0) return null;
  return (
    <View style={styles.row}>
      <View style={styles.counters} {...counterLabel(index, count)}>
        <Text style={[styles.counter, styles.position]}>{index + 1}</Text>
        <Text style={[styles.counter, styles.total]}>{count}</Text>
      </View>
      <View style={styles.slider}>
        {count >= 2 ? <CardSlider index={index} count={count} onChange={onSlide} /> : null}
      </View>
      <IconButton
        label="Bookmark"
        {...toggleState(bookmarked)}
        // Said, not made unfocusable: the button waits while its list is saved, and a disabled
        // button would drop the keyboard focus that has just pressed it. Absent unless set, so
        // the state screen readers get is otherwise the toggle's alone.
        softDisabled={bookmarkDisabled === true}
        onPress={onBookmark}
        style={styles.bookmark}
        icon={
          <Ionicons
            name="bookmark-outline"
            size={32}
            color={bookmarked ? colours.bookmarked : colours.notBookmarked}
          />
        }
      />
      {children}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: t.space.md, minHeight: 56 },
  counters: { alignItems: 'center', marginRight: t.space.md },
  counter: {
    minWidth: 30,
    paddingHorizontal: t.space.xs,
    textAlign: 'center',
    ...t.text.caption,
    ...t.weight.bold,
    borderRadius: t.radii.sm,
    overflow: 'hidden',
  },
  position: { backgroundColor: t.colours.position, color: t.colours.onPosition },
  total: { backgroundColor: t.colours.danger, color: t.colours.onDanger, marginTop: 3 },
  slider: { flex: 1, justifyContent: 'center' },
  bookmark: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
