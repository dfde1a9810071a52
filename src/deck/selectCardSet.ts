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
