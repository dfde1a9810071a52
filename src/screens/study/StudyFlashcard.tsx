import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardSet } from '../../deck';
import type { ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { bookmarkKey, progressKey } from '../../store';
import { LandscapeScroll } from '../../ui/LandscapeScroll';
import { PositionRow } from '../../ui/PositionRow';
import { checkSpeechEngine, readPressed } from '../../ui/readAloud';
import { StudyCard } from '../../ui/StudyCard';
import { useArrowKeys } from '../../ui/useArrowKeys';
import { useReadAloud } from '../../ui/useReadAloud';
import { CardNavigation } from './CardNavigation';
import { DeleteCardControl } from './DeleteCardControl';
import { cardAt, NO_CARDS, selectStudyCards } from './loadCards';
import { openStudyProgress, type StudyProgress } from './studyProgress';
import { useBookmarkList } from '../../ui/useBookmarkList';

export type StudyFlashcardProps = NativeStackScreenProps<ScreensParamList, 'StudyFlashcard'>;

/** One section of the read-only deck, or one custom chapter, card by card. */
export function StudyFlashcard({ route, navigation }: StudyFlashcardProps) {
  const { item } = route.params;
  const { kv, files, speech } = usePlatform();
  const [cards, setCards] = useState<CardSet>(NO_CARDS);
  const [index, setIndex] = useState(0);
  const [answerShown, setAnswerShown] = useState(false);
  const bookmarks = useBookmarkList(bookmarkKey('study', item.type));
  const readBookmarks = bookmarks.read;
  const readAloud = useReadAloud(index);
  const isFocused = useIsFocused();
  const progress = useRef<StudyProgress | null>(null);
  const loaded = useRef(false);

  // A deleted card makes the screen read its cards again.
  const [deletions, setDeletions] = useState(0);

  useEffect(() => {
    void checkSpeechEngine(speech);
    // Only sections of the read-only deck keep progress.
    if (item.type === 'default') {
      const key = progressKey(item.id as number, item.section as number, 'study');
      progress.current = openStudyProgress(kv, key);
    }
  }, [item, kv, speech]);

  useEffect(() => {
    let live = true;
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
        setAnswerShown(false);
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
  }, [item, files, navigation, readBookmarks, deletions]);

  // A screen above this one, or another tab, may have changed the list meanwhile.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!loaded.current) return;
        readBookmarks().catch((e: unknown) => console.log('error saving file, e: ', e));
      }),
    [navigation, readBookmarks],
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
    // Not awaited: the card moves at once and the raise follows the ones before it.
    void progress.current?.offer(index + 2);
    setAnswerShown(false);
    setIndex(index + 1);
  };

  useArrowKeys({
    onPrevious: previous,
    onNext: next,
    previousDisabled,
    nextDisabled,
    enabled: isFocused,
  });

  return (
    <LandscapeScroll style={styles.screen}>
      <StudyCard
        style={styles.card}
        card={card}
        deckType={item.type}
        answerShown={answerShown}
        onTurn={() => setAnswerShown((shown) => !shown)}
        onReadAloud={() => {
          if (card !== null) void readPressed(readAloud, card, answerShown);
        }}
      />
      <View style={styles.controls}>
        <PositionRow
          index={index}
          count={count}
          onSlide={setIndex}
          bookmarked={card !== null && bookmarks.list.includes(card.cardNumber)}
          bookmarkDisabled={!bookmarks.active}
          onBookmark={() => {
            if (card !== null) void bookmarks.toggle(card.cardNumber);
          }}
        >
          {item.type === 'custom' && card !== null ? (
            <DeleteCardControl
              cardNumber={card.cardNumber}
              onDeleted={() => setDeletions((n) => n + 1)}
            />
          ) : null}
        </PositionRow>
        {count > 0 ? (
          <CardNavigation
            onPrevious={previous}
            onNext={next}
            previousDisabled={previousDisabled}
            nextDisabled={nextDisabled}
          />
        ) : null}
      </View>
    </LandscapeScroll>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', padding: 12 },
  card: { flex: 4 },
  controls: { flex: 1, justifyContent: 'space-evenly', paddingTop: 8 },
});
