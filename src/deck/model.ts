/** One card, shared by the read-only deck and the custom deck. */
export interface FlashcardRecord {
  customChapterNumber: number;
  customChapterName: string;
  /** Read-only deck only. */
  customChapterSection?: number;
  customChapterDescription: string;
  /** Read-only deck only: the size of the record's section. */
  customTotalSlides?: number;
  customFlashcardNumber: number;
  slideQuestion: string;
  slideAnswer: string;
  slideWrongOption1: string;
  slideWrongOption2: string;
  slideWrongOption3: string;
  /** Custom deck only: the card picture names of attachments 1 to K. */
  slideAttachments?: string[];
  /** Members this app does not know survive every rewrite. */
  [member: string]: unknown;
}

/**
 * The members of a learner's card that name it and its chapter on every device. A sync round
 * may give the card or the chapter a new number under a screen still showing the old one, so a
 * change from such a screen finds its card by these; a record without one goes by its number.
 */
const idIn = (record: FlashcardRecord, member: string) =>
  typeof record[member] === 'string' ? (record[member] as string) : undefined;

/** The card's id across devices; undefined for a card that never took part in a sync. */
export const cardSyncId = (record: FlashcardRecord) => idIn(record, 'syncId');
export const chapterSyncId = (record: FlashcardRecord) => idIn(record, 'chapterSyncId');

/** The deck document. In the custom deck both totals are high-water marks. */
export interface DeckFile {
  totalChapters: number;
  totalSlides: number;
  data: FlashcardRecord[];
  [member: string]: unknown;
}

/** One section of the read-only deck. */
export interface SectionSelection {
  type: 'default';
  id: number;
  section: number;
}

/** One whole chapter of the custom deck; its `section` is never read. */
export interface CustomSelection {
  type: 'custom';
  id: number;
  section: number;
}

/**
 * Every bookmarked card of the read-only deck. Its chapter and section are the text "0", which
 * no card's number equals, so without a bookmark list it selects nothing.
 */
export interface BookmarksSelection {
  type: 'bookmarks';
  id: '0';
  section: '0';
}

/** The part of a chapter item that decides which cards a screen shows. */
export type DeckSelection = SectionSelection | CustomSelection | BookmarksSelection;

export type DeckType = DeckSelection['type'];

/** Four parallel lists, entry i describing the i-th selected record in deck order. */
export interface CardSet {
  questions: string[];
  answers: string[];
  /** Wrong option 1, 2, 3, then the answer. */
  optionSets: string[][];
  cardNumbers: number[];
  /** Learner's cards only, when one bears it: each card's `syncId`. */
  syncIds?: (string | undefined)[];
}

export class DeckFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeckFormatError';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The highest total, chapter or card number the app takes. Far above what a learner makes, and
 * far below where adding one stops giving a new number (2^53): a file or a backup that claims
 * more is refused rather than left to block every card made after it.
 */
export const MAX_DECK_NUMBER = 1_000_000_000;

function isCount(value: unknown): value is number {
  return (
    Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= MAX_DECK_NUMBER
  );
}

/** A chapter or card number: 1 to MAX_DECK_NUMBER. */
export function isDeckNumber(value: unknown): value is number {
  return isCount(value) && value > 0;
}

/** Checks the document's frame; card texts are taken as they come. */
export function toDeckFile(value: unknown): DeckFile {
  if (!isPlainObject(value)) throw new DeckFormatError('deck document is not a JSON object');
  if (!isCount(value.totalChapters)) {
    throw new DeckFormatError('deck document has no whole number totalChapters');
  }
  if (!isCount(value.totalSlides)) {
    throw new DeckFormatError('deck document has no whole number totalSlides');
  }
  if (!Array.isArray(value.data)) throw new DeckFormatError('deck document has no card list');
  value.data.forEach((record, i) => {
    if (!isPlainObject(record)) throw new DeckFormatError(`card ${i} is not a JSON object`);
  });
  return value as DeckFile;
}

const TEXT_MEMBERS = [
  'customChapterName',
  'customChapterDescription',
  'slideQuestion',
  'slideAnswer',
  'slideWrongOption1',
  'slideWrongOption2',
  'slideWrongOption3',
] as const;

/**
 * Why a card cannot be shown, or null when it can. The screens draw these members as they are,
 * so one of the wrong type would break every screen that shows the card.
 */
export function recordProblem(record: FlashcardRecord): string | null {
  if (!isDeckNumber(record.customChapterNumber)) return 'customChapterNumber is no chapter number';
  if (!isDeckNumber(record.customFlashcardNumber)) return 'customFlashcardNumber is no card number';
  for (const member of TEXT_MEMBERS) {
    if (typeof record[member] !== 'string') return `${member} is not a text`;
  }
  for (const member of ['customChapterSection', 'customTotalSlides'] as const) {
    if (record[member] !== undefined && !isCount(record[member])) {
      return `${member} is not a whole number`;
    }
  }
  const pictures = record.slideAttachments;
  if (
    pictures !== undefined &&
    !(Array.isArray(pictures) && pictures.every((p) => typeof p === 'string'))
  ) {
    return 'slideAttachments is not a list of names';
  }
  return null;
}

/** The deck as the screens see it, without the cards they could not show, and what was left out. */
export function showableDeck(deck: DeckFile): { deck: DeckFile; leftOut: string[] } {
  const leftOut: string[] = [];
  const data = deck.data.filter((record, i) => {
    const problem = recordProblem(record);
    if (problem !== null) leftOut.push(`card ${i}: ${problem}`);
    return problem === null;
  });
  return { deck: leftOut.length === 0 ? deck : { ...deck, data }, leftOut };
}

export function parseDeckText(text: string): DeckFile {
  let parsed: unknown;
  try {
    // Some editors start UTF-8 with a byte-order mark; the web's decoder drops it, others keep it.
    parsed = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (e) {
    throw new DeckFormatError(`deck file is not JSON: ${(e as Error).message}`);
  }
  return toDeckFile(parsed);
}

/** Compact JSON, members in the order they stand in the document. */
export function serialiseDeck(deck: DeckFile): string {
  return JSON.stringify(deck);
}

export const INITIAL_DECK: Readonly<DeckFile> = Object.freeze({
  totalChapters: 0,
  totalSlides: 0,
  data: [],
});
