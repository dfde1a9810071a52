// What the screens that keep the cards they opened with need once a sync round renumbered the
// learner's cards under them. Apart from the deck's index, so Home loads none of it.
import type { FileStore } from '../platform/files';
import { readCustomDeck } from './customDeckFile';
import { cardSyncId, type CardSet, type DeckFile } from './model';

/**
 * `set` with each card's number as `deck` gives it now, the card found by its `syncId`: a sync
 * round may have renumbered the learner's cards under a screen that keeps the cards it opened
 * with. A card no longer in the deck keeps the number it had. The same set when nothing moved.
 */
export function followRenumbered<T extends Pick<CardSet, 'cardNumbers' | 'syncIds'>>(
  set: T,
  deck: DeckFile,
): T {
  const ids = set.syncIds;
  if (ids === undefined) return set;
  const numbers = new Map<string, number>();
  for (const r of deck.data) {
    const id = cardSyncId(r);
    if (id !== undefined) numbers.set(id, r.customFlashcardNumber);
  }
  const cardNumbers = set.cardNumbers.map((n, i) => {
    const id = ids[i];
    return (id === undefined ? undefined : numbers.get(id)) ?? n;
  });
  return cardNumbers.every((n, i) => n === set.cardNumbers[i]) ? set : { ...set, cardNumbers };
}

/**
 * The number the card a screen showed as `card` bears in the file now: by `syncId` when the
 * screen's copy bore one (so a card that took the number in a sync round is never taken for
 * it), null when no card bears it any more; `card` itself otherwise.
 */
export async function currentCardNumber(
  files: FileStore,
  card: number,
  syncId?: string,
): Promise<number | null> {
  if (syncId === undefined) return card;
  const found = (await readCustomDeck(files)).data.find((r) => cardSyncId(r) === syncId);
  return found === undefined ? null : found.customFlashcardNumber;
}
