import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { NO_SLIDE_YET } from '../../config/pictures';
import type { CardSet } from '../../deck';
import type { ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { bookmarkKey } from '../../store';
import { NO_CARDS, selectBookmarkedCards } from './loadCards';
import { NavRow, PositionRow, StudyCard } from './provisionalParts';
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
  const card = cards.cardNumbers[index];

  const previous = useCallback(() => {
    if (index === 0) return;
    setAnswerShown(false);
    setIndex(index - 1);
  }, [index]);

  const next = useCallback(() => {
    if (index >= count - 1) return;
    setAnswerShown(false);
    setIndex(index + 1);
  }, [index, count]);

  // Every card shown is bookmarked, so a press removes it; the screen steps back and reloads.
  const unmark = () =>
    void bookmarks.toggle(card, async () => {
      setIndex((i) => (i > 0 ? i - 1 : i));
      await load();
    });

  if (count === 0) {
    return (
      <View style={[styles.screen, styles.empty]}>
        <Image source={NO_SLIDE_YET} style={styles.picture} resizeMode="contain" />
        <Text style={styles.emptyText}>No bookmarked flashcard available.</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <StudyCard
        question={cards.questions[index]}
        answer={cards.answers[index]}
        answerShown={answerShown}
        onTurn={() => setAnswerShown((shown) => !shown)}
        onRead={() => undefined}
      />
      <View style={styles.controls}>
        <PositionRow
          index={index}
          count={count}
          slidable={false}
          bookmarked={card !== undefined && bookmarks.list.includes(card)}
          bookmarkDisabled={!bookmarks.active}
          onBookmark={unmark}
        />
        <NavRow
          onPrevious={previous}
          onNext={next}
          previousDisabled={index === 0}
          nextDisabled={index >= count - 1}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 200, height: 300 },
  emptyText: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginTop: 12 },
  controls: { flex: 1 },
});
