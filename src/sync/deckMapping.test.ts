/*
 * Drives `pushDeck` and `pullDeck` through two in-memory devices, each with its own Yjs document,
 * and checks that they end with the same cards, chapters, numbers and pictures. A test changes a
 * device's deck or files, `sync` pushes what differs from `base` and pulls the settled deck back,
 * and `exchange` carries document updates both ways. `base` links one sync to the next, so the
 * pulled one must be stored before the following push. Times are plain numbers handed in by the
 * test, which decide whose stamp wins. The last groups call the pure helpers without a device.
 */
import * as Y from 'yjs';

import type { DeckFile, FlashcardRecord } from '../deck';
import {
  CARD_ID,
  CHAPTER_ID,
  EMPTY_DECK_BASE,
  followCardId,
  followCards,
  localFields,
  pullDeck,
  pushDeck,
  settleNumbers,
  withIds,
  type DeckBase,
} from './deckMapping';

/**
 * Carries no ids; a device's first `sync` gives them. `extra` is spread last, so it can replace a
 * default such as the chapter name or add an id.
 */
function card(
  chapter: number,
  number: number,
  question: string,
  extra: Partial<FlashcardRecord> = {},
) {
  return {
    customChapterNumber: chapter,
    customChapterName: `Chapter ${chapter}`,
    customChapterDescription: '',
    customFlashcardNumber: number,
    slideQuestion: question,
    slideAnswer: 'answer',
    slideWrongOption1: 'w1',
    slideWrongOption2: 'w2',
    slideWrongOption3: 'w3',
    ...extra,
  };
}

/** A device's deck folder: its deck file and its pictures' bytes, by name. */
class Device {
  readonly doc = new Y.Doc();
  deck: DeckFile = { totalChapters: 0, totalSlides: 0, data: [] };
  files = new Map<string, Uint8Array>();
  /**
   * Empty at first, so the first sync pushes every field of every card the device holds.
   */
  base: DeckBase = EMPTY_DECK_BASE;
  /**
   * Ids come out as `a-1`, `a-2`, `b-1`: the name keeps two devices from making the same id, and
   * makes those of `a` sort before those of `b`, which settles who keeps a shared number.
   */
  private ids = 0;
  /**
   * Holds the last sync's moves only; the next sync replaces it, so read it right after the pull
   * under test.
   */
  moves = new Map<number, number>();
  gone: number[] = [];
  constructor(readonly name: string) {}

  add(record: FlashcardRecord, pictures: Record<string, string> = {}) {
    this.deck = {
      totalChapters: Math.max(this.deck.totalChapters, record.customChapterNumber),
      totalSlides: Math.max(this.deck.totalSlides, record.customFlashcardNumber),
      data: [...this.deck.data, record],
    };
    for (const [name, text] of Object.entries(pictures)) {
      this.files.set(name, new TextEncoder().encode(text));
    }
  }

  /**
   * `number` is the card's number on this device now, which an earlier sync may have changed.
   */
  edit(number: number, change: Partial<FlashcardRecord>) {
    this.deck = {
      ...this.deck,
      data: this.deck.data.map((r) =>
        r.customFlashcardNumber === number ? { ...r, ...change } : r,
      ),
    };
  }

  /**
   * Leaves no mark of its own. The next sync finds the id in `base` but not in the deck and writes
   * the tombstone with that sync's time.
   */
  remove(number: number) {
    this.deck = {
      ...this.deck,
      data: this.deck.data.filter((r) => r.customFlashcardNumber !== number),
    };
  }

  /** Stands in for SHA-256: any function of the bytes alone will do here. */
  private hashes() {
    const hashes = new Map<string, string>();
    const blobs = new Map<string, Uint8Array>();
    for (const [name, bytes] of this.files) {
      const hash = `h:${new TextDecoder().decode(bytes)}`;
      hashes.set(name, hash);
      blobs.set(hash, bytes);
    }
    return { hashes, blobs };
  }

  sync(now: number) {
    // Ids come first because `localFields` skips a card without them, and the new card would never
    // be pushed.
    this.deck = withIds(this.deck, () => `${this.name}-${++this.ids}`).deck;
    const { hashes, blobs } = this.hashes();
    // The push has to precede the pull: the pull rebuilds known cards from the document, so an
    // edit not yet pushed would be overwritten.
    pushDeck(this.doc, this.name, localFields(this.deck, hashes), this.base, blobs, now);
    const pull = pullDeck(this.doc, this.deck, hashes);
    const stored = this.doc.getMap<Uint8Array>('pictures');
    // The cast holds because `pullDeck` lists a picture only when the document already has bytes
    // under its hash.
    for (const p of pull.pictures) this.files.set(p.name, stored.get(p.hash) as Uint8Array);
    for (const name of pull.dropPictures) this.files.delete(name);
    this.deck = pull.deck;
    // Taking the pulled base, not the pushed fields, keeps the other device's values from looking
    // like edits made here and being stamped again.
    this.base = pull.base;
    this.moves = pull.cardMoves;
    this.gone = pull.cardsGone;
    return pull;
  }

  /** What the screens would show: each card's number, chapter and texts, and its pictures. */
  view() {
    return {
      cards: this.deck.data.map((r) => [
        r.customChapterNumber,
        r.customChapterName,
        r.customFlashcardNumber,
        r.slideQuestion,
        r.slideAnswer,
        (r.slideAttachments ?? []).map((n) => new TextDecoder().decode(this.files.get(n))),
      ]),
      totals: [this.deck.totalChapters, this.deck.totalSlides],
    };
  }
}

function exchange(a: Device, b: Device) {
  // The state vector limits each update to what the receiver lacks. No deck changes here; a device
  // sees the other's edits at its next sync.
  Y.applyUpdate(b.doc, Y.encodeStateAsUpdate(a.doc, Y.encodeStateVector(b.doc)));
  Y.applyUpdate(a.doc, Y.encodeStateAsUpdate(b.doc, Y.encodeStateVector(a.doc)));
}

/** Both devices sync, meet, and sync again: then they must hold the same. */
function meet(a: Device, b: Device, now: number) {
  // The first two syncs put local changes into the documents; the two after the exchange take in
  // the other side's and settle the numbers.
  a.sync(now);
  b.sync(now);
  exchange(a, b);
  a.sync(now + 1);
  b.sync(now + 1);
  exchange(a, b);
  expect(a.view()).toEqual(b.view());
}

/** Two devices that share one card made on the first. */
function pair() {
  // The shared chapter gets id `a-1` and the card `a-2`, both stamped 100 or 101 at the latest, so
  // the tests start their own edits at 200.
  const a = new Device('a');
  const b = new Device('b');
  a.add(card(1, 1, 'What is x?'));
  meet(a, b, 100);
  return { a, b };
}

describe('the same card edited on two devices', () => {
  it.each([
    [
      'the later question wins',
      { question: 'A later' },
      300,
      { question: 'B earlier' },
      200,
      ['A later', 'answer'],
    ],
    [
      'edits of different fields both stay',
      { slideQuestion: 'Asked by a' },
      200,
      { slideAnswer: 'Answered by b' },
      300,
      ['Asked by a', 'Answered by b'],
    ],
    [
      'at the same time the greater device name wins',
      { question: 'from a' },
      200,
      { question: 'from b' },
      200,
      ['from b', 'answer'],
    ],
  ])('%s', (_, editA, atA, editB, atB, expected) => {
    const { a, b } = pair();
    // Two of the rows write `question` for short; the other already uses the record's member
    // names.
    const asRecord = (e: Record<string, string>) =>
      'question' in e ? { slideQuestion: e.question } : (e as Partial<FlashcardRecord>);
    a.edit(1, asRecord(editA));
    a.sync(atA);
    b.edit(1, asRecord(editB));
    b.sync(atB);
    // Both edits are stamped by now. Nothing changes afterwards, so the meeting at 400 adds no
    // newer stamp and 300 against 200 still decides.
    exchange(a, b);
    meet(a, b, 400);
    expect(a.view().cards[0].slice(3, 5)).toEqual(expected);
  });

  it('a chapter renamed on one device renames it on every card of the other', () => {
    const { a, b } = pair();
    b.add(card(1, 2, 'Second'));
    meet(a, b, 200);
    // A chapter's name is one field under its id, read from its first card. One stamp at 300
    // therefore renames both cards on `b`.
    a.deck = { ...a.deck, data: a.deck.data.map((r) => ({ ...r, customChapterName: 'Loops' })) };
    meet(a, b, 300);
    expect(b.deck.data.map((r) => r.customChapterName)).toEqual(['Loops', 'Loops']);
  });
});

describe('a delete against an edit', () => {
  it.each([
    ['an edit made before the delete', 200, 300, 0],
    ['an edit made after the delete', 300, 200, 1],
  ])('%s', (_, editAt, deleteAt, left) => {
    const { a, b } = pair();
    a.edit(1, { slideQuestion: 'edited' });
    a.sync(editAt);
    // Card 1 is the only one in its chapter, so the chapter gets a tombstone too. With the edit at
    // 300 and the delete at 200, the card's stamp beats both tombstones and brings the chapter
    // back with it; with 200 against 300 both go.
    b.remove(1);
    b.sync(deleteAt);
    exchange(a, b);
    meet(a, b, 400);
    expect(a.deck.data).toHaveLength(left);
  });

  it('a deleted chapter takes the cards it held with it, and a card added to it later stays', () => {
    const { a, b } = pair();
    a.deck = { ...a.deck, data: [] };
    a.sync(300);
    // `b` has not heard of the delete yet. Its new card is stamped 400, after the chapter's
    // tombstone at 300, and stays; card 1, last stamped 100, goes.
    b.add(card(1, 2, 'Added after', { [CHAPTER_ID]: b.deck.data[0][CHAPTER_ID] }));
    b.sync(400);
    exchange(a, b);
    meet(a, b, 500);
    expect(a.view().cards.map((c) => c[3])).toEqual(['Added after']);
  });
});

describe('two cards created apart with the same number', () => {
  it('keep both, numbered the same way on both devices, and each keeps its picture', () => {
    const { a, b } = pair();
    a.add(card(1, 2, 'From a', { slideAttachments: ['2-slide-1.png'] }), {
      '2-slide-1.png': 'pic a',
    });
    b.add(card(1, 2, 'From b', { slideAttachments: ['2-slide-1.png'] }), {
      '2-slide-1.png': 'pic b',
    });
    // Ids `a-3` and `b-1` both propose number 2. `a-3` sorts first and keeps it, `b-1` gets 2 + 1
    // = 3, so on `b` the file `2-slide-1.png` must change to `pic a` while `pic b` moves to
    // `3-slide-1.png`.
    meet(a, b, 200);
    const cards = a.view().cards;
    expect(cards.map((c) => [c[2], c[3], c[5]])).toEqual(
      expect.arrayContaining([
        [expect.any(Number), 'From a', ['pic a']],
        [expect.any(Number), 'From b', ['pic b']],
      ]),
    );
    expect(new Set(cards.map((c) => c[2])).size).toBe(3);
    expect(a.view().totals[1]).toBeGreaterThanOrEqual(3);
  });

  it('two chapters made apart with the same number stay two chapters', () => {
    const a = new Device('a');
    const b = new Device('b');
    a.add(card(1, 1, 'Loop card', { customChapterName: 'Loops' }));
    b.add(card(1, 1, 'Type card', { customChapterName: 'Types' }));
    meet(a, b, 100);
    // Question to chapter number and name. The chapters' ids `a-1` and `b-1` both propose 1, so
    // the second becomes chapter 2.
    const chapters = new Map(a.view().cards.map((c) => [c[3], [c[0], c[1]]]));
    expect(chapters.get('Loop card')?.[1]).toBe('Loops');
    expect(chapters.get('Type card')?.[1]).toBe('Types');
    expect(chapters.get('Loop card')?.[0]).not.toBe(chapters.get('Type card')?.[0]);
  });

  it("the renumbered card's bookmark and ratings follow it", () => {
    const a = new Device('a');
    const b = new Device('b');
    a.add(card(1, 1, 'From a'));
    b.add(card(1, 1, 'From b'));
    a.sync(100);
    b.sync(100);
    exchange(a, b);
    a.sync(101);
    b.sync(101);
    // Only the device whose card lost its number has a move. Cards `a-2` and `b-2` tie on 1, so
    // the loser goes to 1 + 1 = 2.
    const moved = [a, b].find((d) => d.moves.size > 0) as Device;
    const to = moved.moves.get(1) as number;
    expect(to).toBe(2);
    expect(moved.deck.data.find((r) => r.customFlashcardNumber === to)?.slideQuestion).toBe(
      `From ${moved.name}`,
    );
    // Card 3 is dropped as gone and card 1 becomes 2. An id without the `c` prefix, such as `d1`,
    // passes through even though 1 is a moved number.
    expect(followCards([1, 3], moved.moves, [3])).toEqual([2]);
    expect(followCardId('c1', moved.moves, [])).toBe('c2');
    expect(followCardId('d1', moved.moves, [])).toBe('d1');
    expect(followCardId('c3', moved.moves, [3])).toBeNull();
  });
});

describe('pictures', () => {
  it('a picture added to one card on both devices ends the same on both', () => {
    const { a, b } = pair();
    a.edit(1, { slideAttachments: ['1-slide-1.png'] });
    // `edit` touches only the record, so the bytes are set by hand, and before the sync: a name
    // without bytes would be pushed as an empty hash.
    a.files.set('1-slide-1.png', new TextEncoder().encode('pic a'));
    a.sync(200);
    b.edit(1, { slideAttachments: ['1-slide-1.png'] });
    b.files.set('1-slide-1.png', new TextEncoder().encode('pic b'));
    b.sync(300);
    exchange(a, b);
    meet(a, b, 400);
    // The picture list is a single field, so the list stamped 300 replaces the one stamped 200
    // whole; the two are not merged.
    expect(a.view().cards[0][5]).toEqual(['pic b']);
  });

  it('the same bytes travel once, under their hash', () => {
    const { a, b } = pair();
    a.add(card(1, 2, 'Two', { slideAttachments: ['2-slide-1.png'] }), { '2-slide-1.png': 'same' });
    a.add(card(1, 3, 'Three', { slideAttachments: ['3-slide-1.png'] }), {
      '3-slide-1.png': 'same',
    });
    meet(a, b, 200);
    expect([...b.doc.getMap('pictures').keys()]).toEqual(['h:same']);
    expect(b.view().cards.map((c) => c[5])).toEqual([[], ['same'], ['same']]);
  });
});

describe('settled numbers', () => {
  it.each([
    [
      'no collision keeps every number',
      [
        ['x', 1],
        ['y', 2],
      ],
      2,
      { x: 1, y: 2 },
    ],
    [
      'the lower id keeps a shared number',
      [
        ['y', 1],
        ['x', 1],
      ],
      1,
      { x: 1, y: 2 },
    ],
    [
      'a loser goes above every number held, deleted ones too',
      [
        ['b', 2],
        ['a', 2],
      ],
      7,
      { a: 2, b: 8 },
    ],
    [
      'three on one number, in id order',
      [
        ['c', 4],
        ['a', 4],
        ['b', 4],
      ],
      4,
      { a: 4, b: 5, c: 6 },
    ],
  ] as const)('%s', (_, proposed, highest, expected) => {
    // The map keeps the row's order, `y` before `x`, so the result must come from sorting by
    // number, then id. With 7 as the highest, `a` keeps 2 and `b` takes 7 + 1 = 8, not the free 3.
    const got = settleNumbers(new Map(proposed.map(([id, n]) => [id, n])), highest);
    expect(Object.fromEntries(got)).toEqual(expected);
  });
});

describe('ids in the deck file', () => {
  it('every card gets one, the cards of a chapter share one, and a second pass changes nothing', () => {
    let n = 0;
    const deck: DeckFile = {
      totalChapters: 2,
      totalSlides: 3,
      data: [card(1, 1, 'a'), card(1, 2, 'b', { [CHAPTER_ID]: 'kept' }), card(2, 3, 'c')],
    };
    const first = withIds(deck, () => `id${++n}`);
    expect(first.changed).toBe(true);
    // `kept` is found on the second card before any id is made, so the first card takes it too.
    // The cards of chapter 1 use up `id1` and `id2`, which leaves `id3` for chapter 2 and `id4`
    // for its card.
    expect(first.deck.data.map((r) => r[CHAPTER_ID])).toEqual(['kept', 'kept', 'id3']);
    expect(new Set(first.deck.data.map((r) => r[CARD_ID])).size).toBe(3);
    expect(withIds(first.deck, () => 'never').changed).toBe(false);
  });

  it('a card the screens cannot show is left as it stands', () => {
    // The cast gets a numeric answer past the type. Such a record is returned before an id is
    // asked for, so `changed` stays false.
    const broken = { ...card(1, 1, 'a'), slideAnswer: 5 } as unknown as FlashcardRecord;
    const out = withIds({ totalChapters: 1, totalSlides: 1, data: [broken] }, () => 'id');
    expect(out.changed).toBe(false);
  });
});
