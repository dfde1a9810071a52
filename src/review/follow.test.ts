/*
 * Checks how a review session follows its cards when the deck gives them new numbers. Each case
 * starts from the same held session, passes a changed deck to `followRenumberedCards` and compares
 * the cards, schedule and log that come back. Cards are matched by `syncId`, while states and
 * ratings are keyed by the number-based id.
 */
import type { DeckFile } from '../deck';
import { customCard } from '../../test/fixtures/customCards';
import { followRenumberedCards } from './follow';
import { reviewCards } from './queue';
import type { LogEntry, MemoryState } from './state';

/**
 * Takes pairs of card number and `syncId`; the question repeats the `syncId`.
 */
const deckOf = (cards: readonly (readonly [number, string])[]): DeckFile => ({
  totalChapters: 1,
  totalSlides: cards.length,
  data: cards.map(([n, id]) => customCard(2, n, { syncId: id, slideQuestion: id })),
});
const readOnly: DeckFile = { totalChapters: 0, totalSlides: 0, data: [] };
/**
 * Only `due` is filled in, because following moves a state without looking inside; the value shows
 * whose state it was.
 */
const state = (due: number) => ({ due }) as MemoryState;
const entry = (card: string): LogEntry => ({ card, rating: 3, time: 1, first: true });

// `held` is a function so that each case gets a session of its own. Card d has neither state nor
// rating.
describe('followRenumberedCards', () => {
  // The session read a (2), c (3) and d (5); its schedule also held c9, a card left out since.
  const held = () => ({
    cards: reviewCards(
      readOnly,
      deckOf([
        [2, 'a'],
        [3, 'c'],
        [5, 'd'],
      ]),
    ),
    schedule: new Map([
      ['c2', state(20)],
      ['c3', state(30)],
      ['c9', state(90)],
    ]),
    log: [entry('c2'), entry('c3')],
  });

  // In the trade, c2 and c3 swap in one pass; renaming them one after the other would merge the
  // two states. In the second case a takes number 9, so its 20 replaces the 90 held there. A card
  // that leaves the session still keeps its state and ratings in the copy.
  it.each([
    {
      name: 'two cards trading numbers keep their own states',
      deck: [
        [3, 'a'],
        [2, 'c'],
        [5, 'd'],
      ],
      keep: null,
      cards: ['a c3', 'c c2', 'd c5'],
      schedule: { c3: 20, c2: 30, c9: 90 },
      log: ['c3', 'c2'],
    },
    {
      name: 'a card moved onto a number another held drops that stale state',
      deck: [
        [9, 'a'],
        [3, 'c'],
        [5, 'd'],
      ],
      keep: null,
      cards: ['a c9', 'c c3', 'd c5'],
      schedule: { c9: 20, c3: 30 },
      log: ['c9', 'c3'],
    },
    {
      name: 'a card gone leaves the session',
      deck: [
        [3, 'c'],
        [5, 'd'],
      ],
      keep: null,
      cards: ['c c3', 'd c5'],
      schedule: { c2: 20, c3: 30, c9: 90 },
      log: ['c2', 'c3'],
    },
    {
      name: 'but the card on screen stays, gone or not',
      deck: [[3, 'c']],
      keep: 'c2',
      cards: ['a c2', 'c c3'],
      schedule: { c2: 20, c3: 30, c9: 90 },
      log: ['c2', 'c3'],
    },
  ] as const)('$name', ({ deck, keep, cards, schedule, log }) => {
    const followed = followRenumberedCards(held(), deckOf(deck), keep)!;
    expect(followed.cards.map((c) => `${c.syncId} ${c.id}`)).toEqual(cards);
    // The id and the card number must change together.
    expect(followed.cards.every((c) => c.id === `c${c.cardNumber}`)).toBe(true);
    expect(Object.fromEntries([...followed.schedule].map(([id, s]) => [id, s.due]))).toEqual(
      schedule,
    );
    expect(followed.log.map((e) => e.card)).toEqual(log);
  });

  // The state under c9 belongs to no card of the session, and that alone does not count as a
  // change.
  it('is null when nothing moved', () => {
    expect(
      followRenumberedCards(
        held(),
        deckOf([
          [2, 'a'],
          [3, 'c'],
          [5, 'd'],
        ]),
      ),
    ).toBeNull();
  });
});
