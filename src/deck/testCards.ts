/*
 * Builds a complete custom flashcard whose texts derive from its two numbers, so a test can tell
 * which card it got.
 */
import type { FlashcardRecord } from './model';

/** A custom card as the create form writes it. */
export function customCard(
  chapter: number,
  card: number,
  extra: Partial<FlashcardRecord> = {},
): FlashcardRecord {
  // `extra` is spread last, so its fields override.
  return {
    customChapterNumber: chapter,
    customChapterName: `Chapter ${chapter}`,
    customChapterDescription: `About chapter ${chapter}`,
    customFlashcardNumber: card,
    slideQuestion: `Question ${card}`,
    slideAnswer: `Answer ${card}`,
    slideWrongOption1: `Wrong ${card}a`,
    slideWrongOption2: `Wrong ${card}b`,
    slideWrongOption3: `Wrong ${card}c`,
    slideAttachments: [],
    ...extra,
  };
}
