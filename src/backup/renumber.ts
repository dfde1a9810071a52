import {
  cardPictureName,
  chapterPictureName,
  MAX_DECK_NUMBER,
  nextNumbers,
  type DeckFile,
  type FlashcardRecord,
} from '../deck';
import { CARD_ID, CHAPTER_ID } from '../sync/syncIds';
import { parsePictureName } from './names';

export interface AddPlan {
  /** The current deck with the incoming cards after its own. */
  deck: DeckFile;
  /** Incoming card number → its number in the deck. */
  cardNumbers: Map<number, number>;
  /** Incoming picture name → its name in the deck. */
  rename(name: string): string;
}

/** Numbers from `first` up, in the order of the incoming numbers, so their order stays. */
function numbering(numbers: Iterable<number>, first: number): Map<number, number> {
  const sorted = [...new Set(numbers)].sort((a, b) => a - b);
  return new Map(sorted.map((n, i) => [n, first + i]));
}

/**
 * "Add": the incoming chapters and cards take numbers from the current deck's next ones up, so no
 * number, picture name or bookmark of the current deck is touched. Pictures follow their cards
 * and chapters; an attachment entry naming another card's picture has nothing to follow and goes.
 */
export function planAdd(current: DeckFile, incoming: DeckFile): AddPlan {
  const next = nextNumbers(current);
  const chapters = numbering(
    incoming.data.map((r) => r.customChapterNumber),
    next.chapter,
  );
  const cards = numbering(
    incoming.data.map((r) => r.customFlashcardNumber),
    next.card,
  );
  const renamed = (name: string): string | null => {
    const parsed = parsePictureName(name);
    if (parsed?.kind === 'card') {
      const card = cards.get(parsed.card);
      return card === undefined ? null : cardPictureName(card, parsed.k);
    }
    if (parsed?.kind === 'chapter') {
      const chapter = chapters.get(parsed.chapter);
      return chapter === undefined ? null : chapterPictureName(chapter);
    }
    return null;
  };
  // Each added card is a card of its own, also on the learner's other devices: it leaves the
  // ids of the one it copies behind, and sync gives it new ones.
  const moved = incoming.data.map(({ [CARD_ID]: _card, [CHAPTER_ID]: _chapter, ...r }) => {
    const card = cards.get(r.customFlashcardNumber)!;
    const ownPicture = (name: unknown): name is string => {
      const parsed = typeof name === 'string' ? parsePictureName(name) : null;
      return parsed?.kind === 'card' && parsed.card === r.customFlashcardNumber;
    };
    const record: FlashcardRecord = {
      ...r,
      customChapterNumber: chapters.get(r.customChapterNumber)!,
      customFlashcardNumber: card,
      ...(Array.isArray(r.slideAttachments)
        ? { slideAttachments: r.slideAttachments.filter(ownPicture).map((name) => renamed(name)!) }
        : {}),
    };
    return record;
  });
  const lastChapter = Math.max(0, ...chapters.values());
  const lastCard = Math.max(0, ...cards.values());
  if (lastChapter > MAX_DECK_NUMBER || lastCard > MAX_DECK_NUMBER) {
    throw new Error('numbers out of range');
  }
  return {
    deck: {
      ...current,
      totalChapters: Math.max(current.totalChapters, lastChapter),
      totalSlides: Math.max(current.totalSlides, lastCard),
      data: [...current.data, ...moved],
    },
    cardNumbers: cards,
    rename: (name) => {
      const to = renamed(name);
      if (to === null) throw new Error(`no new name for picture ${name}`);
      return to;
    },
  };
}
