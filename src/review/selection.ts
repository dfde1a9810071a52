// Which cards take part in the review and in what order new ones come. Kept in the records'
// settings, one key each, so that a device changing one of them leaves the others as they are.
// The sections and chapters left out are stored rather than those taking part: a chapter made
// after the learner narrowed the review takes part until it is left out too.
import type { RecordStore, RecordTransaction, RecordValue } from '../platform/records';

/** "Deck order": the app's sections, then the learner's chapters; "mine": those first; "mixed": in turn. */
export type NewCardOrder = 'deck' | 'mine' | 'mixed';
export const NEW_CARD_ORDERS: readonly NewCardOrder[] = ['deck', 'mine', 'mixed'];
/** The learner's own cards take part from the first day, beside the app's. */
export const DEFAULT_NEW_CARD_ORDER: NewCardOrder = 'mixed';

export interface ReviewSelection {
  /** Sections of the app's deck left out of the review, by number. */
  leftOutSections: readonly number[];
  /** The learner's chapters left out, by number; a deleted chapter's number does no harm here. */
  leftOutChapters: readonly number[];
  newOrder: NewCardOrder;
}

export const WHOLE_DECK: ReviewSelection = {
  leftOutSections: [],
  leftOutChapters: [],
  newOrder: DEFAULT_NEW_CARD_ORDER,
};

export const SELECTION_KEYS = {
  leftOutSections: 'reviewLeftOutSections',
  leftOutChapters: 'reviewLeftOutChapters',
  newOrder: 'reviewNewCardOrder',
} as const;

/** Whole numbers, once each, ascending; anything else (a damaged value) counts as none. */
function numbers(value: RecordValue | undefined): number[] {
  if (!Array.isArray(value)) return [];
  const found = new Set<number>();
  for (const v of value as readonly RecordValue[]) {
    if (typeof v === 'number' && Number.isSafeInteger(v)) found.add(v);
  }
  return [...found].sort((a, b) => a - b);
}

export function toReviewSelection(
  sections: RecordValue | undefined,
  chapters: RecordValue | undefined,
  order: RecordValue | undefined,
): ReviewSelection {
  return {
    leftOutSections: numbers(sections),
    leftOutChapters: numbers(chapters),
    newOrder: NEW_CARD_ORDERS.includes(order as NewCardOrder)
      ? (order as NewCardOrder)
      : DEFAULT_NEW_CARD_ORDER,
  };
}

/** The selection as stored, read in `tx`. */
export async function storedSelection(tx: RecordTransaction): Promise<ReviewSelection> {
  const [sections, chapters, order] = await Promise.all([
    tx.get('settings', SELECTION_KEYS.leftOutSections),
    tx.get('settings', SELECTION_KEYS.leftOutChapters),
    tx.get('settings', SELECTION_KEYS.newOrder),
  ]);
  return toReviewSelection(sections, chapters, order);
}

export function readReviewSelection(records: RecordStore): Promise<ReviewSelection> {
  return records.transaction(['settings'], 'read', storedSelection);
}

/** Writes one part of the selection, the others as they are. */
export function writeReviewSelection(
  records: RecordStore,
  change: Partial<ReviewSelection>,
): Promise<void> {
  return records.transaction(['settings'], 'write', async (tx) => {
    if (change.leftOutSections !== undefined) {
      await tx.put('settings', SELECTION_KEYS.leftOutSections, numbers(change.leftOutSections));
    }
    if (change.leftOutChapters !== undefined) {
      await tx.put('settings', SELECTION_KEYS.leftOutChapters, numbers(change.leftOutChapters));
    }
    if (change.newOrder !== undefined) {
      await tx.put('settings', SELECTION_KEYS.newOrder, change.newOrder);
    }
  });
}

/**
 * The chapters left out once `chapter` is switched: only chapters the deck still holds stay
 * listed, so a deleted chapter's number leaves the stored list at the next change.
 */
export function switchLeftOut(
  leftOut: readonly number[],
  chapter: number,
  present: readonly number[],
): number[] {
  const kept = leftOut.filter((n) => n !== chapter && present.includes(n));
  return leftOut.includes(chapter) ? kept : [...kept, chapter].sort((a, b) => a - b);
}
