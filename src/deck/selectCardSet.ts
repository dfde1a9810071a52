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

export interface ChapterListing {
  numbers: number[];
  names: string[];
  descriptions: string[];
}

/** One entry per chapter number, in the order of its first card; name and description from that card. */
export function listChapters(deck: DeckFile): ChapterListing {
  const seen = new Set<number>();
  const listing: ChapterListing = { numbers: [], names: [], descriptions: [] };
  for (const record of deck.data) {
    if (seen.has(record.customChapterNumber)) continue;
    seen.add(record.customChapterNumber);
    listing.numbers.push(record.customChapterNumber);
    listing.names.push(record.customChapterName);
    listing.descriptions.push(record.customChapterDescription);
  }
  return listing;
}

/** "chapter_section" to the section's size; where cards disagree the last one wins. */
export function sectionSizeMap(deck: DeckFile): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const record of deck.data) {
    // Custom cards have no sections, so they have no entry.
    if (record.customChapterSection === undefined) continue;
    sizes[`${record.customChapterNumber}_${record.customChapterSection}`] =
      record.customTotalSlides as number;
  }
  return sizes;
}
