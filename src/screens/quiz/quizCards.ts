import { deckFor, selectCardSet, type CardSet, type DeckSelection } from '../../deck';
import type { FileStore } from '../../platform';
import { _shuffle, type RandomSource } from './shuffle';

/** What the radio control shows and what it reports: both the option's text. */
export interface QuizOption {
  label: string;
  value: string;
}

/** One question per selected card, in deck order; only the options are shuffled. */
export interface QuizCards {
  questions: string[];
  answers: string[];
  optionSets: QuizOption[][];
  cardNumbers: number[];
  /** Learner's cards only, when one bears it: each card's `syncId`. */
  syncIds?: (string | undefined)[];
}

export const NO_QUIZ_CARDS: QuizCards = Object.freeze({
  questions: [],
  answers: [],
  optionSets: [],
  cardNumbers: [],
}) as QuizCards;

/** The card set's options (wrong 1, 2, 3, then the answer) as pairs, each set shuffled. */
export function buildQuizCards(set: CardSet, random: RandomSource = Math.random): QuizCards {
  return {
    questions: [...set.questions],
    answers: [...set.answers],
    optionSets: set.optionSets.map((texts) =>
      _shuffle(
        texts.map((text) => ({ label: text, value: text })),
        random,
      ),
    ),
    cardNumbers: [...set.cardNumbers],
    syncIds: set.syncIds,
  };
}

/** The questions of one section or custom chapter; a broken custom deck rejects. */
export async function loadQuizCards(
  files: FileStore,
  item: DeckSelection,
  random: RandomSource = Math.random,
): Promise<QuizCards> {
  return buildQuizCards(selectCardSet(await deckFor(files, item), item), random);
}

/** Only the questions of the selection whose cards stand in `bookmarks`. */
export async function loadBookmarkedQuizCards(
  files: FileStore,
  item: DeckSelection,
  bookmarks: readonly number[],
  random: RandomSource = Math.random,
): Promise<QuizCards> {
  return buildQuizCards(selectCardSet(await deckFor(files, item), item, bookmarks), random);
}
