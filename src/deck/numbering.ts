import { isDeckNumber, type DeckFile, type FlashcardRecord } from './model';

function highestNumbers(data: FlashcardRecord[]): { chapter: number; card: number } {
  let chapter = 0;
  let card = 0;
  // A number out of range belongs to a card the screens leave out; it must not push every
  // number after it out of range too.
  for (const r of data) {
    if (isDeckNumber(r.customChapterNumber)) chapter = Math.max(chapter, r.customChapterNumber);
    if (isDeckNumber(r.customFlashcardNumber)) card = Math.max(card, r.customFlashcardNumber);
  }
  return { chapter, card };
}

/**
 * The numbers a new chapter and a new card get: one above the highest ever given, as the totals
 * record it or as the cards show it, since a hand edit or an older build can leave the totals
 * behind the cards. A number is then never given twice, nor are picture names.
 */
export function nextNumbers(deck: DeckFile): { chapter: number; card: number } {
  const taken = highestNumbers(deck.data);
  return {
    chapter: Math.floor(Math.max(deck.totalChapters, taken.chapter)) + 1,
    card: Math.floor(Math.max(deck.totalSlides, taken.card)) + 1,
  };
}
