import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardSet } from '../../deck';
import type { ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { bookmarkKey, progressKey } from '../../store';
import { NO_CARDS, selectStudyCards } from './loadCards';
import { NavRow, PositionRow, StudyCard } from './provisionalParts';
import { openStudyProgress, type StudyProgress } from './studyProgress';
import { useBookmarkList } from '../../ui/useBookmarkList';

export type StudyFlashcardProps = NativeStackScreenProps<ScreensParamList, 'StudyFlashcard'>;

/** One section of the read-only deck, or one custom chapter, card by card. */
export function StudyFlashcard({ route, navigation }: StudyFlashcardProps) {
  const { item } = route.params;
  const { kv, files } = usePlatform();
  const [cards, setCards] = useState<CardSet>(NO_CARDS);
  const [index, setIndex] = useState(0);
  const [answerShown, setAnswerShown] = useState(false);
  const bookmarks = useBookmarkList(bookmarkKey('study', item.type));
  const readBookmarks = bookmarks.read;
  const progress = useRef<StudyProgress | null>(null);
  const loaded = useRef(false);

  useEffect(() => {
    let live = true;
    // Only sections of the read-only deck keep progress.
    if (item.type === 'default') {
      const key = progressKey(item.id as number, item.section as number, 'study');
      progress.current = openStudyProgress(kv, key);
    }
    void (async () => {
      try {
        const found = await selectStudyCards(files, item);
        if (!live) return;
        if (found === null) {
          // Back to the root, as the drawer's "Home" does; navigating would push a second Home.
          navigation.popTo('Home');
          return;
        }
        setCards(found.cards);
        setIndex(found.index);
        await readBookmarks();
      } catch (e) {
        console.log('error saving file, e: ', e);
      } finally {
        loaded.current = true;
      }
    })();
    return () => {
      live = false;
    };
  }, [item, kv, files, navigation, readBookmarks]);

  // A screen above this one may have changed the list meanwhile.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!loaded.current) return;
        readBookmarks().catch((e: unknown) => console.log('error saving file, e: ', e));
      }),
    [navigation, readBookmarks],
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
    void progress.current?.offer(index + 2);
    setAnswerShown(false);
    setIndex(index + 1);
  }, [index, count]);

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
          slidable
          onSlide={setIndex}
          bookmarked={card !== undefined && bookmarks.list.includes(card)}
          bookmarkDisabled={!bookmarks.active}
          onBookmark={() => void bookmarks.toggle(card)}
        >
          {/* A custom chapter's "Delete Flashcard" button comes here with card authoring. */}
        </PositionRow>
        {count > 0 ? (
          <NavRow
            onPrevious={previous}
            onNext={next}
            previousDisabled={index === 0}
            nextDisabled={index >= count - 1}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  controls: { flex: 1 },
});
