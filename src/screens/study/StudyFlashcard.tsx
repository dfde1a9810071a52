import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CardSet } from '../../deck';
import type { ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { bookmarkKey, openProgressWriter, type ProgressWriter } from '../../store';
import { PositionRow } from '../../ui/position/PositionRow';
import { checkSpeechEngine } from '../../ui/speech/readAloud';
import { DeleteCardControl } from '../../ui/card/DeleteCardControl';
import { EditCardControl } from '../../ui/card/EditCardControl';
import { cardAt, NO_CARDS, selectStudyCards } from './loadCards';
import { StudyPage } from './StudyPage';
import { useCardSteps } from './useCardSteps';
import { useBookmarkList, useRereadOnFocus } from '../../ui/hooks/useBookmarkList';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';
import { LOG, logFailure } from '../../platform/log';
import { useProgressNotice } from '../../ui/feedback/useProgressNotice';
import { isUnreadableDeck, UnreadableDeckPage } from '../../ui/feedback/UnreadableDeckNotice';

export type StudyFlashcardProps = NativeStackScreenProps<ScreensParamList, 'StudyFlashcard'>;

/** One section of the read-only deck, or one custom chapter, card by card. */
export function StudyFlashcard({ route, navigation }: StudyFlashcardProps) {
  const { item } = route.params;
  const { kv, files, speech } = usePlatform();
  const [cards, setCards] = useState<CardSet>(NO_CARDS);
  // The custom deck file stands but could not be read: said instead of empty frames.
  const [unreadable, setUnreadable] = useState(false);
  const progress = useRef<ProgressWriter | null>(null);
  const progressFailed = useProgressNotice();
  const steps = useCardSteps(cards.cardNumbers.length, {
    enabled: useIsFocused(),
    // Not awaited: the card moves at once and the raise follows the ones before it.
    onNext: (index) => void progress.current?.offer(index + 2),
  });
  const { index, setIndex, setAnswerShown } = steps;
  const bookmarks = useBookmarkList(bookmarkKey('study', item.type));
  const readBookmarks = bookmarks.read;
  const loaded = useRef(false);
  // The side is set by an item's first load; a reload after a deletion keeps the side showing.
  const sideSetFor = useRef<typeof item | null>(null);

  // A deleted card makes the screen read its cards again.
  const [deletions, setDeletions] = useState(0);

  useEffect(() => {
    void checkSpeechEngine(speech);
    progress.current = openProgressWriter(kv, item, 'study', { onFailure: progressFailed });
  }, [item, kv, speech, progressFailed]);

  useCancellableEffect(
    (isCurrent) => {
      void (async () => {
        try {
          const found = await selectStudyCards(files, item).catch((e: unknown) => {
            if (isCurrent()) setUnreadable(isUnreadableDeck(e));
            throw e;
          });
          if (!isCurrent()) return;
          setUnreadable(false);
          if (found === null) {
            // Back to the root, as the drawer's "Home" does; navigating would push a second Home.
            navigation.popTo('Home');
            return;
          }
          setCards(found.cards);
          setIndex(found.index);
          if (sideSetFor.current !== item) {
            sideSetFor.current = item;
            setAnswerShown(false);
          }
          await readBookmarks();
        } catch (e) {
          logFailure(LOG.SAVING_FILE, e);
        } finally {
          loaded.current = true;
        }
      })();
    },
    [item, files, navigation, readBookmarks, deletions, setIndex, setAnswerShown],
  );

  useRereadOnFocus(navigation, loaded, readBookmarks);

  const card = cardAt(cards, index);
  const shown = useRef<number | null>(null);
  const shownNumber = card?.cardNumber ?? null;
  useEffect(() => {
    shown.current = shownNumber;
  }, [shownNumber]);

  // Back from editing a card: its new texts show, on the same card.
  const rereadCards = useCallback(async () => {
    if (item.type !== 'custom') return;
    const found = await selectStudyCards(files, item).catch((e: unknown) => {
      setUnreadable(isUnreadableDeck(e));
      throw e;
    });
    setUnreadable(false);
    if (found === null) return;
    setCards(found.cards);
    const at = shown.current === null ? -1 : found.cards.cardNumbers.indexOf(shown.current);
    if (at >= 0) setIndex(at);
  }, [files, item, setIndex]);
  useRereadOnFocus(navigation, loaded, rereadCards);

  if (unreadable) return <UnreadableDeckPage />;

  return (
    <StudyPage
      card={card}
      deckType={item.type}
      steps={steps}
      positionRow={
        <PositionRow
          index={index}
          count={steps.count}
          onSlide={setIndex}
          bookmarked={card !== null && bookmarks.list.includes(card.cardNumber)}
          bookmarkDisabled={!bookmarks.active}
          onBookmark={() => {
            if (card !== null) void bookmarks.toggle(card.cardNumber);
          }}
        >
          {item.type === 'custom' && card !== null ? (
            <>
              <EditCardControl cardNumber={card.cardNumber} />
              <DeleteCardControl
                cardNumber={card.cardNumber}
                onDeleted={() => setDeletions((n) => n + 1)}
              />
            </>
          ) : null}
        </PositionRow>
      }
    />
  );
}
