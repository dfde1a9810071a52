// Prints how the custom deck operations compare with one plain parse + stringify + write of the
// same document, and how they grow with the deck. Figures only; nothing passes or fails here.
import { performance } from 'node:perf_hooks';

import {
  appendCustomCard,
  customDeckPath,
  deleteCustomCard,
  loadReadOnlyDeck,
  readCustomDeck,
  renameCustomChapter,
  selectCardSet,
  type DeckFile,
} from '../src/deck';
import { makeBackup, readBackup, restoreBackup } from '../src/backup';
import { customCard } from '../test/fixtures/customCards';
import { pngBytes } from '../test/fixtures/pictures';
import { MemoryFiles } from '../src/platform/fakes/memoryFiles';
import { MemoryKeyValue } from '../src/platform/fakes/memoryKeyValue';
import { MemoryRecords } from '../src/platform/fakes/memoryRecords';
import { median } from './benchTiming';
import { recordsBrowserBench } from './recordsBrowserBench';
import { reviewBench } from './reviewBench';
import { reviewCountBench } from './reviewCountBench';
import { browseBench } from './browseBench';
import { statsBench } from './statsBench';
import { syncBench } from './syncBench';
import { startupBench } from './startupBench';
import { ownCardsBench } from './ownCardsBench';

/**
 * Builds 25 cards to a chapter, with chapters and card numbers counted from 1: index 24 is card 25
 * of chapter 1, index 25 is card 26 of chapter 2. The line breaks and tabs in the question give
 * the JSON escapes to write and parse.
 */
function deckOf(cards: number): DeckFile {
  const data = Array.from({ length: cards }, (_, i) =>
    customCard(Math.floor(i / 25) + 1, i + 1, {
      slideQuestion: `What does line ${i} of this listing print?\n\nfn f(x)\n\treturn x * ${i}\n`,
    }),
  );
  return { totalChapters: Math.ceil(cards / 25), totalSlides: cards, data };
}

/**
 * Works on files held in memory, so the disk adds no noise to the figures. Times are in
 * milliseconds, with the baseline kept in the same row as the operations.
 */
async function measure(cards: number, runs: number) {
  const files = new MemoryFiles();
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  const deck = deckOf(cards);
  const text = JSON.stringify(deck);
  files.files.set(customDeckPath(files), text);

  // The result goes to a file of its own, so the deck being read stays the same from run to run.
  const baseline = await median(runs, async () => {
    const doc = JSON.parse(await files.readText(customDeckPath(files))) as DeckFile;
    await files.writeText(
      `${files.externalFilesDir}/Flashcards/baseline.json`,
      JSON.stringify(doc),
    );
  });
  // Numbered one past the last card, so it clashes with none in the deck.
  const extra = customCard(1, cards + 1);
  const ops: [string, () => Promise<unknown>][] = [
    ['append', () => appendCustomCard(files, deck, extra, false, 1, cards + 1)],
    ['rename', () => renameCustomChapter(files, 3, 'Renamed chapter')],
    ['delete card', () => deleteCustomCard(files, -1)],
    ['read', () => readCustomDeck(files)],
  ];
  const row: Record<string, number> = { baseline };
  // Each run starts from the same file: an append refuses a card number already in it.
  const reset = () => void files.files.set(customDeckPath(files), text);
  for (const [name, op] of ops) row[name] = await median(runs, op, reset);
  return { bytes: text.length, row };
}

async function main() {
  console.log('Custom deck operations, median of runs, as a ratio of parse + stringify + write\n');
  const sizes = [1000, 5000, 10000, 20000];
  const perCard: Record<string, number[]> = {};
  for (const cards of sizes) {
    // The large decks get fewer runs to keep the whole bench short; both counts are odd, so there
    // is a single middle value.
    const { bytes, row } = await measure(cards, cards >= 10000 ? 15 : 31);
    // The baseline is the divisor and would always read 1.00x, so it is left out.
    const ratios = Object.entries(row)
      .filter(([name]) => name !== 'baseline')
      .map(([name, ms]) => `${name} ${(ms / row.baseline).toFixed(2)}x`);
    console.log(
      `${String(cards).padStart(6)} cards (${(bytes / 1e6).toFixed(1)} MB): baseline ${row.baseline.toFixed(2)} ms; ${ratios.join(', ')}`,
    );
    // Collects time per card with the sizes in ascending order, which the growth line depends on:
    // it divides the last entry by the first. For example, 2 ms at 1,000 cards and 60 ms at 20,000
    // give 0.003 / 0.002, a growth of 1.50.
    for (const [name, ms] of Object.entries(row)) (perCard[name] ??= []).push(ms / cards);
  }
  console.log(
    '\nGrowth: time per card at 20,000 cards over time per card at 1,000 (1.00 = linear)',
  );
  console.log(
    '  ' +
      Object.entries(perCard)
        .map(([name, v]) => `${name} ${(v[v.length - 1] / v[0]).toFixed(2)}`)
        .join(', '),
  );

  // Timed once with the clock directly, since a repeated call would no longer be the first load.
  const t = performance.now();
  const readOnly = loadReadOnlyDeck();
  const firstLoad = performance.now() - t;
  // The medians are in milliseconds and are multiplied by 1000 for printing: 0.05 ms shows as 50.0
  // µs.
  const select = await median(201, () =>
    selectCardSet(readOnly, { type: 'default', id: 1, section: 3 }),
  );
  const bookmarked = await median(201, () =>
    selectCardSet(readOnly, { type: 'bookmarks', id: '0', section: '0' }, [3, 17, 42]),
  );
  console.log('\nRead-only deck');
  console.log(
    `  first load ${firstLoad.toFixed(3)} ms; selectCardSet of a section ${(select * 1000).toFixed(1)} µs, of three bookmarks ${(bookmarked * 1000).toFixed(1)} µs`,
  );
  // Awaited one after another, so that no bench runs while another is being timed.
  await browseBench();

  await reviewBench();
  await reviewCountBench();
  await statsBench();
}

/** 1,000 cards in 40 chapters, 500 of them with a 60 KB picture, and the learner's values. */
function backupDevice() {
  const files = new MemoryFiles();
  const dir = `${files.externalFilesDir}/Flashcards`;
  files.dirs.add(dir);
  const deck = deckOf(1000);
  // Cards at even indexes get a picture, so the names run 1-slide-1.png, 3-slide-1.png, up to
  // 999-slide-1.png. The loop that stores the bytes steps through the same indexes and must build
  // the same names, or the deck would refer to files that are not there.
  deck.data = deck.data.map((r, i) =>
    i % 2 === 0
      ? {
          ...r,
          slideQuestion: `${r.slideQuestion}[attach1]`,
          slideAttachments: [`${i + 1}-slide-1.png`],
        }
      : r,
  );
  files.files.set(customDeckPath(files), JSON.stringify(deck));
  for (let i = 0; i < 1000; i += 2)
    files.binary.set(`${dir}/${i + 1}-slide-1.png`, pngBytes(i, 60_000));
  // The 200 bookmarks are every fifth card number: 1, 6, 11, up to 996.
  const kv = new MemoryKeyValue({
    '@1_1_study': '10',
    '@customStudyBookmarks': JSON.stringify(Array.from({ length: 200 }, (_, i) => i * 5 + 1)),
  });
  return { files, kv, records: new MemoryRecords(), dir };
}

/** Every file of the deck folder read and written under another name: the bytes copied. */
async function copyAll(files: MemoryFiles, dir: string) {
  const to = `${files.externalFilesDir}/Copy`;
  files.dirs.add(to);
  // The paths are listed before the first write, so files added by the copying are not visited in
  // turn.
  for (const path of [...files.files.keys(), ...files.binary.keys()]) {
    if (!path.startsWith(`${dir}/`)) continue;
    // Cutting one character more than the folder's length drops the slash too, leaving the bare
    // file name. Text files are copied as bytes like the pictures.
    await files.writeBytes(`${to}/${path.slice(dir.length + 1)}`, await files.readBytes(path));
  }
}

async function backupBench() {
  const { files, kv, records, dir } = backupDevice();
  const bytes = [...files.binary.values()].reduce((n, b) => n + b.length, 0);
  const runs = 9;
  const baseline = await median(runs, () => copyAll(files, dir));
  // Made once outside the measured runs, to supply the zip that is checked, restored and reported
  // by size.
  const made = await makeBackup(files, kv, records, Date.now());
  const backup = await median(runs, () => makeBackup(files, kv, records, Date.now()));
  const check = await median(runs, () => readBackup(made.bytes));
  // The restores share this one checked backup, which keeps the cost of checking out of their
  // figures.
  const checked = readBackup(made.bytes);
  // The measured function looks this variable up at each call, so a restore uses whichever device
  // the reset function last put there.
  let empty = backupDevice();
  const replace = await median(
    runs,
    () => restoreBackup(empty.files, empty.kv, empty.records, checked, 'replace', Date.now()),
    () => {
      // All three stores are replaced together, so nothing from an earlier restore remains in any
      // of them. The folder name only completes the type; the restore does not read it.
      empty = {
        files: new MemoryFiles(),
        kv: new MemoryKeyValue(),
        records: new MemoryRecords(),
        dir: '',
      };
    },
  );
  // Adding changes the device it adds to, so the reset rebuilds a full one; otherwise the deck
  // could differ between runs.
  let full = backupDevice();
  const add = await median(
    runs,
    () => restoreBackup(full.files, full.kv, full.records, checked, 'add', Date.now()),
    () => {
      full = backupDevice();
    },
  );
  // A median of 50 ms against a baseline of 20 ms prints as 2.50x.
  const ratio = (ms: number) => `${(ms / baseline).toFixed(2)}x`;
  console.log(
    `\nBackup of 1,000 cards with 500 pictures (${(bytes / 1e6).toFixed(1)} MB of pictures, ` +
      `zip ${(made.bytes.length / 1e6).toFixed(1)} MB), as a ratio of copying the same bytes ` +
      `(${baseline.toFixed(1)} ms)`,
  );
  console.log(
    `  back up ${ratio(backup)}; check a backup ${ratio(check)}; restore it: replace into an ` +
      `empty deck ${ratio(replace)} (check not included), add beside the same 1,000 cards ${ratio(add)}`,
  );
}

// Each bench starts when the one before it has finished, and a rejection skips all that follow it.
void main()
  .then(backupBench)
  .then(recordsBrowserBench)
  .then(ownCardsBench)
  .then(syncBench)
  .then(startupBench);
