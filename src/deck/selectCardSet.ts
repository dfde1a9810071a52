import {
  cardSyncId,
  type CardSet,
  type DeckFile,
  type DeckSelection,
  type FlashcardRecord,
} from './model';

/** Whether the card stands in the item's section or chapter; numbers compare type and all. */
function inChapter(record: FlashcardRecord, item: DeckSelection): boolean {
  switch (item.type) {
    case 'default':
      return record.customChapterNumber === item.id && record.customChapterSection === item.section;
    case 'custom':
      return record.customChapterNumber === item.id;
    case 'bookmarks':
      // Its "0" names no chapter: it takes cards only through a bookmark list.
      return false;
  }
  // A record restored from an older build may carry a type this one does not know.
  return false;
}

function matchesBookmarked(record: FlashcardRecord, item: DeckSelection, marked: Set<number>) {
  if (!marked.has(record.customFlashcardNumber)) return false;
  return item.type === 'bookmarks' || inChapter(record, item);
}

/**
 * The cards a study or quiz screen shows, in deck order. With a bookmark list only the
 * bookmarked cards of the selection are taken, and a "bookmarks" item takes them from the
 * whole deck.
 */
export function selectCardSet(
  deck: DeckFile,
  item: DeckSelection,
  bookmarks?: readonly number[],
): CardSet {
  const marked = bookmarks === undefined ? null : new Set(bookmarks);
  const set: CardSet = { questions: [], answers: [], optionSets: [], cardNumbers: [] };
  const ids: (string | undefined)[] = [];
  for (const record of deck.data) {
    const taken =
      marked === null ? inChapter(record, item) : matchesBookmarked(record, item, marked);
    if (!taken) continue;
    set.questions.push(record.slideQuestion);
    set.answers.push(record.slideAnswer);
    set.optionSets.push([
      record.slideWrongOption1,
      record.slideWrongOption2,
      record.slideWrongOption3,
      record.slideAnswer,
    ]);
    set.cardNumbers.push(record.customFlashcardNumber);
    ids.push(cardSyncId(record));
  }
  // So that a change from the screen finds its card should a sync round renumber it.
  if (ids.some((id) => id !== undefined)) set.syncIds = ids;
  return set;
}

/**
 * `set` with each card's number as `deck` gives it now, the card found by its `syncId`: a sync
 * round may have renumbered the learner's cards under a screen that keeps the cards it opened
 * with. A card no longer in the deck keeps the number it had. The same set when nothing moved.
 */
export function followRenumbered<T extends Pick<CardSet, 'cardNumbers' | 'syncIds'>>(
  set: T,
  deck: DeckFile,
): T {
  const ids = set.syncIds;
  if (ids === undefined) return set;
  const numbers = new Map<string, number>();
  for (const r of deck.data) {
    const id = cardSyncId(r);
    if (id !== undefined) numbers.set(id, r.customFlashcardNumber);
  }
  const cardNumbers = set.cardNumbers.map((n, i) => {
    const id = ids[i];
    return (id === undefined ? undefined : numbers.get(id)) ?? n;
  });
  return cardNumbers.every((n, i) => n === set.cardNumbers[i]) ? set : { ...set, cardNumbers };
}
