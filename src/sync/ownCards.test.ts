/*
 * Runs two simulated devices, each with its own Yjs document and in-memory stores but one shared
 * clock, and checks that ratings and bookmarks of the learner's own cards come out the same on
 * both. A test changes one device's stores, a round carries the change into that device's
 * document, an exchange swaps document updates, and the next round brings them into the other
 * device's stores. Results are compared by question text, since a card number means something only
 * within one device's deck.
 */
import * as Y from 'yjs';

import { customCard } from '../../test/fixtures/customCards';
import { deckFilesWith } from '../../test/fixtures/customDeckFiles';
import { readCustomDeck, type DeckFile } from '../deck';
import { changeCustomDeck } from '../deck/customDeckFile';
import { type MemoryFiles } from '../platform/fakes/memoryFiles';
import { MemoryKeyValue } from '../platform/fakes/memoryKeyValue';
import { MemoryRecords } from '../platform/fakes/memoryRecords';
import { FakeClock } from '../platform/fakes/fakeNotifications';
import { rateCard, undoRating, type UndoStep } from '../review/ratings';
import { readReviewRecords } from '../review/records';
import { stateTuple, type Rating } from '../review/state';
import { CUSTOM_QUIZ_BOOKMARKS, CUSTOM_STUDY_BOOKMARKS } from '../store/keys';
import { deckRound } from './deckSync';
import { sha256Digest } from './digest';
import { EMPTY_BASE, type SyncBase } from './docMapping';
import { replayState } from './localData';
import { syncRound } from './reconcile';

const digest = sha256Digest();
const MINUTE = 60_000;

/** A device as a sync round runs there: records, then the deck, then records again. */
class Device {
  readonly doc = new Y.Doc();
  readonly kv = new MemoryKeyValue();
  readonly records = new MemoryRecords();
  readonly files: MemoryFiles;
  /**
   * What the last records round agreed on, handed to the next. Bookmark changes are found by
   * comparing against it: a card in the base but gone from the list counts as removed here, one
   * only in the list as added.
   */
  base: SyncBase = EMPTY_BASE;
  constructor(
    readonly name: string,
    readonly clock: FakeClock,
    questions: string[],
  ) {
    // Numbering starts at 1 on each device, so the first card of the phone and the first of the
    // laptop are both `c1` until their decks meet.
    const data = questions.map((q, k) => customCard(1, k + 1, { slideQuestion: q }));
    const deck: DeckFile = { totalChapters: 1, totalSlides: data.length, data };
    this.files = deckFilesWith(deck);
  }
  async syncRecords() {
    const round = await syncRound(
      this.kv,
      this.records,
      this.doc,
      this.name,
      this.base,
      this.clock.now(),
      this.files,
    );
    this.base = round.base;
  }
  deck() {
    if (digest === null) throw new Error('no SHA-256 here');
    return deckRound(
      this.files,
      this.kv,
      this.records,
      this.doc,
      this.name,
      this.clock.now(),
      digest,
    );
  }
  async round() {
    await this.syncRecords();
    // Ratings and bookmarks can be turned into local numbers only for cards the deck holds. When
    // the deck round reports a truthy result, a second records pass lets those of a card that has
    // just arrived land in the same round.
    if (await this.deck()) await this.syncRecords();
  }
  /** This device's number of the card that asks `question`. */
  async number(question: string) {
    const deck = await readCustomDeck(this.files);
    // The deck here must already hold the question; the cast hides the undefined that `find` gives
    // otherwise.
    return deck.data.find((r) => r.slideQuestion === question)?.customFlashcardNumber as number;
  }
  async rate(question: string, rating: Rating) {
    // Moving the shared clock first gives each rating its own time, even across devices: three
    // ratings in a row fall 60,000, 120,000 and 180,000 ms after the start, which fixes their
    // order in the merged log.
    this.clock.advance(MINUTE);
    await rateCard(this.records, this.clock, `c${await this.number(question)}`, rating);
  }
  /** The ratings by question, oldest first, and each card's state by question. */
  async review() {
    const deck = await readCustomDeck(this.files);
    // A card the deck does not hold keeps its raw id, so a rating that landed too early shows up
    // in a comparison instead of vanishing.
    const question = (card: string) =>
      deck.data.find((r) => `c${r.customFlashcardNumber}` === card)?.slideQuestion ?? card;
    const { log, schedule } = await readReviewRecords(this.records);
    return {
      log: log.map((e) => `${question(e.card)}:${e.rating}`),
      schedule: Object.fromEntries(
        [...schedule].map(([card, s]) => [question(card), stateTuple(s)]),
      ),
    };
  }
  async bookmarks(list = CUSTOM_STUDY_BOOKMARKS) {
    const deck = await readCustomDeck(this.files);
    const cards = JSON.parse((await this.kv.getItem(list)) ?? '[]') as number[];
    return cards.map((n) => deck.data.find((r) => r.customFlashcardNumber === n)?.slideQuestion);
  }
  async setBookmarks(questions: string[], list = CUSTOM_STUDY_BOOKMARKS) {
    // A bookmark's mark carries the time of the round that pushes it, not of this write. The step
    // makes that round later than the ones before, so its word can win.
    this.clock.advance(MINUTE);
    const cards = await Promise.all(questions.map((q) => this.number(q)));
    await this.kv.setItem(list, JSON.stringify(cards));
  }
}

function exchange(a: Device, b: Device) {
  // Each direction sends only what the receiver's state vector lacks. Only the documents change
  // here; stores and decks follow in the next round.
  Y.applyUpdate(b.doc, Y.encodeStateAsUpdate(a.doc, Y.encodeStateVector(b.doc)));
  Y.applyUpdate(a.doc, Y.encodeStateAsUpdate(b.doc, Y.encodeStateVector(a.doc)));
}

async function meet(a: Device, b: Device) {
  // A round may answer what came in with writes of its own, which need another exchange to reach
  // the other side. The two rounds after the loop bring the last exchange out of the documents
  // into the stores.
  for (let k = 0; k < 3; k++) {
    await a.round();
    await b.round();
    exchange(a, b);
  }
  await a.round();
  await b.round();
}

function pair(phoneCards: string[], laptopCards: string[]) {
  const clock = new FakeClock(1_000_000);
  return [
    new Device('phone', clock, phoneCards),
    new Device('laptop', clock, laptopCards),
  ] as const;
}

describe('ratings of own cards', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Both cases want the same log, as it is ordered by time. In the first, both cards are `c1` when
  // rated; ratings sent under that number would merge two cards into one.
  it.each([
    {
      name: 'cards made apart under one number, rated before they met',
      rateBefore: true,
      want: ['Phone card:3', 'Laptop card:1', 'Phone card:4'],
    },
    {
      name: 'cards known to both, rated apart',
      rateBefore: false,
      want: ['Phone card:3', 'Laptop card:1', 'Phone card:4'],
    },
  ])('$name: the union on both, with equal states', async ({ rateBefore, want }) => {
    const [phone, laptop] = pair(['Phone card'], ['Laptop card']);
    if (!rateBefore) await meet(phone, laptop);
    await phone.rate('Phone card', 3);
    await laptop.rate('Laptop card', 1);
    // The phone rates the laptop's card too once it holds it; before, its own again.
    if (rateBefore) await phone.rate('Phone card', 4);
    else await laptop.rate('Phone card', 4);
    await meet(phone, laptop);

    const a = await phone.review();
    expect(await laptop.review()).toEqual(a);
    expect(a.log).toEqual(want);
    expect(await phone.number('Laptop card')).toBe(await laptop.number('Laptop card'));
    const { log } = await readReviewRecords(laptop.records);
    const n = await laptop.number('Phone card');
    // The expected state is replayed from the laptop's raw log of this card, ratings 3 and 4, and
    // compared with the phone's schedule. So the schedule must be what the united log yields, not
    // merely equal on both sides.
    expect(a.schedule['Phone card']).toEqual(
      stateTuple(replayState(log.filter((e) => e.card === `c${n}`))!),
    );
  });

  it('an undo on one device takes the rating back on the other, whatever its number there', async () => {
    const [phone, laptop] = pair(['Phone card'], ['Laptop card']);
    await meet(phone, laptop);
    await phone.rate('Laptop card', 3);
    phone.clock.advance(MINUTE);
    const card = `c${await phone.number('Laptop card')}`;
    // Called directly because `rate` drops the result, and the undo step is needed below.
    const done = await rateCard(phone.records, phone.clock, card, 1);
    await meet(phone, laptop);
    expect((await laptop.review()).log).toEqual(['Laptop card:3', 'Laptop card:1']);

    await undoRating(phone.records, phone.clock, (done as { undo: UndoStep }).undo);
    await meet(phone, laptop);
    // The laptop still held the undone rating when they met, so a plain union of the two logs
    // would have brought it back.
    expect((await laptop.review()).log).toEqual(['Laptop card:3']);
    expect(await laptop.review()).toEqual(await phone.review());
  });

  it('a rating whose card has not reached the deck here waits in the document, and lands once it has', async () => {
    const [phone, laptop] = pair(['Old'], []);
    await meet(phone, laptop);
    await changeCustomDeck(phone.files, (d) => ({
      ...d,
      totalSlides: 2,
      data: [...d.data, customCard(1, 2, { slideQuestion: 'New' })],
    }));
    // This round runs before the rating so that the deck sync sees the new card first; a card
    // without an id has no name in the document.
    await phone.round();
    await phone.rate('New', 2);
    await phone.setBookmarks(['New']);
    await phone.round();
    exchange(phone, laptop);

    // The laptop's records take in what they can; its deck has not taken the card in yet.
    await laptop.syncRecords();
    // The second pass starts from the base the first one left. Had that base counted the unknown
    // card's bookmark, its absence here would now look like a removal and be sent to the phone.
    await laptop.syncRecords();
    expect((await laptop.review()).log).toEqual([]);
    exchange(phone, laptop);
    await phone.round();
    expect((await phone.review()).log).toEqual(['New:2']);
    expect(await phone.bookmarks()).toEqual(['New']);

    // One round is enough: its deck step takes the card in, and the records pass after it picks up
    // the waiting rating and bookmark.
    await laptop.round();
    expect(await laptop.review()).toEqual(await phone.review());
    expect(await laptop.bookmarks()).toEqual(['New']);
  });
});

describe('bookmarks of own cards', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Both devices start with "A" bookmarked and synced; each then changes its list apart.
  it.each([
    { name: 'one removes, the other adds another', phone: [], laptop: ['A', 'B'], want: ['B'] },
    { name: 'one adds, the other removes it', phone: ['A', 'B'], laptop: [], want: ['B'] },
    { name: 'both add the same card', phone: ['A', 'C'], laptop: ['A', 'C'], want: ['A', 'C'] },
  ])('$name', async ({ phone: onPhone, laptop: onLaptop, want }) => {
    const [phone, laptop] = pair(['A', 'B'], ['C']);
    await meet(phone, laptop);
    await phone.setBookmarks(['A']);
    await meet(phone, laptop);
    expect(await laptop.bookmarks()).toEqual(['A']);

    // In the first case the phone goes from A to nothing and marks A removed, while the laptop
    // marks only B as added, since A is already in its base. An unchanged bookmark makes no new
    // claim, so A goes and B stays.
    await phone.setBookmarks(onPhone);
    await laptop.setBookmarks(onLaptop);
    await meet(phone, laptop);
    // Sorted because a pull keeps the local order and appends newcomers, so the two devices may
    // list the same cards differently.
    expect((await phone.bookmarks()).sort()).toEqual(want);
    expect((await laptop.bookmarks()).sort()).toEqual(want);
  });

  it('added on one and removed later on the other: the later word wins, list by list', async () => {
    const [phone, laptop] = pair(['A'], []);
    await meet(phone, laptop);
    await phone.setBookmarks(['A']);
    await phone.setBookmarks(['A'], CUSTOM_QUIZ_BOOKMARKS);
    await meet(phone, laptop);
    // The laptop removes it from the study list; the phone, not having seen that, keeps it.
    await laptop.setBookmarks([]);
    // The phone's add was pushed two minutes after the start, the laptop's removal comes a minute
    // later. The phone still lists A, but A is in its base, so it writes no newer mark and the
    // removal stands. Marks are keyed by list, which leaves the quiz bookmark alone.
    await meet(phone, laptop);
    expect(await phone.bookmarks()).toEqual([]);
    expect(await laptop.bookmarks(CUSTOM_QUIZ_BOOKMARKS)).toEqual(['A']);
  });
});
