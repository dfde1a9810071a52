/*
 * Checks the plain functions behind a searchable card list: folding and highlighting text, review
 * labels, row order, filters, spoken row labels and arrow keys. Most cases are table rows measured
 * against one fixed `NOW`, so no label depends on the day the tests run. The list tests share rows
 * built once by `browseCards`, which then go through `filterCards`, `browseGroups` and `rowLabel`.
 */
import { loadReadOnlyDeck } from '../../deck';
import type { MemoryState } from '../../review';
import { customCard } from '../../../test/fixtures/customCards';
import {
  browseCards,
  browseGroups,
  filterCards,
  firstLineOf,
  NO_FILTERS,
  reviewState,
  rowLabel,
  type BrowseSources,
} from './browseCards';
import { listKeyAction } from './listKeys';
import { foldText, highlightPieces } from './searchText';

// A Thursday, 1 Feb 2024, at noon: the review day began at 4:00.
const NOW = new Date(2024, 1, 1, 12).getTime();
/**
 * Local time, like the `getDay` and `getDate` calls in `reviewState`, so the expected weekdays
 * hold in whatever time zone the tests run.
 */
const at = (day: number, hour = 12) => new Date(2024, 1, day, hour).getTime();
/**
 * `reviewState` reads only `due` and `phase`; the other fields are there to satisfy the type.
 */
const state = (phase: 0 | 1 | 2 | 3, due: number): MemoryState => ({
  due,
  stability: 1,
  difficulty: 5,
  scheduledDays: 1,
  learningSteps: 0,
  reps: 1,
  lapses: 0,
  phase,
  lastReview: NOW - 1000,
});

describe('search that ignores case and accents', () => {
  // Lower-casing İ gives an i followed by a combining dot, so the marks must be stripped after the
  // case change, not before it.
  it.each([
    ['Été', 'ete'],
    ['ÇA VA', 'ca va'],
    ['naïve', 'naive'],
    ['İstanbul', 'istanbul'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // For 'aaaa' the query 'aa' is found at 0 and at 2. The ranges 0–2 and 2–4 touch, so they merge
  // into one piece. In the decomposed case each loose accent folds to nothing and stretches the
  // range of the letter before it, so the highlight covers all five code units.
  it.each<[string, string, string[]]>([
    ['Le café et le Cafe', 'cafe', ['café', 'Cafe']],
    ['e\u0301te\u0301 (decomposed)', 'ete', ['e\u0301te\u0301']],
    ['aaaa', 'aa', ['aaaa']],
    ['no match here', 'xyz', []],
  ])('highlights in %j what %s matches', (text, query, matched) => {
    const pieces = highlightPieces(text, foldText(query));
    // Folding serves only the comparison: the pieces joined together must give back the original
    // text, accents and case included.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.filter((p) => p.match).map((p) => p.text)).toEqual(matched);
  });
});

describe('a card\u2019s review state', () => {
  // The day turns at 4:00, so a card due on 2 Feb at 3:00 still counts as today. Monday the 5th at
  // noon is 3 days 8 hours past that turn, under the six-day limit, and needs no month; the 29th
  // is 27 days past it and does.
  it.each<[string, MemoryState | undefined, string, boolean]>([
    ['never rated', undefined, 'new', false],
    ['phase 0', state(0, NOW), 'new', false],
    ['a learning step due in ten minutes', state(1, NOW + 600_000), 'learning', true],
    ['relearning tomorrow', state(3, at(2, 9)), 'learning', false],
    ['due this morning', state(2, at(1, 5)), 'due today', true],
    ['overdue', state(2, at(1, 5) - 3 * 86_400_000), 'due today', true],
    ['due before 4:00 tomorrow', state(2, at(2, 3)), 'due today', true],
    ['due Monday', state(2, at(5)), 'due Mon 5', false],
    ['due in a month', state(2, at(29)), 'due Thu 29 Feb', false],
  ])('%s: %s', (_, s, label, dueToday) => {
    const r = reviewState(s, NOW);
    expect(r.label).toBe(label);
    expect(r.dueToday).toBe(dueToday);
    expect(r.neverReviewed).toBe(label === 'new');
  });
});

describe('the list and its filters', () => {
  const readOnly = loadReadOnlyDeck();
  const first = readOnly.data.find((r) => r.customChapterSection === 1)!;
  const custom = {
    totalChapters: 2,
    totalSlides: 3,
    data: [
      customCard(2, 3, { customChapterName: 'Later', slideAnswer: 'Crème brûlée' }),
      customCard(1, 1, { slideQuestion: 'Loops?\n\n\tfor i in 1..3\n' }),
      customCard(2, 2, { customChapterName: 'Later' }),
    ],
  };
  // Card 1 of the learner is scheduled for 3 Feb, so it is neither new nor due. Cards 2 and 3 have
  // no schedule entry and read as new. Bookmarks are kept per deck kind because both decks may use
  // the same card number.
  const sources: BrowseSources = {
    readOnly,
    custom,
    bookmarks: { default: new Set([first.customFlashcardNumber]), custom: new Set([2]) },
    schedule: new Map([
      [`d${first.customFlashcardNumber}`, state(2, at(1, 6))],
      ['c1', state(2, at(3))],
    ]),
    now: NOW,
  };
  const cards = browseCards(sources);

  it('lists the read-only deck section by section, then each chapter of the learner', () => {
    expect(cards).toHaveLength(readOnly.data.length + 3);
    const sections = cards.filter((c) => c.kind === 'default').map((c) => c.section ?? 0);
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself.
    expect(sections).toEqual([...sections].sort((a, b) => a - b));
    // Chapter 2 comes before chapter 1 because its first card stands earlier in the file; chapters
    // are not sorted by number.
    expect(cards.slice(-3).map((c) => c.id)).toEqual(['c3', 'c2', 'c1']);
    expect(browseGroups(cards).slice(-2)).toEqual([
      { value: 'chapter-2', label: 'Later' },
      { value: 'chapter-1', label: 'Chapter 1' },
    ]);
  });

  it.each<[string, string, Partial<typeof NO_FILTERS>, string[] | number]>([
    ['an answer, accents ignored', 'CREME BRULEE', {}, ['c3']],
    ['a wrong option', 'wrong 2b', {}, ['c2']],
    ['a chapter', '', { group: 'chapter-2' }, ['c3', 'c2']],
    [
      'bookmarked, either list',
      '',
      { bookmarked: true },
      [`d${first.customFlashcardNumber}`, 'c2'],
    ],
    ['due today', '', { dueToday: true }, [`d${first.customFlashcardNumber}`]],
    ['never reviewed, in a chapter', '', { group: 'chapter-1', neverReviewed: true }, []],
    [
      'a section',
      '',
      { group: 'section-2' },
      readOnly.data.filter((r) => r.customChapterSection === 2).length,
    ],
    ['spaces around the search', '  wrong 3c  ', {}, ['c3']],
  ])('finds by %s', (_, query, filters, expected) => {
    // Spreading over `NO_FILTERS` lets a case name just the filters it turns on.
    const found = filterCards(cards, query, { ...NO_FILTERS, ...filters });
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found.map((c) => c.id)).toEqual(expected);
  });

  // With no query the second line is the answer. 'for i' is missing from the first line 'Loops?',
  // so the second line becomes the question itself, its line breaks and tab collapsed to single
  // spaces. The match stands at 7, within the 30 characters of lead, so no '…' goes in front.
  it('reads each row as one item with its state', () => {
    const row = cards.find((c) => c.id === 'c2')!;
    expect(rowLabel(row)).toBe('Question 2, Answer: Answer 2, Later, bookmarked, new');
    expect(
      rowLabel(
        cards.find((c) => c.id === 'c1')!,
        'for i',
      ),
    ).toBe('Loops?, Question: Loops? for i in 1..3, Chapter 1, due Sat 3');
  });
});

describe('the first line of a question', () => {
  // Blank lines are skipped before the first line is chosen, and a leading tab marks it as code.
  // Code further down does not count when the question opens with prose.
  it.each<[string, string, boolean]>([
    ['What does this print?\n\n\tprint(1)\n', 'What does this print?', false],
    ['\n\tlet x = 1\n\tprint(x)\n', 'let x = 1', true],
    ['print(1 + 2)', 'print(1 + 2)', false],
    ['', '', false],
  ])('%j', (question, text, code) => {
    expect(firstLineOf(question)).toEqual({ text, code });
  });
});

describe('the list keys', () => {
  // Row -1 means that no row has the focus. Moving does not wrap: down from row 4 of 5 gives null,
  // and up from row 0 goes to the search field.
  it.each<[string, number, boolean, number, ReturnType<typeof listKeyAction>]>([
    ['ArrowDown', -1, true, 5, { focus: 0 }],
    ['ArrowDown', -1, true, 0, null],
    ['ArrowDown', 2, false, 5, { focus: 3 }],
    ['ArrowDown', 4, false, 5, null],
    ['ArrowUp', 3, false, 5, { focus: 2 }],
    ['ArrowUp', 0, false, 5, 'search'],
    ['ArrowUp', -1, true, 5, null],
    ['Escape', 2, false, 5, 'clear'],
    ['Enter', 2, false, 5, null],
  ])('%s from row %i (search %s, %i rows)', (key, row, inSearch, count, action) => {
    expect(listKeyAction(key, row, inSearch, count)).toEqual(action);
  });
});
