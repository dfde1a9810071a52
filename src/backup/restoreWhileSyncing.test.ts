/*
 * Runs two simulated devices, each with in-memory stores and a Yjs document of its own, through
 * backup, restore and sync, and compares what a learner would see on them. sinceTheBackup sets up
 * a backup older than the latest work on both devices; each test restores it on the laptop and
 * then calls meet, which carries document updates between the two. Results are compared by
 * question, not by card number. A restore touches only the laptop's files and stores, so the phone
 * shows nothing of it until meet has run.
 */
import * as Y from 'yjs';

import { customCard } from '../../test/fixtures/customCards';
import { deckFilesWith } from '../../test/fixtures/customDeckFiles';
import { makeBackup, readBackup, restoreBackup, settleRestoresWith } from '.';
import { deleteCustomCard, readCustomDeck, updateCustomCard, type FlashcardRecord } from '../deck';
import { changeCustomDeck } from '../deck/customDeckFile';
import { FakeClock, MemoryKeyValue, MemoryRecords } from '../platform/fakes';
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { rateCard, undoRating, type UndoStep } from '../review/ratings';
import { readReviewRecords } from '../review/records';
import { CUSTOM_STUDY_BOOKMARKS, DEFAULT_STUDY_BOOKMARKS } from '../store/keys';
import { deckRound } from '../sync/deckSync';
import { sha256Digest } from '../sync/digest';
import { UNDONE } from '../sync/docMapping';
import { PictureHashCache } from '../sync/pictureHashes';
import { syncRound } from '../sync/reconcile';
import { readRejoinMark } from '../sync/rejoinMark';
import { readBase, writeBase } from '../sync/syncConfig';

/**
 * Can be null; sync() then throws, so the tests fail loudly and do not pass over the deck's round.
 */
const digest = sha256Digest();
const MINUTE = 60_000;

/** One learner's device as a running sync drives it: the records' round, the deck's, the records' again. */
class Device {
  readonly kv = new MemoryKeyValue();
  readonly records = new MemoryRecords();
  readonly doc = new Y.Doc();
  readonly hashes = new PictureHashCache();
  constructor(
    readonly name: string,
    readonly clock: FakeClock,
    public files: MemoryFiles,
  ) {
    settleRestoresWith(files, this.kv, this.records);
  }
  async sync() {
    if (digest === null) throw new Error('no SHA-256 here');
    // Reads the base anew on each call, so a second round starts from the base the first one
    // wrote.
    const records = async () => {
      const round = await syncRound(
        this.kv,
        this.records,
        this.doc,
        this.name,
        await readBase(this.records),
        this.clock.now(),
        this.files,
      );
      await writeBase(this.records, round.base);
    };
    await records();
    // Takes files at the time of the call, since a test swaps in another file store to stand for a
    // reload.
    const { files, kv, records: store, doc, name, clock, hashes } = this;
    if (await deckRound(files, kv, store, doc, name, clock.now(), digest, hashes)) await records();
  }
  /**
   * Moves the clock a minute first, so ratings made one after another fall at different times,
   * also across devices that share a clock.
   */
  rate(card: string, rating: 1 | 2 | 3 | 4) {
    this.clock.advance(MINUTE);
    return rateCard(this.records, this.clock, card, rating);
  }
  /**
   * The caller picks the number, and nothing here checks that it is free. The total only ever
   * rises: adding card 3 to a deck with a total of 2 makes it 3.
   */
  addCard(number: number, question: string) {
    return changeCustomDeck(this.files, (deck) => ({
      ...deck,
      totalSlides: Math.max(deck.totalSlides, number),
      data: [...deck.data, customCard(1, number, { slideQuestion: question })],
    }));
  }
  /** The card this device shows under `question`. */
  async numberOf(question: string) {
    // The cast hides a miss: when no card has this question, the result is undefined at run time.
    const deck = await readCustomDeck(this.files);
    return deck.data.find((r) => r.slideQuestion === question)?.customFlashcardNumber as number;
  }
  async setList(list: string, cards: number[]) {
    await this.kv.setItem(list, JSON.stringify(cards));
  }
  /** What the learner sees: questions, ratings by question or deck card, the lists. */
  async seen() {
    const deck = await readCustomDeck(this.files);
    // A key such as c2 becomes the question of card 2 in this device's deck, while d5 stays as it
    // is. That lets two devices be compared even if they number the same card differently.
    const question = (card: string) =>
      card.startsWith('c')
        ? deck.data.find((r: FlashcardRecord) => `c${r.customFlashcardNumber}` === card)
            ?.slideQuestion
        : card;
    const { log, schedule } = await readReviewRecords(this.records);
    // A list never stored counts as empty. The sort has no comparator, so numbers are ordered as
    // text.
    const list = async (key: string) =>
      (JSON.parse((await this.kv.getItem(key)) ?? '[]') as number[])
        .map((n) => (key === CUSTOM_STUDY_BOOKMARKS ? question(`c${n}`) : n))
        .sort();
    return {
      questions: deck.data.map((r) => r.slideQuestion).sort(),
      ratings: log.map((e) => `${question(e.card)} ${e.rating} ${e.time}`).sort(),
      scheduled: [...schedule.keys()].map(question).sort(),
      deckList: await list(DEFAULT_STUDY_BOOKMARKS),
      ownList: await list(CUSTOM_STUDY_BOOKMARKS),
    };
  }
}

/**
 * Three passes of syncing and then exchanging updates in both directions, each sending only what
 * the other document lacks. The exchange changes documents alone, so the last sync is needed to
 * bring what the final exchange delivered into each device's files and stores.
 */
async function meet(...devices: Device[]) {
  for (let i = 0; i < 3; i++) {
    for (const d of devices) await d.sync();
    for (const from of devices) {
      for (const to of devices) {
        if (from !== to) {
          Y.applyUpdate(to.doc, Y.encodeStateAsUpdate(from.doc, Y.encodeStateVector(to.doc)));
        }
      }
    }
  }
  for (const d of devices) await d.sync();
}

/**
 * The phone and the laptop in step on one card; the laptop then backs up what it holds, with a
 * card, a rating and a bookmark it drops again before any round, so that only the backup holds
 * them. Since then both went on: the phone made a card, edited the shared one, rated and
 * bookmarked; the laptop rated and made a card. The laptop then restores its backup.
 */
async function sinceTheBackup() {
  const clock = new FakeClock(Date.UTC(2027, 0, 1));
  const laptop = new Device(
    'laptop',
    clock,
    deckFilesWith({
      totalChapters: 1,
      totalSlides: 1,
      data: [customCard(1, 1, { slideQuestion: 'Shared' })],
    }),
  );
  const phone = new Device(
    'phone',
    clock,
    deckFilesWith({ totalChapters: 0, totalSlides: 0, data: [] }),
  );
  await laptop.rate('d1', 3);
  await laptop.rate('c1', 3);
  await laptop.setList(DEFAULT_STUDY_BOOKMARKS, [7]);
  await meet(laptop, phone);

  // No sync may run from here until the list is set back to 7 alone. It would carry the extra
  // card, rating and bookmark into the shared document, and their return could no longer be put
  // down to the backup.
  await laptop.addCard(2, 'Only in the backup');
  const dropped = await laptop.rate('d5', 2);
  await laptop.setList(DEFAULT_STUDY_BOOKMARKS, [7, 11]);
  const backup = readBackup(
    (await makeBackup(laptop.files, laptop.kv, laptop.records, clock.now())).bytes,
  );
  await deleteCustomCard(laptop.files, 2);
  await undoRating(laptop.records, clock, dropped.undo as UndoStep);
  await laptop.setList(DEFAULT_STUDY_BOOKMARKS, [7]);

  clock.advance(MINUTE);
  await laptop.addCard(3, 'Laptop since');
  await laptop.rate('d3', 4);
  // Where the shared card is number 1 on the phone, this one becomes 2, the number the backup
  // gives to a different card. The restore then has to keep the two apart.
  await phone.addCard((await phone.numberOf('Shared')) + 1, 'Phone since');
  await updateCustomCard(phone.files, await phone.numberOf('Shared'), (r) => ({
    ...r,
    slideQuestion: 'Shared, edited on the phone',
  }));
  await phone.rate('d2', 1);
  // Looked up by the edited question, as the old one no longer finds the card on this phone.
  await phone.rate(`c${await phone.numberOf('Shared, edited on the phone')}`, 4);
  await phone.setList(DEFAULT_STUDY_BOOKMARKS, [7, 9]);
  await phone.setList(CUSTOM_STUDY_BOOKMARKS, [await phone.numberOf('Phone since')]);
  await meet(laptop, phone);
  return { laptop, phone, backup, clock };
}

/** Both devices hold the union: nothing of either undone, deleted or overwritten. */
async function expectUnion(laptop: Device, phone: Device) {
  const seen = await laptop.seen();
  // Once both devices are shown to be equal, the checks below need to look at the laptop only.
  expect(await phone.seen()).toEqual(seen);
  expect(seen.questions).toEqual([
    'Laptop since',
    'Only in the backup',
    'Phone since',
    'Shared, edited on the phone',
  ]);
  // Cuts the time off each entry: "d2 1" followed by a time splits into three words, and dropping
  // the last leaves "d2 1". Joining again keeps questions that hold spaces whole.
  expect(seen.ratings.map((r) => r.split(' ').slice(0, -1).join(' '))).toEqual([
    'Shared, edited on the phone 3',
    'Shared, edited on the phone 4',
    'd1 3',
    'd2 1',
    'd3 4',
    'd5 2',
  ]);
  // The shared card was rated twice but stands here once: the schedule has one entry per card, the
  // log one per rating.
  expect(seen.scheduled).toEqual(['Shared, edited on the phone', 'd1', 'd2', 'd3', 'd5']);
  // In text order 11 comes before 7 and 9.
  expect(seen.deckList).toEqual([11, 7, 9]);
  expect(seen.ownList).toEqual(['Phone since']);
  // The d5 rating was undone on the laptop before the restore brought it back, so no mark of an
  // undone rating may be left in the document.
  expect([...laptop.doc.getMap(UNDONE).keys()]).toEqual([]);
}

describe('a backup restored while sync is on', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('"Replace" rejoins the room: the other devices’ ratings, cards and edits stay, and what only the backup held is added', async () => {
    const { laptop, phone, backup, clock } = await sinceTheBackup();
    const before = (await laptop.seen()).ratings;

    expect(
      await restoreBackup(laptop.files, laptop.kv, laptop.records, backup, 'replace', clock.now()),
    ).toEqual({ kind: 'restored' });
    // Before any sync the deck is exactly the backup's, with the later cards gone and the old
    // wording back. Whatever else expectUnion finds must have come back through the document.
    expect((await laptop.seen()).questions).toEqual(['Only in the backup', 'Shared']);
    await meet(laptop, phone);

    await expectUnion(laptop, phone);
    // Compares with times included, so each earlier rating has to return as the same event.
    // Further entries are allowed, such as the d5 rating from the backup.
    expect((await laptop.seen()).ratings).toEqual(expect.arrayContaining(before));
    // The mark is still there after the sync, but no longer says that a restore is under way.
    expect(await readRejoinMark(laptop.records)).toEqual(
      expect.objectContaining({ restoring: false }),
    );
  });

  it('a restore cut short by a page close rejoins once the next job has finished it', async () => {
    const { laptop, phone, backup, clock } = await sinceTheBackup();
    // The page closes once the deck file holds the backup's cards: no store value is written.
    laptop.kv.failOn = () => true;
    laptop.records.failOn = () => true;
    // The file store still works and the deck is written before the values, so the failing stores
    // give valuesFailed and not failed.
    expect(
      (await restoreBackup(laptop.files, laptop.kv, laptop.records, backup, 'replace', clock.now()))
        .kind,
    ).toBe('valuesFailed');
    laptop.kv.failOn = null;
    laptop.records.failOn = null;
    // The reload: the sync's first round is the job that finds the journal and finishes it.
    laptop.files = new MemoryFiles(laptop.files);
    // The constructor registered the step with the earlier file store; the new one needs its own
    // registration before a job can finish the restore.
    settleRestoresWith(laptop.files, laptop.kv, laptop.records);
    await meet(laptop, phone);

    await expectUnion(laptop, phone);
  });

  it('"Add" takes the backup’s cards in as cards of their own on every device', async () => {
    const { laptop, phone, backup, clock } = await sinceTheBackup();
    await restoreBackup(laptop.files, laptop.kv, laptop.records, backup, 'add', clock.now());
    await meet(laptop, phone);

    const seen = await laptop.seen();
    const { scheduled: _, ...onPhone } = await phone.seen();
    // A copy's state comes with it, while its ratings, the same as its original's, are not
    // logged twice: only the copy's device holds that state.
    expect({ ...onPhone, scheduled: seen.scheduled }).toEqual(seen);
    // The shared card appears twice, in the backup's wording and as edited. "Add" drops the copy's
    // sync ids, so it counts as a new card and leaves the edited one alone.
    expect(seen.questions).toEqual([
      'Laptop since',
      'Only in the backup',
      'Phone since',
      'Shared',
      'Shared, edited on the phone',
    ]);
    // The phone made this rating after the backup; it has to survive the merge on the laptop.
    expect(seen.ratings.some((r) => r.startsWith('d2 '))).toBe(true);
  });
});
