import { customCard } from '../../../test/fixtures/customCards';
import { customDeckPath, type DeckFile } from '../../deck';
import { MemoryFiles, MemoryKeyValue } from '../../platform/fakes';
import {
  QuizBookmarksError,
  buildQuizCards,
  loadBookmarkedQuizCards,
  loadQuizCards,
} from './quizCards';

// Each draw picks the last open position, so the options stay in the order they were built.
const keepOrder = () => 0.999;

function ports(custom?: DeckFile | string, seed: Record<string, string> = {}) {
  const files = new MemoryFiles();
  if (custom !== undefined) {
    files.files.set(
      customDeckPath(files),
      typeof custom === 'string' ? custom : JSON.stringify(custom),
    );
  }
  return { kv: new MemoryKeyValue(seed), files };
}

const section3 = { type: 'default', id: 1, section: 3 } as const;

const customDeck: DeckFile = {
  totalChapters: 2,
  totalSlides: 4,
  data: [customCard(1, 1), customCard(2, 2), customCard(1, 3), customCard(1, 4)],
};

describe('loadQuizCards', () => {
  it('takes the section in deck order, options wrong 1, 2, 3 and then the answer', async () => {
    const { cards } = await loadQuizCards(ports(), section3, keepOrder);
    expect(cards.cardNumbers).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(cards.questions).toHaveLength(10);
    expect(cards.answers[0]).toBe('The value none');
    expect(cards.optionSets[0].map((o) => o.value)).toEqual([
      'The value 0',
      expect.any(String),
      expect.any(String),
      'The value none',
    ]);
    for (const options of cards.optionSets) {
      expect(options.every((o) => o.label === o.value)).toBe(true);
    }
  });

  it('a custom chapter reads the custom deck and its own bookmark list', async () => {
    const p = ports(customDeck, { '@customQuizBookmarks': '[4]', '@defaultQuizBookmarks': '[21]' });
    const { cards, bookmarks } = await loadQuizCards(p, { type: 'custom', id: 1, section: 0 });
    expect(cards.cardNumbers).toEqual([1, 3, 4]);
    expect(bookmarks).toEqual([4]);
    expect(p.kv.calls.map((c) => c.key)).toEqual(['@customQuizBookmarks']);
  });

  it('a retake keeps the questions in their order and shuffles each option set anew', async () => {
    const p = ports();
    const first = await loadQuizCards(p, section3, keepOrder);
    const again = await loadQuizCards(p, section3, () => 0);
    expect(again.cards.questions).toEqual(first.cards.questions);
    expect(again.cards.cardNumbers).toEqual(first.cards.cardNumbers);
    again.cards.optionSets.forEach((options, i) => {
      const before = first.cards.optionSets[i];
      expect(options).not.toEqual(before);
      expect([...options].sort(byValue)).toEqual([...before].sort(byValue));
    });
  });

  it('a broken custom deck rejects before the bookmark list is read', async () => {
    const p = ports('{"totalChapters":');
    await expect(loadQuizCards(p, { type: 'custom', id: 1, section: 0 })).rejects.toThrow(
      /not JSON/,
    );
    const missing = ports();
    await expect(loadQuizCards(missing, { type: 'custom', id: 1, section: 0 })).rejects.toThrow();
    expect([...p.kv.calls, ...missing.kv.calls]).toEqual([]);
  });

  it('a broken bookmark list still hands over the cards', async () => {
    const p = ports(undefined, { '@defaultQuizBookmarks': '[21,' });
    const failure = await loadQuizCards(p, section3).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QuizBookmarksError);
    expect((failure as QuizBookmarksError).cards.cardNumbers).toHaveLength(10);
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
  ] as const)('%s, in deck order', async (_name, item, marked, expected) => {
    const p = ports(undefined, { '@defaultQuizBookmarks': JSON.stringify(marked) });
    const { cards, bookmarks } = await loadBookmarkedQuizCards(p, item);
    expect(cards.cardNumbers).toEqual(expected);
    expect(bookmarks).toEqual(marked);
  });

  it('custom cards come only from the custom list', async () => {
    const p = ports(customDeck, {
      '@customQuizBookmarks': '[3,2]',
      '@defaultQuizBookmarks': '[1]',
    });
    const { cards } = await loadBookmarkedQuizCards(p, { type: 'custom', id: 1, section: 0 });
    expect(cards.cardNumbers).toEqual([3]);
  });

  it.each([
    ['a broken list', undefined, '[1'],
    ['a broken custom deck', 'not json', '[1]'],
  ])('rejects on %s', async (_name, deck, list) => {
    const p = ports(deck, { '@customQuizBookmarks': list });
    await expect(
      loadBookmarkedQuizCards(p, { type: 'custom', id: 1, section: 0 }),
    ).rejects.toThrow();
  });
});

describe('buildQuizCards', () => {
  it('copies the lists, so the card set stays as it was', () => {
    const set = {
      questions: ['q'],
      answers: ['a'],
      optionSets: [['w1', 'w2', 'w3', 'a']],
      cardNumbers: [5],
    };
    const cards = buildQuizCards(set, () => 0);
    expect(cards.optionSets[0].map((o) => o.value)).toEqual(['w2', 'w3', 'a', 'w1']);
    expect(set.optionSets[0]).toEqual(['w1', 'w2', 'w3', 'a']);
  });
});

function byValue(a: { value: string }, b: { value: string }) {
  return a.value < b.value ? -1 : a.value > b.value ? 1 : 0;
}
