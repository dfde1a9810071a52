/*
 * Runs whole `deckRound` calls over fake files, key-value storage and review records, with a real
 * SHA-256, and checks what reaches the deck file, the pictures, the bookmarks and the ratings.
 * Each `Device` keeps its document and hash cache from round to round, and `exchange` merges two
 * documents between rounds. The expected result of a round is true where another device's deck
 * changes come in and false where there is nothing new to take.
 */
import { createHash } from 'node:crypto';

import * as Y from 'yjs';

import { customCard } from '../../test/fixtures/customCards';
import { deckFilesWith } from '../../test/fixtures/customDeckFiles';
import { customDeckDirectory, readCustomDeck, updateCustomCard, type DeckFile } from '../deck';
import { type MemoryFiles } from '../platform/fakes/memoryFiles';
import { MemoryKeyValue } from '../platform/fakes/memoryKeyValue';
import { MemoryRecords } from '../platform/fakes/memoryRecords';
import { FakeClock } from '../platform/fakes/fakeNotifications';
import { rateCard } from '../review/ratings';
import { readReviewRecords } from '../review/records';
import { CUSTOM_STUDY_BOOKMARKS } from '../store/keys';
import { PICTURES } from './deckMapping';
import { deckRound } from './deckSync';
import { sha256Digest } from './digest';
import { PictureHashCache } from './pictureHashes';

const digest = sha256Digest();

class Device {
  /**
   * Not readonly: one test swaps in an empty document while the files and the hash cache stay.
   */
  doc = new Y.Doc();
  /** Kept between rounds, as by a running sync. */
  readonly hashes = new PictureHashCache();
  readonly kv = new MemoryKeyValue();
  readonly records = new MemoryRecords();
  readonly files: MemoryFiles;
  constructor(
    readonly name: string,
    deck: DeckFile,
    pictures: Record<string, string> = {},
  ) {
    this.files = deckFilesWith(deck);
    // Put straight into the fake's map, past its methods, so the setup adds no calls to the log
    // the tests count.
    for (const [name, text] of Object.entries(pictures)) {
      this.files.binary.set(
        `${customDeckDirectory(this.files)}/${name}`,
        new TextEncoder().encode(text),
      );
    }
  }
  round(now: number) {
    // `sha256Digest` can give null; throwing here fails the test with a clear reason and narrows
    // the type for the call below.
    if (digest === null) throw new Error('no SHA-256 here');
    return deckRound(
      this.files,
      this.kv,
      this.records,
      this.doc,
      this.name,
      now,
      digest,
      this.hashes,
    );
  }
  /**
   * A running total since the device was made, so compare it before and after a round.
   */
  pictureReads() {
    return this.files.calls.filter((c) => c.op === 'readBytes').length;
  }
  /**
   * A missing file gives undefined, so a lost picture shows up as a mismatch in `cards()`.
   */
  picture(name: string) {
    const bytes = this.files.binary.get(`${customDeckDirectory(this.files)}/${name}`);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }
  /**
   * Reads the deck file afresh and shows pictures by content, since their file names change with
   * the card's number.
   */
  async cards() {
    const deck = await readCustomDeck(this.files);
    return deck.data.map((r) => ({
      number: r.customFlashcardNumber,
      question: r.slideQuestion,
      pictures: (r.slideAttachments ?? []).map((n) => this.picture(n)),
    }));
  }
}

function exchange(a: Device, b: Device) {
  Y.applyUpdate(b.doc, Y.encodeStateAsUpdate(a.doc, Y.encodeStateVector(b.doc)));
  Y.applyUpdate(a.doc, Y.encodeStateAsUpdate(b.doc, Y.encodeStateVector(a.doc)));
}

const withPicture = (card: number, question: string) =>
  customCard(1, card, { slideQuestion: question, slideAttachments: [`${card}-slide-1.png`] });

describe('the own deck in a sync round', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('cards with pictures made apart under one number reach both files, with their pictures, bookmarks and ratings', async () => {
    const a = new Device(
      'a',
      { totalChapters: 1, totalSlides: 1, data: [withPicture(1, 'From a')] },
      { '1-slide-1.png': 'picture a' },
    );
    const b = new Device(
      'b',
      { totalChapters: 1, totalSlides: 1, data: [withPicture(1, 'From b')] },
      { '1-slide-1.png': 'picture b' },
    );
    // Both devices start with bookmark 1 and a rating for `c1`, though card 1 is a different card
    // on each.
    for (const d of [a, b]) {
      await d.kv.setItem(CUSTOM_STUDY_BOOKMARKS, '[1]');
      await rateCard(d.records, new FakeClock(1_000), 'c1', 3);
    }
    await a.round(100);
    await b.round(100);
    exchange(a, b);
    // True on both sides: even the device whose card keeps number 1 gains the other's card.
    expect(await a.round(200)).toBe(true);
    expect(await b.round(200)).toBe(true);
    exchange(a, b);
    await a.round(300);
    await b.round(300);

    const cards = await a.cards();
    expect(await b.cards()).toEqual(cards);
    expect(cards.map((c) => [c.question, c.pictures])).toEqual(
      expect.arrayContaining([
        ['From a', ['picture a']],
        ['From b', ['picture b']],
      ]),
    );
    for (const d of [a, b]) {
      // The ids decide which card is renumbered, so the test looks the number up by question.
      // Bookmark, log and schedule must all name that number, whether it moved or not.
      const own = cards.find((c) => c.question === `From ${d.name}`)?.number as number;
      expect(JSON.parse((await d.kv.getItem(CUSTOM_STUDY_BOOKMARKS)) ?? '')).toEqual([own]);
      const { log, schedule } = await readReviewRecords(d.records);
      expect(log.map((e) => e.card)).toEqual([`c${own}`]);
      expect([...schedule.keys()]).toEqual([`c${own}`]);
    }
  });

  it('a round the document started reads no picture; one replaced here travels with its new bytes', async () => {
    const a = new Device(
      'a',
      { totalChapters: 1, totalSlides: 2, data: [withPicture(1, 'One'), withPicture(2, 'Two')] },
      { '1-slide-1.png': 'first', '2-slide-1.png': 'second' },
    );
    const b = new Device('b', { totalChapters: 0, totalSlides: 0, data: [] });
    await a.round(100);
    exchange(a, b);
    expect(await b.round(200)).toBe(true);
    exchange(a, b);
    // Counted after the first round has read and hashed both pictures, so that any later read
    // shows.
    const reads = a.pictureReads();
    // Another device's rating or bookmark moves the document; the deck's round runs all the same.
    b.doc.getMap('elsewhere').set('x', 1);
    exchange(a, b);
    expect(await a.round(300)).toBe(false);
    expect(a.pictureReads()).toBe(reads);

    // The record and the file name stay the same; only the bytes differ, so the picture's hash is
    // the sole thing that can tell `b` of the change.
    await updateCustomCard(a.files, 1, (r) => r, [
      {
        name: '1-slide-1.png',
        write: (path) => a.files.writeBytes(path, new TextEncoder().encode('first, redrawn')),
      },
    ]);
    await a.round(400);
    exchange(a, b);
    expect(await b.round(500)).toBe(true);
    expect((await b.cards()).map((c) => c.pictures)).toEqual([['first, redrawn'], ['second']]);
  });

  it('bytes changed with no word to the deck are never sent under the hash kept for them', async () => {
    const a = new Device(
      'a',
      { totalChapters: 1, totalSlides: 1, data: [withPicture(1, 'One')] },
      { '1-slide-1.png': 'first' },
    );
    await a.round(100);
    // Goes around the deck's own functions, so nothing tells the hash cache that the bytes are no
    // longer `first`.
    a.files.binary.set(
      `${customDeckDirectory(a.files)}/1-slide-1.png`,
      new TextEncoder().encode('other'),
    );
    // The server lost the room: the device puts everything into a fresh document.
    a.doc = new Y.Doc();
    // The empty document lacks every picture, so this round has to send bytes again, and those on
    // disk are now `other`.
    await a.round(200);
    const stored = [...a.doc.getMap<Uint8Array>(PICTURES)].map(([hash, bytes]) => [
      hash,
      createHash('sha256').update(bytes).digest('hex'),
      new TextDecoder().decode(bytes),
    ]);
    // The first item is the key the bytes were stored under and must equal the hash computed
    // afresh from them. The outer list also allows just one picture, so `first` may not appear as
    // well.
    expect(stored).toEqual([[stored[0]?.[1], stored[0]?.[1], 'other']]);
  });

  it('a round with nothing new changes no file, and a device without its own deck waits', async () => {
    const a = new Device('a', { totalChapters: 1, totalSlides: 1, data: [customCard(1, 1)] });
    const writes = () =>
      a.files.calls.filter((c) => c.op.startsWith('write') || c.op === 'move').length;
    await a.round(100);
    const before = writes();
    expect(await a.round(200)).toBe(false);
    // Writes and moves both count, so a deck rewritten with the same content would fail here too.
    expect(writes()).toBe(before);
    const none = new Device('n', { totalChapters: 0, totalSlides: 0, data: [] });
    // Removes the deck file itself, which is not the same as an empty deck: the device `b` above
    // started from an empty one and did take in cards.
    none.files.files.clear();
    exchange(a, none);
    // The document already holds the card of `a`, so false means the round left it waiting there.
    expect(await none.round(300)).toBe(false);
  });
});
