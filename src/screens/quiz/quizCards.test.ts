/*
 * Checks how quiz questions are loaded and built: which cards a section, a custom chapter or a
 * bookmark list selects, in what order, and how the options are shuffled. Each load reads from an
 * in-memory file store that may hold a custom deck, while section cards come from the read-only
 * deck. Fixed random sources make the option orders predictable.
 */
import { customCard } from '../../../test/fixtures/customCards';
import { customDeckPath, loadReadOnlyDeck, type DeckFile } from '../../deck';
import { MemoryFiles } from '../../platform/fakes';
import { buildQuizCards, loadBookmarkedQuizCards, loadQuizCards } from './quizCards';

// Each draw picks the last open position, so the options stay in the order they were built.
const keepOrder = () => 0.999;

/**
 * A string is written as it stands, so a test can store broken JSON; a deck object is serialised
 * first. Without an argument no custom deck file exists at all.
 */
function filesWith(custom?: DeckFile | string) {
  const files = new MemoryFiles();
  if (custom !== undefined) {
    const text = typeof custom === 'string' ? custom : JSON.stringify(custom);
    files.files.set(customDeckPath(files), text);
  }
  return files;
}

const section3 = { type: 'default', id: 1, section: 3 } as const;
const custom1 = { type: 'custom', id: 1, section: 0 } as const;

/**
 * Card 2 belongs to chapter 2 and stands between cards of chapter 1, so taking chapter 1 must skip
 * it and give 1, 3, 4.
 */
const customDeck: DeckFile = {
  totalChapters: 2,
  totalSlides: 4,
  data: [customCard(1, 1), customCard(2, 2), customCard(1, 3), customCard(1, 4)],
};

const values = (options: { value: string }[]) => options.map((o) => o.value);

describe('loadQuizCards', () => {
  it('takes the section in deck order, options wrong 1, 2, 3 and then the answer', async () => {
    const cards = await loadQuizCards(filesWith(), section3, keepOrder);
    expect(cards.cardNumbers).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(cards.questions).toHaveLength(10);
    // The list counts from 0, so index 20 holds card 21, the first of the section.
    const card21 = loadReadOnlyDeck().data[20];
    expect(cards.answers[0]).toBe(card21.slideAnswer);
    expect(values(cards.optionSets[0])).toEqual([
      card21.slideWrongOption1,
      card21.slideWrongOption2,
      card21.slideWrongOption3,
      card21.slideAnswer,
    ]);
    for (const options of cards.optionSets) {
      expect(options.every((o) => o.label === o.value)).toBe(true);
    }
  });

  it('a custom chapter takes its own cards from the custom deck', async () => {
    const cards = await loadQuizCards(filesWith(customDeck), custom1, keepOrder);
    expect(cards.cardNumbers).toEqual([1, 3, 4]);
    // Set 1 belongs to card 3, the second card of the chapter, not to card 2.
    expect(values(cards.optionSets[1])).toEqual(['Wrong 3a', 'Wrong 3b', 'Wrong 3c', 'Answer 3']);
  });

  it('a retake keeps the questions in their order and shuffles each option set anew', async () => {
    const files = filesWith();
    const first = await loadQuizCards(files, section3, keepOrder);
    // Draws of 0 move the first option of each set to the end, so every set differs from the first
    // load.
    const again = await loadQuizCards(files, section3, () => 0);
    expect(again.questions).toEqual(first.questions);
    expect(again.cardNumbers).toEqual(first.cardNumbers);
    again.optionSets.forEach((options, i) => {
      const before = values(first.optionSets[i]);
      expect(values(options)).not.toEqual(before);
      // Sorting both sides shows that only the order changed: no option was lost or doubled.
      expect(values(options).sort()).toEqual([...before].sort());
    });
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"totalChapters":'],
    ['not a deck', '[1,2]'],
  ])('a custom deck file that is %s rejects', async (_name, text) => {
    // No random source is needed, as loading fails before any shuffle.
    await expect(loadQuizCards(filesWith(text), custom1)).rejects.toThrow();
  });
});

describe('loadBookmarkedQuizCards', () => {
  it.each([
    ['one section', section3, [30, 7, 22, 45], [22, 30]],
    [
      'the whole deck for the drawer’s bookmarks',
      { type: 'bookmarks', id: '0', section: '0' },
      [30, 7, 22, 45],
      [7, 22, 30, 45],
    ],
    ['nothing for an empty list', section3, [], []],
    ['nothing for numbers no card carries', section3, [99, 0], []],
    ['a custom chapter’s own cards', custom1, [3, 2, 4], [3, 4]],
  ] as const)('%s, in deck order', async (_name, item, marked, expected) => {
    // The marks come unsorted, and some lie outside the selection: of 3, 2, 4 the custom chapter
    // keeps 3 and 4. The shuffle may be random here, since it never touches the card numbers.
    const cards = await loadBookmarkedQuizCards(filesWith(customDeck), item, marked);
    expect(cards.cardNumbers).toEqual(expected);
  });
});

describe('buildQuizCards', () => {
  it('leaves the card set it was given as it was', () => {
    const set = {
      questions: ['q'],
      answers: ['a'],
      optionSets: [['w1', 'w2', 'w3', 'a']],
      cardNumbers: [5],
    };
    const cards = buildQuizCards(set, () => 0);
    // The shuffle works in place, so it must run on a new list of pairs. With draws of 0 the steps
    // are a w2 w3 w1, then w3 w2 a w1, then w2 w3 a w1.
    expect(values(cards.optionSets[0])).toEqual(['w2', 'w3', 'a', 'w1']);
    expect(set.optionSets[0]).toEqual(['w1', 'w2', 'w3', 'a']);
  });
});
