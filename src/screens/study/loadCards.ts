import { deckFor, selectCardSet, type CardSet } from '../../deck';
import type { ChapterItem } from '../../navigation';
import type { FileStore } from '../../platform';
import type { StudyCardContent } from '../../ui/card/StudyCard';

export interface StudyCards {
  cards: CardSet;
  /** Where the screen opens: the item's `currentFlashcard` when the selection holds it. */
  index: number;
}

/** The cards of the item's section or custom chapter; null when it holds none. */
export async function selectStudyCards(
  files: FileStore,
  item: ChapterItem,
): Promise<StudyCards | null> {
  const cards = selectCardSet(await deckFor(files, item), item);
  if (cards.cardNumbers.length === 0) return null;
  const at =
    item.currentFlashcard === undefined ? -1 : cards.cardNumbers.indexOf(item.currentFlashcard);
  return { cards, index: Math.max(at, 0) };
}

/** The bookmarked cards of the item, in deck order. */
export async function selectBookmarkedCards(
  files: FileStore,
  item: ChapterItem,
  bookmarks: readonly number[],
): Promise<CardSet> {
  return selectCardSet(await deckFor(files, item), item, bookmarks);
}

export const NO_CARDS: CardSet = Object.freeze({
  questions: [],
  answers: [],
  optionSets: [],
  cardNumbers: [],
}) as CardSet;

/** The card at `index` as the study card shows it; null when there is none. */
export function cardAt(cards: CardSet, index: number): StudyCardContent | null {
  const cardNumber = cards.cardNumbers[index];
  if (cardNumber === undefined) return null;
  const syncId = cards.syncIds?.[index];
  return {
    question: cards.questions[index],
    answer: cards.answers[index],
    cardNumber,
    ...(syncId === undefined ? {} : { syncId }),
  };
}
