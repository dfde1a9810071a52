import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardSet } from '../../deck';
import type { ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { bookmarkKey } from '../../store';
import { EmptyState } from '../../ui/EmptyState';
import { LandscapeScroll } from '../../ui/LandscapeScroll';
import { PositionRow } from '../../ui/PositionRow';
import { readPressed } from '../../ui/readAloud';
import { StudyCard } from '../../ui/StudyCard';
import { useArrowKeys } from '../../ui/useArrowKeys';
import { useReadAloud } from '../../ui/useReadAloud';
import { CardNavigation } from './CardNavigation';
import { cardAt, NO_CARDS, selectBookmarkedCards } from './loadCards';
import { useBookmarkList } from '../../ui/useBookmarkList';

export type StudyBookmarkedFlashcardProps = NativeStackScreenProps<
  ScreensParamList,
  'StudyBookmarkedFlashcard'
>;

/** The bookmarked cards of a section, a custom chapter or the whole read-only deck. */
export function StudyBookmarkedFlashcard({ route, navigation }: StudyBookmarkedFlashcardProps) {
  const { item } = route.params;
  const { files } = usePlatform();
  const [cards, setCards] = useState<CardSet>(NO_CARDS);
  const [index, setIndex] = useState(0);
  const [answerShown, setAnswerShown] = useState(false);
  const bookmarks = useBookmarkList(bookmarkKey('study', item.type));
  const readBookmarks = bookmarks.read;
  const readAloud = useReadAloud(index);
  const isFocused = useIsFocused();
  const loaded = useRef(false);

  const load = useCallback(async () => {
    try {
      const list = await readBookmarks();
      const found = await selectBookmarkedCards(files, item, list);
      setCards(found);
      // Another screen may have removed several cards meanwhile; stay on one that exists.
      setIndex((i) => Math.min(i, Math.max(found.cardNumbers.length - 1, 0)));
    } catch (e) {
      console.log('error saving file, e: ', e);
    }
  }, [files, item, readBookmarks]);

  useEffect(() => {
    void (async () => {
      await load();
      loaded.current = true;
    })();
  }, [load]);

  // The list decides which cards show, and a screen above this one may have changed it.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (loaded.current) void load();
      }),
    [navigation, load],
  );

  const count = cards.cardNumbers.length;
  const card = cardAt(cards, index);
  const previousDisabled = index === 0;
  const nextDisabled = index >= count - 1;

  const previous = () => {
    if (previousDisabled) return;
    setAnswerShown(false);
    setIndex(index - 1);
  };

  const next = () => {
    if (nextDisabled) return;
    setAnswerShown(false);
    setIndex(index + 1);
  };

  useArrowKeys({
    onPrevious: previous,
    onNext: next,
    previousDisabled,
    nextDisabled,
    enabled: isFocused && count > 0,
  });

  // Every card shown is bookmarked, so a press removes it; the screen steps back and reloads.
  const unmark = () => {
    if (card === null) return;
    void bookmarks.toggle(card.cardNumber, async () => {
      setIndex((i) => (i > 0 ? i - 1 : i));
      await load();
    });
  };

  if (card === null) return <EmptyState />;

  return (
    <LandscapeScroll style={styles.screen}>
      <StudyCard
        style={styles.card}
        card={card}
        deckType={item.type}
        answerShown={answerShown}
        onTurn={() => setAnswerShown((shown) => !shown)}
        onReadAloud={() => void readPressed(readAloud, card, answerShown)}
      />
      <View style={styles.controls}>
        <PositionRow
          index={index}
          count={count}
          bookmarked={bookmarks.list.includes(card.cardNumber)}
          bookmarkDisabled={!bookmarks.active}
          onBookmark={unmark}
        />
        <CardNavigation
          onPrevious={previous}
          onNext={next}
          previousDisabled={previousDisabled}
          nextDisabled={nextDisabled}
        />
      </View>
    </LandscapeScroll>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', padding: 12 },
  card: { flex: 4 },
  controls: { flex: 1, justifyContent: 'space-evenly', paddingTop: 8 },
});
