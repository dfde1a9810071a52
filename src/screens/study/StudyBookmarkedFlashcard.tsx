import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CardSet } from '../../deck';
import type { ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { bookmarkKey } from '../../store';
import { EmptyState } from '../../ui/feedback/EmptyState';
import { isUnreadableDeck, UnreadableDeckPage } from '../../ui/feedback/UnreadableDeckNotice';
import { PositionRow } from '../../ui/position/PositionRow';
import { cardAt, NO_CARDS, selectBookmarkedCards } from './loadCards';
import { StudyPage } from './StudyPage';
import { useCardSteps } from './useCardSteps';
import { useBookmarkList } from '../../ui/hooks/useBookmarkList';
import { LOG, logFailure } from '../../platform/log';

export type StudyBookmarkedFlashcardProps = NativeStackScreenProps<
  ScreensParamList,
  'StudyBookmarkedFlashcard'
>;

/** The bookmarked cards of a section, a custom chapter or the whole read-only deck. */
export function StudyBookmarkedFlashcard({ route, navigation }: StudyBookmarkedFlashcardProps) {
  const { item } = route.params;
  const { files } = usePlatform();
  const [cards, setCards] = useState<CardSet>(NO_CARDS);
  // The custom deck file stands but could not be read: said, not taken for no bookmarks.
  const [unreadable, setUnreadable] = useState(false);
  const count = cards.cardNumbers.length;
  const steps = useCardSteps(count, { enabled: useIsFocused() && count > 0 });
  const { index, setIndex } = steps;
  const bookmarks = useBookmarkList(bookmarkKey('study', item.type));
  const readBookmarks = bookmarks.read;
  const loaded = useRef(false);

  const load = useCallback(async () => {
    try {
      const list = await readBookmarks();
      const found = await selectBookmarkedCards(files, item, list).catch((e: unknown) => {
        setUnreadable(isUnreadableDeck(e));
        throw e;
      });
      setUnreadable(false);
      setCards(found);
      // Another screen may have removed several cards meanwhile; stay on one that exists.
      setIndex((i) => Math.min(i, Math.max(found.cardNumbers.length - 1, 0)));
    } catch (e) {
      logFailure(LOG.SAVING_FILE, e);
    }
  }, [files, item, readBookmarks, setIndex]);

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

  const card = cardAt(cards, index);

  // Every card shown is bookmarked, so a press removes it; the screen steps back and reloads.
  const unmark = () => {
    if (card === null) return;
    void bookmarks.toggle(card.cardNumber, async () => {
      setIndex((i) => (i > 0 ? i - 1 : i));
      await load();
    });
  };

  if (unreadable) return <UnreadableDeckPage />;
  if (card === null) return <EmptyState />;

  return (
    <StudyPage
      card={card}
      deckType={item.type}
      steps={steps}
      positionRow={
        <PositionRow
          index={index}
          count={count}
          bookmarked={bookmarks.list.includes(card.cardNumber)}
          bookmarkDisabled={!bookmarks.active}
          onBookmark={unmark}
        />
      }
    />
  );
}
