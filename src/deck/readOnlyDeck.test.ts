/*
 * Holds the shipped deck to what the rest of the app relies on: its numbering, the shape of its
 * texts, error names that agree with the language sheet, and section sizes that agree with the
 * constants. The tests share one loaded deck and only read it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConstants, sectionTotalSlides } from '../config/constants';
import { loadReadOnlyDeck, sectionSizeMap } from '.';

const deck = loadReadOnlyDeck();
/**
 * The right answer comes first, then the three wrong options.
 */
const optionsOf = (r: (typeof deck.data)[number]) => [
  r.slideAnswer,
  r.slideWrongOption1,
  r.slideWrongOption2,
  r.slideWrongOption3,
];

describe('the shipped deck', () => {
  it('is one chapter of five sections of ten cards, numbered in order', () => {
    expect([deck.totalChapters, deck.totalSlides, deck.data.length]).toEqual([1, 50, 50]);
    // Sections follow from position: index 9 gives section 1, index 10 gives section 2 and index
    // 49 gives section 5.
    deck.data.forEach((r, i) => {
      expect(r).toMatchObject({
        customChapterNumber: 1,
        customChapterName: 'Learn Tolvane',
        customChapterDescription: 'Learn Tolvane Programming Language Using MCQs',
        customChapterSection: Math.floor(i / 10) + 1,
        customTotalSlides: 10,
        customFlashcardNumber: i + 1,
      });
      expect(r.slideAttachments).toBeUndefined();
    });
  });

  it('keeps its texts in the shape the card screens are laid out for', () => {
    for (const r of deck.data) {
      expect(r.slideQuestion.length).toBeGreaterThanOrEqual(38);
      expect(r.slideQuestion.length).toBeLessThanOrEqual(475);
      expect(r.slideQuestion.endsWith('\n')).toBe(true);
      for (const option of optionsOf(r)) {
        // One line of 1 to 64 characters, without tabs.
        expect(option).toMatch(/^[^\n\t]{1,64}$/);
      }
      // Two equal options would make a quiz question with two right picks.
      expect(new Set(optionsOf(r)).size).toBe(4);
      expect(optionsOf(r).concat(r.slideQuestion).join()).not.toMatch(/\[attach/);
    }
    // A line break followed by a tab marks a question with an indented listing. The count is
    // exact, so adding or removing such a question means changing it here.
    const withListing = deck.data.filter((r) => /\n\t/.test(r.slideQuestion));
    expect(withListing).toHaveLength(28);
    expect(deck.data.some((r) => /[“”‘’]/.test(r.slideQuestion))).toBe(true);
  });

  it('names errors as the language sheet does, and a right answer says when the sheet raises it', () => {
    // The error names come from the sheet itself, so the test depends on the wording of one line
    // there: its first sentence lists the errors raised while running, its second those found
    // before.
    const sheet = readFileSync(join(__dirname, '../../docs/tolvane.md'), 'utf8');
    // "Built-in error types: `TypeError`, … `DeadlockError`. `AssignError` and `IndentError` are
    // found before the file that holds them runs …"
    const [raised, checked] = /Built-in error types: (.*)/
      .exec(sheet)![1]
      .split('. ')
      .map((part) => [...part.matchAll(/`(\w+Error)`/g)].map((m) => m[1]));
    // Added by hand because the pattern above picks up only backquoted names ending in Error.
    const beforeRunning = [...checked, 'syntax error'];
    for (const r of deck.data) {
      for (const option of optionsOf(r)) {
        const named = option.match(/\b\w+Error\b|syntax error/g) ?? [];
        for (const name of named) {
          // Card and name are there for the failure message; only the last member is compared.
          expect({
            card: r.customFlashcardNumber,
            name,
            known: raised.concat(beforeRunning).includes(name),
          }).toMatchObject({ known: true });
          expect(option).toMatch(/raises \w+ at run time|rejected before running \(.+\)/);
        }
      }
      // When an error strikes is checked for the right answer alone; a wrong option has to use a
      // known name and one of the two phrasings, but may pair them falsely.
      const atRunTime = /raises (\w+) at run time/.exec(r.slideAnswer)?.[1];
      const before = /rejected before running \((.+)\)/.exec(r.slideAnswer)?.[1];
      if (atRunTime !== undefined) expect(raised).toContain(atRunTime);
      if (before !== undefined) expect(beforeRunning).toContain(before);
    }
  });

  it('gives the sizes a home tile hands on, each the number of its section’s cards', () => {
    const sizes = sectionSizeMap(deck);
    const constants = [
      AppConstants.TOTAL_SLIDES_SECTION1,
      AppConstants.TOTAL_SLIDES_SECTION2,
      AppConstants.TOTAL_SLIDES_SECTION3,
      AppConstants.TOTAL_SLIDES_SECTION4,
      AppConstants.TOTAL_SLIDES_SECTION5,
    ];
    // Sets four sources side by side for each section: the constant, the function's result, the
    // size the cards state, under a key such as 1_3, and a count of the cards.
    const bySection = [1, 2, 3, 4, 5].map((n) => ({
      constant: constants[n - 1],
      handedOn: sectionTotalSlides(n),
      sizeMap: sizes[`1_${n}`],
      cards: deck.data.filter((r) => r.customChapterSection === n).length,
    }));
    expect(bySection).toEqual(
      [1, 2, 3, 4, 5].map(() => ({ constant: 10, handedOn: 10, sizeMap: 10, cards: 10 })),
    );
  });

  it('cannot be changed while the app runs', () => {
    // Freezing matters because of the next check: each call returns the same object, so a write by
    // one caller would reach the others.
    expect(Object.isFrozen(deck.data[0])).toBe(true);
    expect(loadReadOnlyDeck()).toBe(deck);
  });
});
