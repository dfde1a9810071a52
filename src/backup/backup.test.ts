/*
 * Checks the trip of a learner's cards, pictures, progress, bookmarks and review schedule into a
 * backup zip and back, on in-memory file, key-value and record stores. `device` seeds the three
 * stores, `makeBackup` turns them into zip bytes, `readBackup` checks the bytes and gives the
 * parsed backup, and `restoreBackup` writes it in with "replace" or "add". Later groups make
 * single writes fail, hand over unsound zips and cut a restore off after every possible number of
 * calls. A restore changes the stores in place, so the cases build new devices rather than share
 * one.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

import {
  customDeckPath,
  customPicturePath,
  readCustomDeck,
  settleCustomDeck,
  type DeckFile,
} from '../deck';
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { MemoryKeyValue } from '../platform/fakes/memoryKeyValue';
import { MemoryRecords } from '../platform/fakes/memoryRecords';
import { FakeClock } from '../platform/fakes';
import { LOG } from '../platform/log';
import { rateCard } from '../review/ratings';
import { parsedReview, reviewIn, seedReview } from '../../test/fixtures/reviewRecords';
import { customCard } from '../../test/fixtures/customCards';
import { jpegBytes, pngBytes } from '../../test/fixtures/pictures';
import { takeLogged } from '../../test/logCapture';
import { readRejoinMark } from '../sync/rejoinMark';
import { MAX_ENTRY_BYTES } from './limits';
import {
  BackupError,
  makeBackup,
  readBackup,
  restoreBackup,
  settleRestoresWith,
  type BackupProblem,
} from '.';

/**
 * The month argument counts from zero, so 11 is December. The time is passed in as an argument,
 * which lets the first case expect a fixed day in the backup's file name.
 */
const NOW = new Date(2026, 11, 24, 9, 30).getTime();

/** Two chapters, three cards; card 1 has two pictures, card 3 one, and each chapter its own. */
function learnersDeck(): DeckFile {
  // `totalSlides` is the last card number given, not a count: the cards are 1, 2 and 4, so it is 4
  // while the summary says 3 cards. The gap at 3 shows whether "add" closes up the numbers or only
  // shifts them.
  return {
    totalChapters: 2,
    totalSlides: 4,
    data: [
      customCard(1, 1, {
        slideQuestion: 'What prints? [attach1]',
        slideAnswer: 'This [attach2]',
        slideAttachments: ['1-slide-1.png', '1-slide-2.png'],
      }),
      customCard(1, 2),
      customCard(2, 4, {
        slideQuestion: 'Ünïcode “quotes” [attach1]',
        slideAttachments: ['4-slide-1.png'],
      }),
    ],
  };
}

/**
 * A function, so that each call gives a new object: one case below deletes an entry and overwrites
 * another. Two pictures hold JPEG bytes under a `.png` name, so a picture's kind must be told from
 * its bytes and not from its name.
 */
const learnersPictures = () => ({
  '1-chapter.png': pngBytes(1),
  '2-chapter.png': jpegBytes(2),
  '1-slide-1.png': pngBytes(11),
  '1-slide-2.png': jpegBytes(12),
  '4-slide-1.png': pngBytes(41),
});

/**
 * One day in milliseconds, 86,400,000, the unit of the times in the review states and the log.
 */
const DAY = 24 * 3600 * 1000;
/** A memory state as the review stores it: due, stability, difficulty, …, last review. */
const state = (due: number) => [due, 3.2, 5.1, 3, 0, 2, 0, 2, due - 3 * DAY];

/**
 * In the review keys, `c4` is the learner's own card 4 and `d7` is read-only card 7. Only the `c`
 * numbers change when cards are added. The custom study bookmarks are out of numeric order on
 * purpose, so a restore that sorted them would be noticed.
 */
const learnersValues = {
  '@reviewSchedule': JSON.stringify({ c4: state(NOW + DAY), d7: state(NOW + 2 * DAY) }),
  '@reviewLog': JSON.stringify([
    ['d7', 3, NOW - 3 * DAY, 1],
    ['c4', 2, NOW - DAY, 1],
  ]),
  '@1_1_study': '10',
  '@1_3_quiz': '4',
  '@customStudyBookmarks': '[4,1]',
  '@customQuizBookmarks': '[2]',
  '@defaultStudyBookmarks': '[7,21]',
  '@defaultQuizBookmarks': '[3]',
};

/**
 * Builds one device's stores. A null `deckText` leaves out both the deck file and its folder, as
 * on a device where no card was ever made.
 */
function device(deckText: string | null, pictures: Record<string, Uint8Array> = {}, values = {}) {
  const files = new MemoryFiles();
  const records = new MemoryRecords();
  // `seedReview` gets the records as well as the values, and what it returns is what the key-value
  // store starts with. The review values are read back from the records, by `reviewIn`, so
  // comparing all of a learner's values takes both stores.
  const kv = new MemoryKeyValue(seedReview(records, values));
  if (deckText !== null) {
    files.dirs.add(`${files.externalFilesDir}/Flashcards`);
    files.files.set(customDeckPath(files), deckText);
  }
  // Pictures go into `binary` and the deck text into `files`, so a check of the whole folder has
  // to look at both maps.
  for (const [name, bytes] of Object.entries(pictures)) {
    files.binary.set(customPicturePath(files, name), bytes);
  }
  return { files, kv, records };
}

/** Every value the learner keeps, the review's parsed. */
const valuesOn = (d: { kv: MemoryKeyValue; records: MemoryRecords }) => ({
  ...d.kv.snapshot(),
  ...reviewIn(d.records),
});

function pictureAt(files: MemoryFiles, name: string) {
  return files.bytesAt(customPicturePath(files, name));
}

function deckIn(files: MemoryFiles): DeckFile {
  return JSON.parse(files.files.get(customDeckPath(files))!);
}

/**
 * The backup is made on a device of its own, so the device a case restores into shares no store
 * with the one the zip came from.
 */
async function backupOf(deck: DeckFile, pictures: Record<string, Uint8Array>, values = {}) {
  const { files, kv, records } = device(JSON.stringify(deck), pictures, values);
  return (await makeBackup(files, kv, records, NOW)).bytes;
}

describe('back up, clear, restore', () => {
  it('gives back the deck file byte for byte, the pictures and the store values', async () => {
    // Spaced out, as a hand edit leaves it: the file is kept as it is, not as the app writes it.
    const text = JSON.stringify(learnersDeck(), null, 1);
    const before = device(text, learnersPictures(), { ...learnersValues, '@rateAppCounter': '3' });

    const made = await makeBackup(before.files, before.kv, before.records, NOW);
    expect(made.fileName).toBe('learn-tolvane-backup-2026-12-24.zip');
    const backup = readBackup(made.bytes);
    // The summary counts the card records, 3, and not `totalSlides`, which is 4. The part after
    // the semicolon names the kinds of values found.
    expect(backup.summary).toBe(
      '2 chapters, 3 cards, 5 pictures; progress, bookmarks and review schedule',
    );

    // The target has no deck folder, so the restore has to work from nothing.
    const after = device(null);
    expect(
      await restoreBackup(after.files, after.kv, after.records, backup, 'replace', NOW),
    ).toEqual({
      kind: 'restored',
    });

    expect(after.files.files.get(customDeckPath(after.files))).toBe(text);
    for (const [name, bytes] of Object.entries(learnersPictures())) {
      expect(pictureAt(after.files, name)).toEqual(bytes);
    }
    // The rate prompt's counter is the app's record, not the learner's.
    expect(valuesOn(after)).toEqual(parsedReview(learnersValues));
    // Six files are the deck file and its five pictures. One more would be a temporary or journal
    // file left behind.
    expect([...after.files.files.keys(), ...after.files.binary.keys()]).toHaveLength(6);
  });

  it('leaves out a picture the folder lacks and one that is no PNG or JPEG, and says which', async () => {
    // The wider type allows the `delete` and the new entry. The deck still names both pictures:
    // one is now absent from the folder, and the other has text where image bytes should be.
    const pictures: Record<string, Uint8Array> = learnersPictures();
    delete pictures['1-slide-2.png'];
    pictures['4-slide-1.png'] = strToU8('<svg xmlns="http://www.w3.org/2000/svg"/>');
    const { files, kv, records } = device(JSON.stringify(learnersDeck()), pictures);

    const made = await makeBackup(files, kv, records, NOW);

    // Only the file that was there and could not be taken is named. The absent one is not in this
    // list.
    expect(made.leftOut).toEqual(['4-slide-1.png']);
    const backup = readBackup(made.bytes);
    expect([...backup.pictures.keys()].sort()).toEqual([
      '1-chapter.png',
      '1-slide-1.png',
      '2-chapter.png',
    ]);
    // Five pictures less the two left out makes 3. This device keeps no store values, so the
    // summary ends there.
    expect(backup.summary).toBe('2 chapters, 3 cards, 3 pictures');
  });

  it('backs up an empty deck when the learner never made a card, and refuses an unreadable one', async () => {
    const none = device(null, {}, { '@1_2_study': '3' });
    const backup = readBackup((await makeBackup(none.files, none.kv, none.records, NOW)).bytes);
    // No deck file counts as an empty deck, so progress can be backed up before the first card is
    // made.
    expect(backup.deck).toEqual({ totalChapters: 0, totalSlides: 0, data: [] });
    expect(backup.summary).toBe('0 chapters, 0 cards, 0 pictures; progress');

    // A deck cut off in the middle must make the backup reject. If it were taken for an empty
    // deck, the learner would get a backup without cards and no sign of it.
    const torn = device('{"totalChapters":1,"tot');
    await expect(makeBackup(torn.files, torn.kv, torn.records, NOW)).rejects.toThrow();
  });
});

describe('"Add to my cards"', () => {
  it('numbers the incoming cards above the current ones; nothing of either is lost', async () => {
    // The incoming deck holds the same numbers as the current one.
    const incoming = learnersDeck();
    const incomingPictures = learnersPictures();
    const zip = await backupOf(incoming, incomingPictures, learnersValues);
    const current: DeckFile = {
      totalChapters: 2,
      // Card 5 was deleted: its number is not given again.
      totalSlides: 5,
      data: [
        customCard(1, 1, { slideQuestion: 'Mine [attach1]', slideAttachments: ['1-slide-1.png'] }),
        customCard(2, 4),
      ],
    };
    // These byte seeds differ from the incoming ones while the names are the same, so a current
    // picture overwritten by an incoming one would fail the comparison below.
    const currentPictures = {
      '1-chapter.png': jpegBytes(90),
      '2-chapter.png': pngBytes(91),
      '1-slide-1.png': pngBytes(92),
    };
    const { files, kv, records } = device(JSON.stringify(current), currentPictures, {
      '@1_1_study': '3',
      '@1_3_quiz': '9',
      '@customStudyBookmarks': '[1]',
      '@defaultStudyBookmarks': '[21,30]',
      // The current card 4 has a state of its own, and so has read-only card 7.
      '@reviewSchedule': JSON.stringify({ c4: state(NOW + 5 * DAY), d7: state(NOW + 9 * DAY) }),
      '@reviewLog': JSON.stringify([['c4', 4, NOW - 2 * DAY, 1]]),
    });

    expect(await restoreBackup(files, kv, records, readBackup(zip), 'add', NOW)).toEqual({
      kind: 'restored',
    });

    const deck = deckIn(files);
    expect(deck.data.slice(0, 2)).toEqual(current.data);
    // Chapters go on from `totalChapters` 2, so 1 and 2 become 3 and 4. Cards are numbered one
    // after another from `totalSlides` 5, so 1, 2 and 4 become 6, 7 and 8. Adding 5 to each number
    // would have given 9 for the last.
    expect(deck.data.slice(2).map((r) => [r.customChapterNumber, r.customFlashcardNumber])).toEqual(
      [
        [3, 6],
        [3, 7],
        [4, 8],
      ],
    );
    // Only the numbers and the picture names change. The text keeps its `[attach1]` marks, because
    // the renamed pictures stay in the same places in `slideAttachments`.
    expect(deck.data[2]).toEqual({
      ...incoming.data[0],
      customChapterNumber: 3,
      customFlashcardNumber: 6,
      slideAttachments: ['6-slide-1.png', '6-slide-2.png'],
    });
    expect(deck.data[4].slideAttachments).toEqual(['8-slide-1.png']);
    // Two chapters and two make 4. The last card number is 5 plus the three incoming cards, 8, so
    // the next new card cannot take a number already in use.
    expect([deck.totalChapters, deck.totalSlides]).toEqual([4, 8]);

    for (const [name, bytes] of Object.entries(currentPictures)) {
      expect(pictureAt(files, name)).toEqual(bytes);
    }
    expect(pictureAt(files, '3-chapter.png')).toEqual(incomingPictures['1-chapter.png']);
    expect(pictureAt(files, '4-chapter.png')).toEqual(incomingPictures['2-chapter.png']);
    expect(pictureAt(files, '6-slide-1.png')).toEqual(incomingPictures['1-slide-1.png']);
    expect(pictureAt(files, '6-slide-2.png')).toEqual(incomingPictures['1-slide-2.png']);
    expect(pictureAt(files, '8-slide-1.png')).toEqual(incomingPictures['4-slide-1.png']);

    // Progress takes the larger value: 3 and 10 give 10, 9 and 4 give 9. Bookmarks keep the
    // current order and append what is new, so 21 is not repeated. For `d7` the current state was
    // last rated at NOW plus 6 days and the incoming one at NOW minus 1 day, so the current one
    // stays. The log is merged in order of time.
    expect(valuesOn({ kv, records })).toEqual(
      parsedReview({
        // Progress only grows.
        '@1_1_study': '10',
        '@1_3_quiz': '9',
        // Custom bookmarks follow their cards to the new numbers: 4 → 8, 1 → 6, 2 → 7.
        '@customStudyBookmarks': '[1,8,6]',
        '@customQuizBookmarks': '[7]',
        '@defaultStudyBookmarks': '[21,30,7]',
        '@defaultQuizBookmarks': '[3]',
        // The review follows the cards too; where both know read-only card 7, the later rated stays.
        '@reviewSchedule': JSON.stringify({
          c4: state(NOW + 5 * DAY),
          d7: state(NOW + 9 * DAY),
          c8: state(NOW + DAY),
        }),
        '@reviewLog': JSON.stringify([
          ['d7', 3, NOW - 3 * DAY, 1],
          ['c4', 4, NOW - 2 * DAY, 1],
          ['c8', 2, NOW - DAY, 1],
        ]),
      }),
    );
  });

  it('keeps a rating made in another tab while it writes the store values', async () => {
    const zip = await backupOf(learnersDeck(), learnersPictures(), learnersValues);
    const { files, kv, records } = device(
      JSON.stringify(learnersDeck()),
      {},
      {
        '@reviewLog': JSON.stringify([['d1', 3, NOW - DAY, 1]]),
      },
    );
    // The restore's first store write waits while the other tab rates read-only card 9.
    let rated: Promise<unknown> = Promise.resolve();
    // Bound to `kv`, because the original method is called later as a plain function and would
    // otherwise lose its `this`.
    const setItem = kv.setItem.bind(kv);
    kv.setItem = async (key, value) => {
      // The original is put back first, so the rating happens once, at the first store write, and
      // later writes go straight through.
      kv.setItem = setItem;
      rated = rateCard(
        { transaction: records.transaction.bind(records) },
        new FakeClock(NOW),
        'd9',
        4,
      );
      // Waiting here makes sure the rating is stored before the restore's own write goes on. A
      // restore that had read the log earlier and wrote that copy back would lose it.
      await rated;
      return setItem(key, value);
    };

    expect((await restoreBackup(files, kv, records, readBackup(zip), 'add', NOW)).kind).toBe(
      'restored',
    );
    await rated;

    const log = reviewIn(records)['@reviewLog'] as unknown[][];
    // In order of time: `d7` three days ago, `d1` and `c7` both one day ago with the current
    // device's entry first, then the new `d9`. Incoming card 4 is the third card added above 4, so
    // its rating appears under `c7`.
    expect(log.map((e) => e[0])).toEqual(['d7', 'd1', 'c7', 'd9']);
  });

  it('"Add" of a backup of this device’s own cards counts their ratings once', async () => {
    // The log holds one rating of card 4, and it is on the device as well as in the backup. After
    // "add" that card is also card 7, so renaming the entry without a check would count one answer
    // twice.
    const values = { ...learnersValues, '@reviewLog': JSON.stringify([['c4', 2, NOW - DAY, 1]]) };
    const zip = await backupOf(learnersDeck(), learnersPictures(), values);
    const { files, kv, records } = device(
      JSON.stringify(learnersDeck()),
      learnersPictures(),
      values,
    );

    await restoreBackup(files, kv, records, readBackup(zip), 'add', NOW);

    // Card 4 came in again as card 7, with its state; its one rating is logged once.
    expect(Object.keys(reviewIn(records)['@reviewSchedule'] as object).sort()).toEqual([
      'c4',
      'c7',
      'd7',
    ]);
    expect(reviewIn(records)['@reviewLog']).toEqual([['c4', 2, NOW - DAY, 1]]);
  });

  it('adding the same backup twice gives two copies, each with its own numbers and pictures', async () => {
    const zip = await backupOf(learnersDeck(), learnersPictures());
    const { files, kv, records } = device(
      JSON.stringify({ totalChapters: 0, totalSlides: 0, data: [] }),
    );

    await restoreBackup(files, kv, records, readBackup(zip), 'add', NOW);
    await restoreBackup(files, kv, records, readBackup(zip), 'add', NOW);

    const numbers = deckIn(files).data.map((r) => r.customFlashcardNumber);
    // The first "add" starts at 0 and closes the gap, turning 1, 2 and 4 into 1, 2 and 3. The
    // second goes on from 3 and gives 4, 5 and 6.
    expect(numbers).toEqual([1, 2, 3, 4, 5, 6]);
    // Card 4 is now the second copy of card 1. The backup has a picture of its own called
    // `4-slide-1.png` with other bytes, so a picture stored without renaming would be caught here.
    expect(pictureAt(files, '4-slide-1.png')).toEqual(learnersPictures()['1-slide-1.png']);
    expect(pictureAt(files, '6-slide-1.png')).toEqual(learnersPictures()['4-slide-1.png']);
  });
});

describe('a restore that fails part-way', () => {
  const current = {
    totalChapters: 1,
    totalSlides: 1,
    data: [customCard(1, 1, { slideQuestion: 'Old [attach1]' })],
  };
  const currentPictures = { '1-chapter.png': pngBytes(70), '1-slide-1.png': pngBytes(71) };
  // Both values differ from the backup's, so even one store write that got through would show.
  const values = { '@1_1_study': '2', '@customStudyBookmarks': '[1]' };

  // Each row gives a test of operation and path that decides which file calls fail. The name
  // `4-slide-1.png` works for both modes: "replace" keeps card 4's number, and "add" numbers 1, 2
  // and 4 above the one current card as 2, 3 and 4.
  it.each<[string, (op: string, path: string) => boolean]>([
    ['the first picture cannot be written', (op) => op === 'writeBytes'],
    [
      'a later picture cannot be written',
      (op, path) => op === 'writeBytes' && path.endsWith('4-slide-1.png'),
    ],
    [
      'a replaced picture cannot be moved aside',
      (op, path) => op === 'move' && path.endsWith('1-slide-1.png'),
    ],
    ['the deck file cannot be written', (op, path) => op === 'writeText' && path.endsWith('.tmp')],
  ])('when %s, leaves the deck, its pictures and the store as they were', async (_name, failOn) => {
    for (const mode of ['replace', 'add'] as const) {
      const zip = await backupOf(learnersDeck(), learnersPictures(), learnersValues);
      const text = JSON.stringify(current);
      const { files, kv, records } = device(text, currentPictures, values);
      // The bytes are copied too. A map holding the same arrays would change along with them if a
      // picture were altered in place, and the comparison would still pass.
      const before = new Map([...files.binary].map(([path, bytes]) => [path, bytes.slice()]));
      // Set only after the device is filled and the copy taken, so that the restore alone meets
      // the failure.
      files.failOn = failOn;

      const outcome = await restoreBackup(files, kv, records, readBackup(zip), mode, NOW);

      // "add" writes no picture over another, so it has nothing to move aside.
      if (mode === 'add' && _name.includes('moved aside')) continue;
      expect(outcome.kind).toBe('failed');
      expect(files.files.get(customDeckPath(files))).toBe(text);
      expect(new Map(files.binary)).toEqual(before);
      // The deck file must be the only text file, which rules out a temporary or journal file left
      // by the failed restore.
      expect([...files.files.keys()]).toEqual([customDeckPath(files)]);
      expect(kv.snapshot()).toEqual(values);
    }
  });

  it('says so when the cards are in but the store values could not all be written', async () => {
    const zip = await backupOf(learnersDeck(), learnersPictures(), learnersValues);
    const { files, kv, records } = device(null);
    // Only key-value writes fail, so the files go in as usual. The outcome then has a kind of its
    // own, because the new deck stays in place and "failed" would say that nothing had changed.
    kv.failOn = (op) => op === 'setItem';

    const outcome = await restoreBackup(files, kv, records, readBackup(zip), 'replace', NOW);

    expect(outcome.kind).toBe('valuesFailed');
    expect(deckIn(files)).toEqual(learnersDeck());
  });
});

/** A zip built from entries as given, with a valid manifest unless one is given. */
function zipOf(entries: Record<string, Uint8Array | string>): Uint8Array {
  // Strings are stored as UTF-8 and byte arrays as they are. Only the entries passed go in, so
  // most callers start from `sound` and change one of them.
  const zippable: Zippable = {};
  for (const [name, content] of Object.entries(entries)) {
    zippable[name] = typeof content === 'string' ? strToU8(content) : content;
  }
  return zipSync(zippable);
}

/**
 * The same moment as `created` in the manifest. A review state is judged against it: a last review
 * one day later is refused.
 */
const CREATED = Date.parse('2026-12-24T09:30:00.000Z');

/**
 * `extra` is spread last, so a member given there replaces the default as a whole. Passing
 * `values` does not merge with the empty object.
 */
function manifest(extra: object = {}) {
  return JSON.stringify({
    app: 'learn-tolvane',
    format: 1,
    created: '2026-12-24T09:30:00.000Z',
    appVersion: '1.0.0',
    pictures: ['1-chapter.png'],
    values: {},
    ...extra,
  });
}

const oneCard = JSON.stringify({ totalChapters: 1, totalSlides: 1, data: [customCard(1, 1)] });
const sound = {
  'backup.json': manifest(),
  'custom-flashcards.json': oneCard,
  '1-chapter.png': pngBytes(1),
};

/** Rewrites the unpacked size the central directory lists for `name`. */
function withListedSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  // Works on a copy, because `soundZip` is used by several rows. The copy also has a buffer that
  // begins at its first byte, so positions in the view and in the array agree.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const wanted = strToU8(name);
  // Tries every byte position as the start of a central directory header. 46 is the length of that
  // header's fixed part, which the entry's name follows.
  for (let at = 0; at + 46 < out.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    const listed = out.subarray(at + 46, at + 46 + length);
    if (listed.length === wanted.length && listed.every((b, i) => b === wanted[i])) {
      // Only the size in the central directory changes. The packed data stays as it was, so the
      // listed size and the real one disagree.
      view.setUint32(at + 24, size, true);
    }
  }
  return out;
}

describe('a file that is no sound backup is refused before anything is touched', () => {
  const soundZip = zipOf(sound);
  // Nine pictures over two cards: the index gives the place from 1 to 5, and every five pictures
  // move on to the next card. Index 7 gives place 3 and card 2, so `2-slide-3.png`.
  const manyPictures = Object.fromEntries(
    Array.from({ length: 9 }, (_, i) => [
      `1-slide-${(i % 5) + 1}.png`.replace(/^1/, String(Math.floor(i / 5) + 1)),
      pngBytes(i),
    ]),
  );
  // Two cards with five picture marks each give ten places, enough for the nine pictures.
  const manyDeck = JSON.stringify({
    totalChapters: 1,
    totalSlides: 2,
    data: [1, 2].map((n) =>
      customCard(1, n, { slideQuestion: '[attach1][attach2][attach3][attach4][attach5]' }),
    ),
  });
  const bombable = zipOf({ ...sound, 'custom-flashcards.json': manyDeck, ...manyPictures });
  // A mebibyte of zeros packs very small. The next line lists it as 1000 bytes, so only counting
  // what really comes out while unpacking can show the difference.
  let zeros = zipOf({ ...sound, '1-chapter.png': new Uint8Array(1 << 20) });
  zeros = withListedSize(zeros, '1-chapter.png', 1000);

  // Each row spoils one thing, so the expected problem can come only from that. The row without a
  // deck file also empties the manifest's picture list, or a missing picture could be reported
  // instead. In the review states one member is out of range and the rest are valid. 8.64e15 is
  // the last millisecond a `Date` can hold, so one more is already refused.
  it.each<[string, Uint8Array, BackupProblem]>([
    ['a text file', strToU8('these are my notes'), 'notZip'],
    ['an empty file', new Uint8Array(0), 'notZip'],
    ['a zip cut short', soundZip.slice(0, Math.floor(soundZip.length * 0.6)), 'damaged'],
    ['a zip of another app', zipOf({ 'index.html': '<p>hi</p>' }), 'otherApp'],
    [
      'a backup.json of another app',
      zipOf({ ...sound, 'backup.json': '{"app":"other"}' }),
      'otherApp',
    ],
    [
      'an unknown format version',
      zipOf({ ...sound, 'backup.json': manifest({ format: 2 }) }),
      'newerFormat',
    ],
    ['no deck file', zipOf({ 'backup.json': manifest({ pictures: [] }) }), 'badDeck'],
    [
      'a deck of the wrong shape',
      zipOf({ ...sound, 'custom-flashcards.json': '{"data":3}' }),
      'badDeck',
    ],
    [
      'a card number given twice',
      zipOf({
        ...sound,
        'custom-flashcards.json': JSON.stringify({
          totalChapters: 1,
          totalSlides: 1,
          data: [customCard(1, 1), customCard(1, 1)],
        }),
      }),
      'badDeck',
    ],
    [
      'a card number that is a text',
      zipOf({
        ...sound,
        'custom-flashcards.json': JSON.stringify({
          totalChapters: 1,
          totalSlides: 1,
          data: [customCard(1, '1' as unknown as number)],
        }),
      }),
      'badDeck',
    ],
    [
      'a question that is a number',
      zipOf({
        ...sound,
        'custom-flashcards.json': JSON.stringify({
          totalChapters: 1,
          totalSlides: 1,
          data: [customCard(1, 1, { slideQuestion: 7 as unknown as string })],
        }),
      }),
      'badDeck',
    ],
    [
      'a picture listed but missing',
      zipOf({
        ...sound,
        'backup.json': manifest({ pictures: ['1-chapter.png', '1-slide-1.png'] }),
      }),
      'missingPicture',
    ],
    ['a picture no card names', zipOf({ ...sound, '9-slide-1.png': pngBytes(9) }), 'strayPicture'],
    ['a name with a folder', zipOf({ ...sound, 'pictures/1-slide-1.png': pngBytes(1) }), 'badName'],
    ['a name that climbs out', zipOf({ ...sound, '../1-chapter.png': pngBytes(1) }), 'badName'],
    ['a name with a backslash', zipOf({ ...sound, '..\\evil.png': pngBytes(1) }), 'badName'],
    [
      'an entry listed above the cap',
      withListedSize(soundZip, '1-chapter.png', MAX_ENTRY_BYTES + 1),
      'tooLarge',
    ],
    [
      'entries under the cap each, above the total together',
      Object.keys(manyPictures).reduce(
        (z, name) => withListedSize(z, name, MAX_ENTRY_BYTES),
        bombable,
      ),
      'tooLarge',
    ],
    ['an entry that unpacks past its listed size', zeros, 'damaged'],
    [
      'a picture that is no PNG or JPEG',
      zipOf({ ...sound, '1-chapter.png': strToU8('GIF89a......') }),
      'notPicture',
    ],
    ...(
      [
        ['a total of cards at 2^53 - 1', { totalSlides: 2 ** 53 - 1 }, {}],
        ['a total of chapters past the bound', { totalChapters: 1e9 + 1 }, {}],
        ['a card number past the bound', {}, { customFlashcardNumber: 1e9 + 1 }],
      ] as const
    ).map(([name, totals, cardMembers]): [string, Uint8Array, BackupProblem] => [
      name,
      zipOf({
        ...sound,
        'custom-flashcards.json': JSON.stringify({
          totalChapters: 1,
          totalSlides: 1,
          ...totals,
          data: [{ ...customCard(1, 1), ...cardMembers }],
        }),
      }),
      'badDeck',
    ]),
    [
      'a progress value past the bound',
      zipOf({
        ...sound,
        'backup.json': manifest({ values: { '@1_1_study': '9007199254740991' } }),
      }),
      'badValues',
    ],
    [
      'a bookmark past the bound',
      zipOf({
        ...sound,
        'backup.json': manifest({ values: { '@customStudyBookmarks': '[1,9007199254740991]' } }),
      }),
      'badValues',
    ],
    [
      'a progress value that is no number',
      zipOf({ ...sound, 'backup.json': manifest({ values: { '@1_1_study': 'ten' } }) }),
      'badValues',
    ],
    [
      'a review schedule that is no object of cards',
      zipOf({ ...sound, 'backup.json': manifest({ values: { '@reviewSchedule': '[1,2]' } }) }),
      'badValues',
    ],
    // States the scheduler cannot take: due, stability, difficulty, …, phase, last review.
    ...(
      [
        ['stability 0', [1, 0, 5, 3, 0, 2, 0, 2, 1]],
        ['a negative difficulty', [1, 3, -2, 3, 0, 2, 0, 2, 1]],
        [
          'a last review after the backup was made',
          [CREATED + 9 * DAY, 3, 5, 3, 0, 2, 0, 2, CREATED + DAY],
        ],
        ['a due date past the Date range', [8.64e15 + 1, 3, 5, 3, 0, 2, 0, 2, 1]],
      ] as const
    ).map(([what, state]): [string, Uint8Array, BackupProblem] => [
      `a review state with ${what}`,
      zipOf({
        ...sound,
        'backup.json': manifest({ values: { '@reviewSchedule': JSON.stringify({ d1: state }) } }),
      }),
      'badReview',
    ]),
    [
      'a rating dated past the Date range',
      zipOf({
        ...sound,
        'backup.json': manifest({ values: { '@reviewLog': JSON.stringify([['d1', 3, 9e15, 1]]) } }),
      }),
      'badReview',
    ],
    [
      'a bookmark list that is no list',
      zipOf({
        ...sound,
        'backup.json': manifest({ values: { '@customQuizBookmarks': '{"a":1}' } }),
      }),
      'badValues',
    ],
  ])('%s', (_name, zip, problem) => {
    // Stays undefined if `readBackup` accepts the zip, and the class check below then fails.
    // Catching the error once lets both its class and its problem be checked.
    let thrown: unknown;
    try {
      readBackup(zip);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(BackupError);
    expect((thrown as BackupError).problem).toBe(problem);
  });

  it('passes over a flat name it does not know, and reads the rest', () => {
    // Compare the rows above: an unknown name with a folder in it is refused, and so is a picture
    // no card names. A plain unknown name is skipped and does not count in the summary.
    const backup = readBackup(zipOf({ ...sound, 'notes.txt': 'kept out' }));
    expect(backup.summary).toBe('1 chapter, 1 card, 1 picture');
  });

  it('refuses a stored picture whose bytes no longer match its checksum', () => {
    // Level 0 stores the entries without compression, so the picture's bytes stand in the zip as
    // they are and can be found and changed directly.
    const zip = zipSync(
      {
        ...Object.fromEntries(
          Object.entries(sound).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v]),
        ),
      },
      { level: 0 },
    );
    const at = zip.findIndex(
      (_, i) => zip[i] === 0x89 && zip[i + 1] === 0x50 && zip[i + 2] === 0x4e,
    );
    // The flip changes all eight bits, so the byte is sure to differ. Position 12 lies beyond the
    // eight-byte PNG signature, so the picture still looks like a PNG and only the checksum gives
    // it away.
    zip[at + 12] ^= 0xff;
    expect(() => readBackup(zip)).toThrow(expect.objectContaining({ problem: 'damaged' }));
  });
});

describe('a restore cut off by a page close at any step', () => {
  const current = {
    totalChapters: 2,
    totalSlides: 5,
    data: [
      customCard(1, 1, { slideQuestion: 'Old [attach1]', slideAttachments: ['1-slide-1.png'] }),
    ],
  };
  // Card 5 was deleted; its picture stayed, as a deleted card's pictures do.
  const currentPictures = {
    '1-chapter.png': pngBytes(70),
    '1-slide-1.png': pngBytes(71),
    '5-slide-1.png': pngBytes(75),
  };
  // The quiz progress of 6 is above the backup's 4, so "replace" has to bring it down. Taking the
  // larger value, as "add" does, would be noticed.
  const values = { '@1_1_study': '2', '@customStudyBookmarks': '[1]', '@1_3_quiz': '6' };

  /** Every file of the deck folder as bytes, and the store. */
  function state({
    files,
    kv,
    records,
  }: {
    files: MemoryFiles;
    kv: MemoryKeyValue;
    records: MemoryRecords;
  }) {
    const dir = `${files.externalFilesDir}/Flashcards/`;
    const folder: Record<string, number[]> = {};
    // Sorted, because the states are later compared as JSON text, where the order of keys counts.
    // Every file in the folder is included, so a leftover temporary or journal file makes the
    // state differ.
    for (const path of [...files.files.keys(), ...files.binary.keys()].sort()) {
      if (path.startsWith(dir)) folder[path.slice(dir.length)] = [...files.bytesAt(path)!];
    }
    return { folder, store: valuesOn({ kv, records }) };
  }

  it.each(['replace', 'add'] as const)(
    '"%s": after the reload the deck, its pictures and the store values are all old or all new',
    async (mode) => {
      const backup = readBackup(await backupOf(learnersDeck(), learnersPictures(), learnersValues));
      const fresh = () => device(JSON.stringify(current), currentPictures, values);
      const before = state(fresh());
      // One restore without a cut gives the expected end state and, from the calls recorded by the
      // three stores, the number of places where a cut can fall.
      const whole = fresh();
      expect(await restoreBackup(whole.files, whole.kv, whole.records, backup, mode, NOW)).toEqual({
        kind: 'restored',
      });
      const after = state(whole);
      if (mode === 'replace') {
        // The replaced deck's pictures are gone with it, the deleted card's too.
        expect(Object.keys(after.folder).sort()).toEqual(
          ['custom-flashcards.json', ...Object.keys(learnersPictures())].sort(),
        );
        expect(after.store).toEqual(parsedReview(learnersValues));
      }
      expect(takeLogged()).toEqual([]);
      const steps = whole.files.calls.length + whole.kv.calls.length + whole.records.calls.length;
      const seen = new Set<string>();
      for (let stop = 0; stop <= steps; stop++) {
        const { files, kv, records } = fresh();
        // One counter serves all three stores, so the cut is a single moment for all of them. With
        // `stop` at 3, the first three calls go through and every later one fails, whichever store
        // it is for.
        let calls = 0;
        // The page closes: no call from this point on reaches the files, the store or the records.
        const closed = () => calls++ >= stop;
        files.failOn = closed;
        kv.failOn = closed;
        records.failOn = closed;
        // The outcome is ignored, since a closed page would not see it. Only what is left in the
        // stores counts.
        await restoreBackup(files, kv, records, backup, mode, NOW);
        kv.failOn = null;
        records.failOn = null;
        // The reload gets a new files object built from the old one, while the key-value store and
        // the records carry on with their failures lifted. The stores are handed over by
        // `settleRestoresWith` before `settleCustomDeck` runs, and the state is read after both.
        const reloaded = new MemoryFiles(files);
        settleRestoresWith(reloaded, kv, records);
        await settleCustomDeck(reloaded);
        const now = state({ files: reloaded, kv, records });
        // Anything not exactly the new state is called old and then compared with the old state in
        // full, so a mixture of the two fails.
        const which = JSON.stringify(now) === JSON.stringify(after) ? 'new' : 'old';
        seen.add(which);
        // `stop` is part of both sides only so that a failure shows at which call the cut was
        // made.
        expect([stop, now]).toEqual([stop, which === 'new' ? after : before]);
        // Sync rejoins after every restore that got in, never while one is still writing.
        const mark = await readRejoinMark(records);
        // After a restore that got in, the mark must be there with `restoring` false. After one
        // that did not, the value must be undefined. A mark still set to true fails either way.
        expect([stop, mark?.restoring]).toEqual([stop, which === 'new' ? false : undefined]);
        // What the close cut short is reported, and only as a file that could not be saved.
        const stray = takeLogged().filter((line) => !line.startsWith(LOG.SAVING_FILE));
        expect([stop, stray]).toEqual([stop, []]);
      }
      // Both results must occur over the run. Otherwise a restore that never got in, or cuts that
      // came too late to matter, would pass every check in the loop.
      expect(seen).toEqual(new Set(['old', 'new']));
    },
  );

  it('store values that cannot be written are written by the next job', async () => {
    const backup = readBackup(await backupOf(learnersDeck(), learnersPictures(), learnersValues));
    const { files, kv, records } = device(JSON.stringify(current), currentPictures, values);
    kv.failOn = (op) => op === 'setItem';
    expect((await restoreBackup(files, kv, records, backup, 'replace', NOW)).kind).toBe(
      'valuesFailed',
    );
    expect(deckIn(files)).toEqual(learnersDeck());
    // At this point the new deck stands beside the old values, the state the next job has to
    // complete.
    expect(kv.snapshot()).toEqual(values);

    kv.failOn = null;
    // This call gets only the files, yet the waiting values must reach `kv` and `records`. An
    // ordinary read of the deck is therefore enough to finish the restore, without a reload.
    await readCustomDeck(files);
    expect(valuesOn({ kv, records })).toEqual(parsedReview(learnersValues));
    // The journal must be gone once the values are written, so that no later job finds the restore
    // unfinished.
    expect(files.files.has(`${files.externalFilesDir}/Flashcards/custom-flashcards.journal`)).toBe(
      false,
    );
  });
});
