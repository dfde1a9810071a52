// A review under way when a sync round renumbered the learner's cards: the round moved their
// states and ratings to the new numbers; the session's copy follows without being built again.
import { cardSyncId, type DeckFile } from '../deck/model';
import type { ReviewData } from './load';
import { cardId, type CardId } from './state';

type Held = Pick<ReviewData, 'cards' | 'schedule' | 'log'>;

/**
 * `data` with each of the learner's cards found by its `syncId` under the number `deck` gives
 * it now, its state and ratings with it. A card no longer in the deck leaves the session, but
 * for `keep` (the card on screen, which is not taken from under the learner: its rating is
 * refused). Null when nothing moved or left.
 */
export function followRenumberedCards<T extends Held>(
  data: T,
  deck: DeckFile,
  keep: CardId | null = null,
): T | null {
  const numbers = new Map<string, number>();
  for (const r of deck.data) {
    const id = cardSyncId(r);
    if (id !== undefined) numbers.set(id, r.customFlashcardNumber);
  }
  const moved = new Map<CardId, CardId>();
  const gone = new Set<CardId>();
  for (const c of data.cards) {
    if (c.kind !== 'custom' || c.syncId === undefined) continue;
    const number = numbers.get(c.syncId);
    if (number === undefined) {
      if (c.id !== keep) gone.add(c.id);
    } else if (number !== c.cardNumber) {
      moved.set(c.id, cardId('custom', number));
    }
  }
  if (moved.size === 0 && gone.size === 0) return null;
  const to = (id: CardId) => moved.get(id) ?? id;
  const cards = data.cards
    .filter((c) => !gone.has(c.id))
    .map((c) => {
      const id = moved.get(c.id);
      return id === undefined ? c : { ...c, id, cardNumber: numbers.get(c.syncId!)! };
    });
  // Renamed all at once: a card may take the number another one of the session leaves. A state
  // held under a number a card moved to was another card's, which holds it no more.
  const taken = new Set(moved.values());
  const schedule = new Map(
    [...data.schedule]
      .filter(([id]) => moved.has(id) || !taken.has(id))
      .map(([id, state]) => [to(id), state]),
  );
  const log = data.log.map((e) => (moved.has(e.card) ? { ...e, card: to(e.card) } : e));
  return { ...data, cards, schedule, log };
}
