import type { CardSet, DeckFile, DeckSelection, FlashcardRecord } from './model';

function matchesSelection(record: FlashcardRecord, item: DeckSelection): boolean {
  // Strict equality: a text id ("0" of the bookmarks item) matches no card's number.
  if (item.type === 'custom') return record.customChapterNumber === item.id;
  return record.customChapterNumber === item.id && record.customChapterSection === item.section;
}

function matchesBookmarked(record: FlashcardRecord, item: DeckSelection, marked: Set<number>) {
  if (!marked.has(record.customFlashcardNumber)) return false;
  switch (item.type) {
    case 'default':
      return record.customChapterNumber === item.id && record.customChapterSection === item.section;
    case 'custom':
      return record.customChapterNumber === item.id;
    case 'bookmarks':
      return true;
    default:
      return false;
  }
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
  for (const record of deck.data) {
    const taken =
      marked === null ? matchesSelection(record, item) : matchesBookmarked(record, item, marked);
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
  }
  return set;
}
