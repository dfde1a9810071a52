/*
 * Drives whole sync rounds between two in-memory devices and checks what each one holds
 * afterwards. A test changes a device's stores directly, and nothing reaches the document until
 * that device's next round, which compares the stores with the base its last round returned. The
 * documents then swap Yjs updates, and further rounds bring the other side's changes into the
 * stores. Two tests patch a store method to slip a change in between a round's read and its write.
 * No deck files are passed to any round here, so the learner's own cards take no part in sync.
 */
import * as Y from 'yjs';

import { FakeClock, MemoryKeyValue, MemoryRecords } from '../platform/fakes';
import { rateCard, undoRating, type UndoStep } from '../review/ratings';
import { readReviewRecords, resetReviewSchedule, writeNewCardsPerDay } from '../review/records';
import { stateTuple, type Rating } from '../review/state';
import { DEFAULT_QUIZ_BOOKMARKS, DEFAULT_STUDY_BOOKMARKS, progressKey } from '../store/keys';
import { EMPTY_BASE, type SyncBase } from './docMapping';
import { replayState } from './localData';
import { syncRound } from './reconcile';

/**
 * The step the clock takes before each rating and each bookmark change made through a Device, so
 * that later calls carry later times.
 */
const MINUTE = 60_000;

/** One learner's device: its own stores and its own copy of the document. */
class Device {
  readonly kv = new MemoryKeyValue();
  readonly records = new MemoryRecords();
  readonly doc = new Y.Doc();
  /**
   * What the last round agreed on. A device that has never synced starts from the empty base.
   */
  base: SyncBase = EMPTY_BASE;
  constructor(
    readonly name: string,
    readonly clock: FakeClock,
  ) {}
  async sync() {
    const round = await syncRound(
      this.kv,
      this.records,
      this.doc,
      this.name,
      this.base,
      this.clock.now(),
    );
    // The next round must start from what this one agreed on, just as the running client stores
    // the base between rounds.
    this.base = round.base;
    return round;
  }
  rate(card: string, rating: Rating) {
    // Both devices of a pair share the clock, so the order of calls in a test is the time order of
    // the ratings, whichever device makes them.
    this.clock.advance(MINUTE);
    return rateCard(this.records, this.clock, card, rating);
  }
  async bookmarks(list = DEFAULT_STUDY_BOOKMARKS): Promise<number[]> {
    // A list that was never written reads as empty here; a test that must tell the two apart asks
    // the store itself.
    return JSON.parse((await this.kv.getItem(list)) ?? '[]') as number[];
  }
  async setBookmarks(cards: number[], list = DEFAULT_STUDY_BOOKMARKS) {
    // A round is handed the clock's time when it syncs, not the time of this write.
    this.clock.advance(MINUTE);
    await this.kv.setItem(list, JSON.stringify(cards));
  }
  /**
   * Flattens the log and the schedule into plain values, so that two devices can be compared with
   * toEqual, times included.
   */
  async review() {
    const { schedule, log } = await readReviewRecords(this.records);
    return {
      log: log.map((e) => [e.card, e.rating, e.time]),
      schedule: Object.fromEntries([...schedule].map(([card, s]) => [card, stateTuple(s)])),
    };
  }
}

/** What reaches each document from the others once they are online together. */
function exchange(...devices: Device[]) {
  for (const from of devices) {
    for (const to of devices) {
      if (from === to) continue;
      // The receiver's state vector limits the update to what it lacks. Yjs merges updates
      // idempotently, so meeting again with nothing new changes nothing.
      Y.applyUpdate(to.doc, Y.encodeStateAsUpdate(from.doc, Y.encodeStateVector(to.doc)), 'remote');
    }
  }
}

/** Every device syncs its own changes, they meet, and every device takes the others' in. */
async function meet(...devices: Device[]) {
  // Only documents are exchanged, never stores, so each device must first put its own changes into
  // its document.
  for (const d of devices) await d.sync();
  exchange(...devices);
  for (const d of devices) await d.sync();
  // The second round may itself add to a document, so the documents meet once more and a third
  // round takes that in.
  exchange(...devices);
  for (const d of devices) await d.sync();
}

/**
 * One clock for both devices makes times comparable between them. The names also serve as the
 * device ids handed to the rounds.
 */
function pair() {
  const clock = new FakeClock();
  return [new Device('phone', clock), new Device('laptop', clock)] as const;
}

describe('ratings made apart', () => {
  it('end as the union on both devices, each card replayed in time order', async () => {
    const [phone, laptop] = pair();
    // The five ratings fall one minute apart, and d1 gets its three at minutes 1, 2 and 5, from
    // phone, laptop and phone. Neither device has seen all three before they meet.
    await phone.rate('d1', 3);
    await laptop.rate('d1', 1);
    await phone.rate('d2', 4);
    await laptop.rate('d3', 3);
    await phone.rate('d1', 3);

    await meet(phone, laptop);

    const a = await phone.review();
    const b = await laptop.review();
    expect(a).toEqual(b);
    expect(a.log.map(([card, rating]) => `${card}:${rating}`)).toEqual([
      'd1:3',
      'd1:1',
      'd2:4',
      'd3:3',
      'd1:3',
    ]);
    const d1 = (await readReviewRecords(phone.records)).log.filter((e) => e.card === 'd1');
    // The phone had computed d1 from its own two ratings only. The merged schedule must equal a
    // replay of all three, with the laptop's in the middle.
    expect(a.schedule.d1).toEqual(stateTuple(replayState(d1)!));
  });

  it('the learner’s own cards stay on their device, numbered there', async () => {
    const [phone, laptop] = pair();
    await phone.rate('c1', 3);
    await laptop.rate('d4', 3);
    await meet(phone, laptop);
    expect((await laptop.review()).log.map(([card]) => card)).toEqual(['d4']);
    // The phone's log keeps c1 beside the d4 it took in, sorted by time: c1 was rated a minute
    // earlier.
    expect((await phone.review()).log.map(([card]) => card)).toEqual(['c1', 'd4']);
  });

  it('an undo or a reset on one device takes the ratings back on the other', async () => {
    const [phone, laptop] = pair();
    await phone.rate('d1', 3);
    const second = await phone.rate('d1', 1);
    await laptop.rate('d2', 3);
    // Both ratings of d1 are on the laptop before the undo, so the undo has to take back something
    // already shared.
    await meet(phone, laptop);

    await undoRating(phone.records, phone.clock, second.undo as UndoStep);
    await meet(phone, laptop);
    expect((await laptop.review()).log.map(([card, rating]) => `${card}:${rating}`)).toEqual([
      'd1:3',
      'd2:3',
    ]);
    expect(await laptop.review()).toEqual(await phone.review());

    // The laptop resets although both remaining ratings are in the document and d1's was made on
    // the phone: a reset clears the others' ratings too.
    await resetReviewSchedule(laptop.records);
    await meet(phone, laptop);
    expect(await phone.review()).toEqual({ log: [], schedule: {} });
  });

  it('a rating made while a round is between its read and its write is kept', async () => {
    const [phone, laptop] = pair();
    await laptop.rate('d1', 3);
    await laptop.sync();
    // The phone's document now holds the laptop's rating while its records do not, so its next
    // round has something to write.
    exchange(phone, laptop);
    // The phone rates d1 itself the moment its round has read its records.
    const records = phone.records;
    // Keeps the unpatched method, bound to its store, both for the rating slipped in below and for
    // restoring it afterwards.
    const transaction = records.transaction.bind(records);
    let raced = false;
    records.transaction = (stores, mode, work) => {
      // Only the first write is raced. When the round starts over, its second write goes straight
      // through.
      if (mode === 'write' && !raced) {
        raced = true;
        return rateCard(new MemoryRecords(), phone.clock, 'x', 3).then(async () => {
          phone.clock.advance(MINUTE);
          // Going through the unpatched method puts the rating into the phone's real records
          // without entering this hook again.
          await rateCard({ transaction }, phone.clock, 'd1', 4);
          // The round's own write comes last, carrying the revision it read before the new rating.
          // It has to notice the mismatch and start over rather than write a plan made from old
          // data.
          return transaction(stores, mode, work);
        });
      }
      return transaction(stores, mode, work);
    };
    await phone.sync();
    records.transaction = transaction;
    await meet(phone, laptop);
    const ratings = (await phone.review()).log.map(([card, rating]) => `${card}:${rating}`);
    // The laptop's rating is the earlier one, so it leads. Both survive, and neither appears
    // twice.
    expect(ratings).toEqual(['d1:3', 'd1:4']);
    expect(await laptop.review()).toEqual(await phone.review());
  });
});

describe('bookmarks changed apart', () => {
  // Both devices start with cards 3 and 4 bookmarked and synced.
  it.each([
    { name: 'both add one card', phone: [3, 4, 7], laptop: [3, 4, 7], want: [3, 4, 7] },
    { name: 'one removes, the other leaves it', phone: [4], laptop: [3, 4], want: [4] },
    { name: 'each adds a different card', phone: [3, 4, 8], laptop: [3, 4, 9], want: [3, 4, 8, 9] },
    {
      name: 'one removes a card, the other adds one',
      phone: [4],
      laptop: [3, 4, 5],
      want: [4, 5],
    },
    { name: 'both remove everything', phone: [], laptop: [], want: [] },
  ])('$name', async ({ phone: onPhone, laptop: onLaptop, want }) => {
    const [phone, laptop] = pair();
    await phone.setBookmarks([3, 4]);
    await meet(phone, laptop);
    // Both sides must agree on 3 and 4 first, so that what follows counts as a change against that
    // list.
    expect(await laptop.bookmarks()).toEqual([3, 4]);

    await phone.setBookmarks(onPhone);
    await laptop.setBookmarks(onLaptop);
    // Changes are merged card by card, not list by list. With [3, 4, 8] and [3, 4, 9], taking the
    // later list whole would lose 8; with [4] and [3, 4], the laptop's later write leaves 3
    // unchanged, so it does not bring it back.
    await meet(phone, laptop);
    // The order of a merged list is not part of the promise, so it is sorted first. The default
    // sort compares as text, which suits these single digits.
    expect((await phone.bookmarks()).sort()).toEqual(want);
    expect((await laptop.bookmarks()).sort()).toEqual(want);
  });

  it('add and remove of one card: the later word wins on both', async () => {
    const [phone, laptop] = pair();
    await laptop.setBookmarks([6]);
    await meet(phone, laptop);
    await laptop.setBookmarks([]);
    await phone.setBookmarks([6, 2], DEFAULT_QUIZ_BOOKMARKS);
    // Written after the laptop's removal, yet equal to what the phone last agreed on, so it says
    // nothing new about card 6.
    await phone.setBookmarks([6]);
    // The phone never saw the laptop's removal: its list still holds 6, unchanged.
    await meet(phone, laptop);
    expect(await phone.bookmarks()).toEqual([]);
    // Each list has its own word on a card: removing 6 from the study list leaves it in the quiz
    // list.
    expect((await laptop.bookmarks(DEFAULT_QUIZ_BOOKMARKS)).sort()).toEqual([2, 6]);
  });

  it('the learner’s own cards’ lists stay on their device', async () => {
    const [phone, laptop] = pair();
    await phone.kv.setItem('@customStudyBookmarks', '[1]');
    await meet(phone, laptop);
    // Null, not an empty list: the round writes nothing at all under this key.
    expect(await laptop.kv.getItem('@customStudyBookmarks')).toBeNull();
  });
});

describe('what the learner does while a round runs', () => {
  it('a bookmark pressed and progress reached between the round’s read and its write are kept', async () => {
    const [phone, laptop] = pair();
    const key = progressKey(1, 1, 'study');
    await laptop.setBookmarks([5]);
    await laptop.kv.setItem(key, '3');
    await laptop.sync();
    // The phone's document now offers bookmark 5 and progress 3, while its stores are still empty.
    exchange(phone, laptop);
    // The phone's learner bookmarks card 9 and studies on the moment its round has read.
    const kv = phone.kv;
    const multiGet = kv.multiGet.bind(kv);
    let raced = false;
    kv.multiGet = async (keys) => {
      // The values are fetched before the stores change, so the round goes on with a picture that
      // is already out of date.
      const got = await multiGet(keys);
      if (!raced && keys.includes(DEFAULT_STUDY_BOOKMARKS)) {
        raced = true;
        kv.data.set(DEFAULT_STUDY_BOOKMARKS, '[9]');
        kv.data.set(key, '8');
      }
      return got;
    };
    await phone.sync();
    kv.multiGet = multiGet;
    // Writing the planned list as it stood would have left only 5. The write has to merge with
    // what the store holds by then.
    expect((await phone.bookmarks()).sort()).toEqual([5, 9]);
    // The document offered 3, but the learner had reached 8 meanwhile, and progress is not
    // lowered.
    expect(await phone.kv.getItem(key)).toBe('8');
    await meet(phone, laptop);
    expect((await laptop.bookmarks()).sort()).toEqual([5, 9]);
    expect(await laptop.kv.getItem(key)).toBe('8');
  });
});

describe('progress', () => {
  it.each([
    { name: 'the furthest of both', phone: 8, laptop: 3, want: 8 },
    { name: 'the same on both', phone: 5, laptop: 5, want: 5 },
    { name: 'only one has any', phone: 0, laptop: 4, want: 4 },
  ])('$name', async ({ phone: p, laptop: l, want }) => {
    const [phone, laptop] = pair();
    const key = progressKey(1, 2, 'study');
    // A 0 in the table means that no key is stored at all, not a stored zero.
    if (p > 0) await phone.kv.setItem(key, String(p));
    if (l > 0) await laptop.kv.setItem(key, String(l));
    await meet(phone, laptop);
    expect(await phone.kv.getItem(key)).toBe(String(want));
    expect(await laptop.kv.getItem(key)).toBe(String(want));
  });

  it('a device that is behind never moves it back', async () => {
    const [phone, laptop] = pair();
    const key = progressKey(2, 1, 'quiz');
    await phone.kv.setItem(key, '9');
    await meet(phone, laptop);
    // The laptop had reset its indicators and studied a little.
    await laptop.kv.setItem(key, '2');
    await meet(phone, laptop);
    // The higher number wins, whoever wrote last: of 9 and 2 both devices end with 9, the laptop's
    // own included.
    expect(await phone.kv.getItem(key)).toBe('9');
    expect(await laptop.kv.getItem(key)).toBe('9');
  });
});

describe('review settings', () => {
  it('the same setting changed on both: one value on both', async () => {
    const [phone, laptop] = pair();
    await writeNewCardsPerDay(phone.records, 20);
    await meet(phone, laptop);
    expect(laptop.records.entries('settings').newCardsPerDay).toBe(20);

    await writeNewCardsPerDay(phone.records, 30);
    await writeNewCardsPerDay(laptop.records, 5);
    // Nothing advances the clock between the two writes, so the test does not fix which value
    // wins, only that both devices settle on the same one.
    await meet(phone, laptop);
    const value = phone.records.entries('settings').newCardsPerDay;
    expect([30, 5]).toContain(value);
    expect(laptop.records.entries('settings').newCardsPerDay).toBe(value);
  });

  it('a removed setting goes on both; the bookkeeping of changes stays each device’s own', async () => {
    const [phone, laptop] = pair();
    await phone.records.transaction(['settings'], 'write', (tx) =>
      tx.put('settings', 'reviewChapters', [1, 2]),
    );
    await phone.rate('d1', 3);
    await meet(phone, laptop);
    expect(laptop.records.entries('settings').reviewChapters).toEqual([1, 2]);
    await phone.records.transaction(['settings'], 'write', (tx) =>
      tx.delete('settings', 'reviewChapters'),
    );
    await meet(phone, laptop);
    const kept = Object.keys(laptop.records.entries('settings'));
    // A key that was agreed on and is now missing counts as removed, so the laptop drops it
    // instead of handing it back.
    expect(kept).not.toContain('reviewChapters');
    expect(
      [...phone.doc.getMap('settings').keys()].filter((k) => /revision|change/.test(k)),
    ).toEqual([]);
  });
});

describe('joining', () => {
  it('merges two devices that both hold data, losing nothing of either', async () => {
    const [phone, laptop] = pair();
    await phone.rate('d1', 3);
    await phone.setBookmarks([1]);
    await phone.kv.setItem(progressKey(1, 1, 'study'), '4');
    // The phone has a base by now and the laptop has none, as when a second device joins a room
    // already in use.
    await phone.sync();
    await laptop.rate('d2', 2);
    await laptop.setBookmarks([2]);
    await laptop.kv.setItem(progressKey(1, 1, 'quiz'), '6');
    await meet(phone, laptop);
    for (const d of [phone, laptop]) {
      expect((await d.review()).log.map(([card]) => card)).toEqual(['d1', 'd2']);
      // From an empty base, a card the other side lacks counts as added, never as removed, so [1]
      // and [2] become [1, 2].
      expect((await d.bookmarks()).sort()).toEqual([1, 2]);
      expect(await d.kv.getItem(progressKey(1, 1, 'study'))).toBe('4');
      expect(await d.kv.getItem(progressKey(1, 1, 'quiz'))).toBe('6');
    }
  });

  it('a device that lost its copy of the document adds no rating twice once it has met the others', async () => {
    const [phone, laptop] = pair();
    await phone.rate('d1', 3);
    await meet(phone, laptop);
    // The laptop starts over with an empty document but its records and base.
    const fresh = new Device('laptop', laptop.clock);
    await fresh.records.transaction(['log', 'schedule', 'settings'], 'write', async (tx) => {
      for (const store of ['log', 'schedule', 'settings'] as const) {
        for (const [k, v] of laptop.records.data.get(store)!) await tx.put(store, k, v);
      }
    });
    fresh.base = laptop.base;
    // The document must arrive before the first round. Otherwise that round could give the d1
    // rating a second id, and it would count twice.
    exchange(phone, fresh);
    await meet(phone, fresh);
    expect((await phone.review()).log).toHaveLength(1);
    expect(phone.doc.getMap('ratings').size).toBe(1);
  });
});
