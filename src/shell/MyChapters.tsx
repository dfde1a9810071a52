import { useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ChapterListing } from '../deck';
import { usePlatform } from '../platform';
import { useChapterPicture } from '../ui/card/customPicture';
import { Button } from '../ui/controls/Button';
import { UnreadableDeckNotice } from '../ui/feedback/UnreadableDeckNotice';
import { useCancellableEffect } from '../ui/hooks/useCancellableEffect';
import { useSyncRounds } from '../ui/hooks/useSyncChanges';
import { NO_CHAPTERS, readMyChapters } from './chapterEntries';
import { rowsInReach } from './chapterRows';
import { themedStyles, useTheme } from '../ui/theme';

export interface MyChaptersProps {
  /** Opens a chapter's "ChapterModes". */
  onOpen: (chapter: number, name: string, description: string) => void;
  /** How far down the drawer's content has come into view (`useScrollReach`). */
  reach: number;
}

// The thumbnail's height: no row is lower than it with its padding.
const THUMBNAIL = 36;

/**
 * "My Chapters": the custom deck's chapters, each with its picture, read afresh each time the
 * drawer opens so that a chapter made, renamed or deleted meanwhile shows as it is now.
 */
export function MyChapters({ onOpen, reach }: MyChaptersProps) {
  const { files } = usePlatform();
  const styles = useStyles();
  const { space } = useTheme();
  const { height } = useWindowDimensions();
  // Where the rows start in the drawer's content, known once laid out.
  const [top, setTop] = useState(0);
  const status = useDrawerStatus();
  // An open drawer also reads again after a sync round: another device's chapters show.
  const synced = useSyncRounds(status === 'open');
  const [chapters, setChapters] = useState<ChapterListing>(NO_CHAPTERS);
  const [unreadable, setUnreadable] = useState(false);
  const [openings, setOpenings] = useState(0);

  useCancellableEffect(
    (isCurrent) => {
      if (status !== 'open') return;
      void readMyChapters(files).then((found) => {
        if (!isCurrent()) return;
        setChapters(found.chapters);
        setUnreadable(found.unreadable);
        // The pictures are read again too: one may have been replaced meanwhile.
        setOpenings((n) => n + 1);
      });
    },
    [status, synced, files],
  );

  if (unreadable) return <UnreadableDeckNotice />;
  if (chapters.numbers.length === 0) return null;
  // Only the rows seen so far and a screenful below them are drawn, and only they read their
  // pictures: a learner with hundreds of chapters opens the drawer as fast as with a few.
  const drawn = rowsInReach({
    total: chapters.numbers.length,
    reach,
    top,
    rowHeight: THUMBNAIL + 2 * space.md,
    ahead: height,
  });
  return (
    <View style={styles.block} onLayout={(e) => setTop(e.nativeEvent.layout.y)}>
      <Text style={styles.caption} accessibilityRole="header">
        My Chapters
      </Text>
      {chapters.numbers.slice(0, drawn).map((chapter, i) => (
        <ChapterEntry
          key={chapter}
          chapter={chapter}
          name={chapters.names[i]}
          openings={openings}
          description={chapters.descriptions[i]}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

function ChapterEntry({
  chapter,
  name,
  description,
  openings,
  onOpen,
}: {
  chapter: number;
  name: string;
  description: string;
  openings: number;
  onOpen: MyChaptersProps['onOpen'];
}) {
  const picture = useChapterPicture(chapter, openings);
  const styles = useStyles();
  return (
    <Button
      label={name}
      onPress={() => onOpen(chapter, name, description)}
      style={styles.entry}
      pressedStyle={styles.pressed}
    >
      {picture !== null ? (
        <Image source={picture} style={styles.thumbnail} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.thumbnail, styles.noPicture]} />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Button>
  );
}

const useStyles = themedStyles((t) => ({
  block: {
    marginTop: t.space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colours.divider,
  },
  caption: {
    paddingTop: t.space.lg,
    paddingBottom: t.space.xs,
    paddingHorizontal: t.space.xl,
    ...t.text.caption,
    ...t.weight.bold,
    color: t.colours.mutedText,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: t.space.md,
    paddingHorizontal: t.space.xl,
  },
  pressed: { backgroundColor: t.colours.rowPressed },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: t.radii.md,
    marginRight: t.space.ml,
  },
  noPicture: { backgroundColor: t.colours.noPicture },
  name: { flex: 1, ...t.text.strong, color: t.colours.labelText },
}));
