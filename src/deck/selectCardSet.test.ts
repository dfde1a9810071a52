/*
 * Checks which cards a selection takes from a deck, what chapter lists and section sizes are read
 * from it, and how an opened set keeps up with cards that change number. The table cases compare
 * card numbers, so both membership and order count. The read-only deck is shared, while custom
 * decks are built by hand from small fixture cards. The last group feeds a set from selectCardSet
 * into followRenumbered together with a later state of the deck.
 */
import {
  listChapters,
  loadReadOnlyDeck,
  sectionSizeMap,
  selectCardSet,
  type DeckFile,
  type DeckSelection,
} from '.';
import { customCard } from '../../test/fixtures/customCards';
import { followRenumbered } from './renumbered';

/**
 * Test name, selection, bookmark list, expected card numbers. An undefined list means the whole
 * section or chapter, while an empty list would take no card.
 */
type Case = [string, DeckSelection, number[] | undefined, number[]];
// Records the types forbid, as one restored from an older build or a hand-made link might hold.
const loose = (item: { type: string; id: unknown; section: unknown }) =>
  item as unknown as DeckSelection;

/**
 * Loaded once and shared by several tests, so no test may write to it.
 */
const readOnly = loadReadOnlyDeck();
/**
 * Both ends are included: range(21, 30) has length 30 - 21 + 1 = 10.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('selectCardSet on the read-only deck', () => {
  // Numbers are compared with ===, so the id '1' never matches chapter 1. Bookmarks [42, 7] come
  // back as [7, 42] because the selection walks the deck, not the list.
  it.each<Case>([
    ['section 3', { type: 'default', id: 1, section: 3 }, undefined, range(21, 30)],
    ['section 5', { type: 'default', id: 1, section: 5 }, undefined, range(41, 50)],
    ['a text id', loose({ type: 'default', id: '1', section: 3 }), undefined, []],
    ['a text section', loose({ type: 'default', id: 1, section: '3' }), undefined, []],
    [
      'the bookmarks item unbookmarked',
      { type: 'bookmarks', id: '0', section: '0' },
      undefined,
      [],
    ],
    ['bookmarks across sections', { type: 'bookmarks', id: '0', section: '0' }, [42, 7], [7, 42]],
    [
      'bookmarks of section 2 only',
      { type: 'default', id: 1, section: 2 },
      [3, 12, 19, 25],
      [12, 19],
    ],
    ['bookmarks with a text id', loose({ type: 'default', id: '1', section: 2 }), [12], []],
    ['a number no card carries', { type: 'bookmarks', id: '0', section: '0' }, [99, 5], [5]],
    ['an unknown type with bookmarks', loose({ type: 'other', id: 1, section: 1 }), [1, 2], []],
  ])('%s', (_name, item, bookmarks, expected) => {
    expect(selectCardSet(readOnly, item, bookmarks).cardNumbers).toEqual(expected);
  });

  it('keeps the four lists parallel, options wrong 1, 2, 3 then the answer', () => {
    const set = selectCardSet(readOnly, { type: 'default', id: 1, section: 3 });
    // Card 21 sits at index 20, as the array counts from 0.
    const card21 = readOnly.data[20];
    expect(set.questions).toHaveLength(10);
    expect(set.answers).toHaveLength(10);
    expect(set.questions[0]).toBe(card21.slideQuestion);
    expect(set.answers[0]).toBe(card21.slideAnswer);
    expect(set.optionSets[0]).toEqual([
      card21.slideWrongOption1,
      card21.slideWrongOption2,
      card21.slideWrongOption3,
      card21.slideAnswer,
    ]);
  });
});

describe('selectCardSet on a custom deck', () => {
  // The fixture takes the chapter first and the card number second, so chapter 2 holds cards 1 and
  // 3, and chapter 1 holds 2 and 4.
  const deck: DeckFile = {
    totalChapters: 2,
    totalSlides: 4,
    data: [customCard(2, 1), customCard(1, 2), customCard(2, 3), customCard(1, 4)],
  };
  // Bookmarks [4, 1] on chapter 1 leave only 4, since card 1 belongs to chapter 2.
  it.each<Case>([
    ['a chapter, sections ignored', { type: 'custom', id: 2, section: 9 }, undefined, [1, 3]],
    ['a text chapter id', loose({ type: 'custom', id: '2', section: 0 }), undefined, []],
    ['bookmarked cards of a chapter', { type: 'custom', id: 1, section: 0 }, [4, 1], [4]],
  ])('%s', (_name, item, bookmarks, expected) => {
    expect(selectCardSet(deck, item, bookmarks).cardNumbers).toEqual(expected);
  });

  it('lists chapters in order of first appearance with the first card’s texts', () => {
    // Spreading into a new deck leaves the shared one unchanged for the other tests.
    const renamedLater = {
      ...deck,
      data: [...deck.data, customCard(2, 5, { customChapterName: 'Late' })],
    };
    // Chapter 2 leads because the deck's first card is in it, and card 5's name 'Late' is ignored.
    expect(listChapters(renamedLater)).toEqual({
      numbers: [2, 1],
      names: ['Chapter 2', 'Chapter 1'],
      descriptions: ['About chapter 2', 'About chapter 1'],
    });
    expect(listChapters({ totalChapters: 0, totalSlides: 0, data: [] })).toEqual({
      numbers: [],
      names: [],
      descriptions: [],
    });
  });
});

describe('sectionSizeMap', () => {
  it('maps the read-only deck’s five sections to 10', () => {
    expect(sectionSizeMap(readOnly)).toEqual({
      '1_1': 10,
      '1_2': 10,
      '1_3': 10,
      '1_4': 10,
      '1_5': 10,
    });
  });

  it('lets the last card of a section decide, and gives custom cards no entry', () => {
    // The section doubles as the card number here; the size is a field on the card, not a count of
    // cards.
    const card = (section: number, size: number) =>
      customCard(1, section, { customChapterSection: section, customTotalSlides: size });
    const deck: DeckFile = {
      totalChapters: 1,
      totalSlides: 3,
      data: [card(1, 10), card(1, 7), card(2, 4), customCard(3, 9)],
    };
    // Section 1 is first given 10, then 7 by its second card.
    expect(sectionSizeMap(deck)).toEqual({ '1_1': 7, '1_2': 4 });
  });
});

describe('followRenumbered', () => {
  const card = (n: number, syncId?: string) =>
    customCard(2, n, syncId === undefined ? {} : { syncId, chapterSyncId: 'X' });
  const deck = (...data: DeckFile['data']): DeckFile => ({
    totalChapters: 2,
    totalSlides: 9,
    data,
  });
  const item: DeckSelection = { type: 'custom', id: 2, section: 0 };
  // Holds numbers [2, 3, 5] with sync ids ['a', 'c', undefined], kept parallel.
  const opened = selectCardSet(deck(card(2, 'a'), card(3, 'c'), card(5)), item);

  // Positions stay those of the opened set: the first deck lists a last, yet its new number 6
  // comes first in the result.
  it.each<[string, DeckFile, number[]]>([
    // Card b took number 2; a moved to 6; c stays; the card without an id keeps its number.
    [
      'follows each card to its new number',
      deck(card(2, 'b'), card(3, 'c'), card(6, 'a')),
      [6, 3, 5],
    ],
    ['keeps the number of a card gone from the deck', deck(card(2, 'b'), card(3, 'c')), [2, 3, 5]],
  ])('%s', (_name, now, numbers) => {
    const followed = followRenumbered(opened, now);
    expect(followed.cardNumbers).toEqual(numbers);
    expect(followed.questions).toEqual(opened.questions);
  });

  it('gives the same set when nothing moved, and leaves a set without ids alone', () => {
    // The deck is built anew, yet toBe demands the very same set object, not an equal copy.
    expect(followRenumbered(opened, deck(card(2, 'a'), card(3, 'c'), card(5)))).toBe(opened);
    const plain = selectCardSet(deck(card(2), card(3)), item);
    expect(plain.syncIds).toBeUndefined();
    // Neither card 2 nor card 3 is in this deck, but without ids there is nothing to follow them
    // by.
    expect(followRenumbered(plain, deck(card(7)))).toBe(plain);
  });
});
