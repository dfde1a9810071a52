import {
  loadReadOnlyDeck,
  readCustomDeck,
  selectCardSet,
  type CardSet,
  type DeckFile,
  type DeckSelection,
} from '../../deck';
import type { FileStore, KeyValueStore } from '../../platform';
import { bookmarkKey, readBookmarks } from '../../store';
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
  };
}

export interface QuizPorts {
  kv: KeyValueStore;
  files: FileStore;
}

function deckOf(ports: QuizPorts, item: DeckSelection): Promise<DeckFile> | DeckFile {
  return item.type === 'custom' ? readCustomDeck(ports.files) : loadReadOnlyDeck();
}

/** Where the cards could be built but the bookmark list could not be read. */
export class QuizBookmarksError extends Error {
  constructor(
    readonly cards: QuizCards,
    readonly cause: unknown,
  ) {
    super(`quiz bookmarks unreadable: ${String(cause)}`);
    this.name = 'QuizBookmarksError';
  }
}

/**
 * The questions of one section or custom chapter, and the quiz bookmark list of the deck kind.
 * A broken deck rejects with its own error; a broken bookmark list rejects with a
 * `QuizBookmarksError` that still carries the cards.
 */
export async function loadQuizCards(
  ports: QuizPorts,
  item: DeckSelection,
  random: RandomSource = Math.random,
): Promise<{ cards: QuizCards; bookmarks: number[] }> {
  const deck = await deckOf(ports, item);
  const cards = buildQuizCards(selectCardSet(deck, item), random);
  try {
    return { cards, bookmarks: await readBookmarks(ports.kv, bookmarkKey('quiz', item.type)) };
  } catch (e) {
    throw new QuizBookmarksError(cards, e);
  }
}

/** Only the bookmarked questions of the selection; the list comes first, then the deck. */
export async function loadBookmarkedQuizCards(
  ports: QuizPorts,
  item: DeckSelection,
  random: RandomSource = Math.random,
): Promise<{ cards: QuizCards; bookmarks: number[] }> {
  const bookmarks = await readBookmarks(ports.kv, bookmarkKey('quiz', item.type));
  const deck = await deckOf(ports, item);
  return { cards: buildQuizCards(selectCardSet(deck, item, bookmarks), random), bookmarks };
}
