// Sync figures: the first sync of a device holding 20,000 ratings of 5,000 cards, against Yjs's
// own encode and apply of the same document; the first sync of 5,000 own cards with 1,000
// pictures, and a round after it with nothing changed; one rating's way from one device to
// another through the sync server; and what one server process holds (rooms, updates a second)
// with loopback clients. Figures only; nothing passes or fails here.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Readable } from 'node:stream';

import WebSocket from 'ws';
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';

import { customDeckDirectory, customDeckPath, type DeckFile } from '../src/deck';
import { FakeClock, MemoryFiles, MemoryKeyValue, MemoryRecords } from '../src/platform/fakes';
import { rateCard } from '../src/review/ratings';
import { logKey, putEntry, putState, readReviewRecords } from '../src/review/records';
import { applyRating } from '../src/review/scheduler';
import type { LogEntry, MemoryState, Rating } from '../src/review/state';
import { EMPTY_BASE } from '../src/sync/docMapping';
import { PICTURES } from '../src/sync/deckMapping';
import { deckRound } from '../src/sync/deckSync';
import { sha256Digest } from '../src/sync/digest';
import { PictureHashCache } from '../src/sync/pictureHashes';
import { syncRound } from '../src/sync/reconcile';
import { startSync } from '../src/sync/syncClient';
import { base64urlOf } from '../src/sync/base64url';
import { median } from './benchTiming';

const CARDS = 5000;
const RATINGS = 20000;
const DAY = 86_400_000;

/** A device's records: four ratings of each card, a day or more apart, and the states they give. */
async function ratedRecords(): Promise<MemoryRecords> {
  const records = new MemoryRecords();
  const start = Date.UTC(2026, 0, 1);
  const states = new Map<string, MemoryState>();
  const log: LogEntry[] = [];
  // The deck is gone through four times in card order, so a card's ratings come oldest first, as
  // applyRating needs: each state is built on the one before.
  for (let i = 0; i < RATINGS; i++) {
    const card = `d${(i % CARDS) + 1}`;
    // Each pass starts three days after the last, with a second between cards: i = 5001 is d2
    // again, 3 days and 1 second after the start. A pass spans under an hour and a half, so passes
    // never overlap and the log stays in time order.
    const time = start + Math.floor(i / CARDS) * 3 * DAY + (i % CARDS) * 1000;
    // Gives 1, 4, 3, 2 and round again. As 5,000 is a multiple of 4, a card gets the same rating
    // in all its passes: d1 is always rated 1, d2 always 4.
    const rating = ((i * 7) % 4) + 1;
    const before = states.get(card);
    states.set(card, applyRating(before, rating as Rating, time));
    log.push({ card, rating: rating as Rating, time, first: before === undefined });
  }
  // The log keeps all 20,000 entries, but `states` holds only each card's latest state, so 5,000
  // states are written.
  await records.transaction(['schedule', 'log', 'settings'], 'write', async (tx) => {
    for (const e of log) await putEntry(tx, e);
    for (const [card, s] of states) await putState(tx, card, s);
  });
  return records;
}

async function firstSync() {
  const records = await ratedRecords();
  const kv = new MemoryKeyValue();
  const now = Date.UTC(2026, 3, 1);
  // Replaced between runs, so that each push fills an empty document. The last run's document
  // stays here and feeds the pull, engine and idle figures below.
  let doc = new Y.Doc();
  let pushed = 0;
  const push = await median(
    5,
    async () => {
      pushed = (await syncRound(kv, records, doc, 'phone', EMPTY_BASE, now)).base.nextSeq - 1;
    },
    () => {
      doc = new Y.Doc();
    },
  );
  // Encoded once, off the clock: the pull figure covers applying the update and the round, not the
  // encoding.
  const update = Y.encodeStateAsUpdate(doc);
  let other = new Y.Doc();
  let fresh = new MemoryRecords();
  const pull = await median(
    5,
    async () => {
      // The laptop starts with an empty document, key-value store and records each time; any of
      // them left over from an earlier run would leave less work to measure.
      Y.applyUpdate(other, update);
      await syncRound(new MemoryKeyValue(), fresh, other, 'laptop', EMPTY_BASE, now);
    },
    () => {
      other = new Y.Doc();
      fresh = new MemoryRecords();
    },
  );
  // The floor for the two figures above: the same document through Yjs alone, with no records read
  // or written.
  const engine = await median(11, () => Y.applyUpdate(new Y.Doc(), Y.encodeStateAsUpdate(doc)));
  // A round with nothing new: what a device does when either side moved.
  const idle = await median(11, () => syncRound(kv, records, doc, 'phone', EMPTY_BASE, now));
  // Counted in the last pull's records, so the line printed below shows what arrived beside what
  // was pushed.
  const held = (await readReviewRecords(fresh)).log.length;
  console.log(
    `\nSync: first sync of ${RATINGS.toLocaleString('en')} ratings of ${CARDS.toLocaleString('en')} cards ` +
      `(${pushed.toLocaleString('en')} pushed, ${held.toLocaleString('en')} received; document ${(update.length / 1e6).toFixed(2)} MB)`,
  );
  console.log(
    `  into the document ${push.toFixed(0)} ms; out of it into empty records, every card replayed ` +
      `${pull.toFixed(0)} ms; Yjs's own encode + apply of the same document ${engine.toFixed(0)} ms; ` +
      `a round with nothing new ${idle.toFixed(0)} ms`,
  );
}

/**
 * 5,000 cards in 200 chapters make 25 a chapter, a number that `pictured` below has written in;
 * change these together.
 */
const OWN_CARDS = 5000;
const OWN_CHAPTERS = 200;
/** Each chapter's picture, and one on 4 of each chapter's 25 cards: 1,000 in all. */
const PICTURED_OF_25 = 4;
const PICTURE_BYTES = 3000;

/** A device's own deck file and folder: its cards, and its pictures of bytes none repeats. */
function ownDeckFiles(): MemoryFiles {
  const files = new MemoryFiles();
  const dir = customDeckDirectory(files);
  files.dirs.add(dir);
  const per = OWN_CARDS / OWN_CHAPTERS;
  // Shared by all calls of `picture`, so each picture carries on the sequence where the one before
  // stopped, and every call of ownDeckFiles gives the same bytes.
  let seed = 1;
  const picture = () =>
    Uint8Array.from({ length: PICTURE_BYTES }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // The Uint8Array keeps the low 8 bits of this. The first step from seed 1 gives 1103527590,
      // shifted 16838, stored as 198.
      return seed >>> 16;
    });
  // The first four cards of each chapter: numbers 1 to 4, then 26 to 29, and so on. The deck data
  // and the files written below both go by this test, so every attachment named has its file.
  const pictured = (i: number) => i % 25 < PICTURED_OF_25;
  const data = Array.from({ length: OWN_CARDS }, (_, i) => {
    const chapter = Math.floor(i / per) + 1;
    return {
      customChapterNumber: chapter,
      customChapterName: `Chapter ${chapter}`,
      customChapterDescription: 'Made for the measurement',
      customFlashcardNumber: i + 1,
      slideQuestion: `What does the loop of card ${i} give?${pictured(i) ? ' [attach1]' : ''}`,
      slideAnswer: `The value ${i}`,
      slideWrongOption1: `Not ${i}`,
      slideWrongOption2: `Never ${i}`,
      slideWrongOption3: `Only ${i + 1}`,
      slideAttachments: pictured(i) ? [`${i + 1}-slide-1.png`] : [],
    };
  });
  const deck: DeckFile = { totalChapters: OWN_CHAPTERS, totalSlides: OWN_CARDS, data };
  files.files.set(customDeckPath(files), JSON.stringify(deck));
  for (let c = 1; c <= OWN_CHAPTERS; c++) files.binary.set(`${dir}/${c}-chapter.png`, picture());
  for (let i = 0; i < OWN_CARDS; i++) {
    if (pictured(i)) files.binary.set(`${dir}/${i + 1}-slide-1.png`, picture());
  }
  return files;
}

/** A device whose own deck is still the empty one the screens make. */
function emptyDeckFiles(): MemoryFiles {
  const files = new MemoryFiles();
  files.dirs.add(customDeckDirectory(files));
  files.files.set(
    customDeckPath(files),
    JSON.stringify({ totalChapters: 0, totalSlides: 0, data: [] }),
  );
  return files;
}

async function ownDeckFirstSync() {
  const digest = sha256Digest();
  if (digest === null) throw new Error('no Web Crypto in this Node');
  const now = Date.UTC(2026, 3, 1);
  // Each call builds a whole new deck with its pictures, so it belongs in the reset between runs
  // and not in the timed part.
  const device = () => ({
    files: ownDeckFiles(),
    kv: new MemoryKeyValue(),
    records: new MemoryRecords(),
    doc: new Y.Doc(),
    cache: new PictureHashCache(),
  });
  // Uses the device's own hash cache unless given another; passing a new one makes the round start
  // with no hashes kept.
  const round = (d: ReturnType<typeof device>, name: string, cache = d.cache) =>
    deckRound(d.files, d.kv, d.records, d.doc, name, now, digest, cache);
  // After the timing this holds the last run's device, synced once. The rounds with nothing
  // changed depend on that.
  let phone = device();
  // The first round also gives every card and chapter its id, as a device's first sync does.
  const push = await median(
    3,
    () => round(phone, 'phone'),
    () => (phone = device()),
  );
  const update = Y.encodeStateAsUpdate(phone.doc);
  // The spread comes first so that the empty deck replaces the full one; the other way round the
  // laptop would already own the cards.
  let laptop = { ...device(), files: emptyDeckFiles() };
  const pull = await median(
    3,
    async () => {
      Y.applyUpdate(laptop.doc, update);
      await round(laptop, 'laptop');
    },
    () => (laptop = { ...device(), files: emptyDeckFiles() }),
  );
  // The fake's list of calls only grows here, so a number of reads is the difference between two
  // counts.
  const reads = (d: { files: MemoryFiles }) =>
    d.files.calls.filter((c) => c.op === 'readBytes').length;
  const before = reads(phone);
  // Another device's rating moved the document: the deck's round runs with nothing changed.
  const idle = await median(5, () => round(phone, 'phone'));
  // Five rounds were asked for, so this is the reads of one round.
  const idleReads = (reads(phone) - before) / 5;
  const uncached = await median(5, () => round(phone, 'phone', new PictureHashCache()));
  // `before` still dates from ahead of the idle rounds, so the difference covers both sets of
  // five, and taking idleReads off leaves the uncached ones. With 2 reads an idle round and 1,000
  // an uncached one: (10 + 5,000) / 5 − 2 = 1,000.
  const uncachedReads = (reads(phone) - before) / 5 - idleReads;
  // Storage answers a call a turn of the event loop later at best.
  phone.files.delayTurns = 1;
  // The delayed rounds come after both counts were taken, so their reads enter neither.
  const slowIdle = await median(3, () => round(phone, 'phone'));
  const slowUncached = await median(3, () => round(phone, 'phone', new PictureHashCache()));
  phone.files.delayTurns = 0;
  const laptopDeck = JSON.parse(
    laptop.files.files.get(customDeckPath(laptop.files)) ?? '{}',
  ) as DeckFile;
  const pictures = phone.doc.getMap(PICTURES).size;
  // The laptop's files began with no pictures, so everything in here was written by its round.
  const written = laptop.files.binary.size;
  console.log(
    `  the own deck's first sync: ${OWN_CARDS.toLocaleString('en')} cards in ${OWN_CHAPTERS} chapters, ` +
      `${pictures.toLocaleString('en')} pictures of ${(PICTURE_BYTES / 1000).toFixed(0)} KB ` +
      `(${laptopDeck.data.length.toLocaleString('en')} cards and ${written.toLocaleString('en')} pictures received; document ${(update.length / 1e6).toFixed(2)} MB)`,
  );
  console.log(
    `  into an empty document ${push.toFixed(0)} ms; out of it into an empty deck, pictures written ` +
      `${pull.toFixed(0)} ms; a round after it with nothing changed ${idle.toFixed(0)} ms ` +
      `(${idleReads} pictures read), ${uncached.toFixed(0)} ms with no hashes kept ` +
      `(${uncachedReads.toLocaleString('en')} read, in memory, where a read costs next to nothing); ` +
      `with each file call a turn of the event loop later, ${slowIdle.toFixed(0)} ms and ${slowUncached.toFixed(0)} ms`,
  );
}

type Server = { process: ChildProcessByStdio<null, Readable, Readable>; port: number };

/**
 * Port 0 lets the system pick a free port, so the real one has to be read from what the server
 * prints. The room limit passed leaves space for the 1,001 rooms the two measurements open.
 */
function startServer(data: string): Promise<Server> {
  const child = spawn(
    process.execPath,
    [
      join(__dirname, 'syncServer.mjs'),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data',
      data,
      '--max-rooms',
      '5000',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    // Gathered over chunks, since the announcement need not arrive in one piece.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on port (\d+)/.exec(out);
      if (found) resolve({ process: child, port: Number(found[1]) });
    });
    // Matters only until the port is known: a settled promise ignores the rejection, so stopping
    // the server at the end raises nothing.
    child.once('exit', () => reject(new Error(`the sync server stopped: ${out}`)));
  });
}

/**
 * Needs Linux's /proc. VmRSS is given in kB, so 204800 there returns 200; a status without that
 * line returns 0.
 */
const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

/**
 * The same index always names the same room, which is how a second client finds the first. Index 7
 * encodes bench-room-00000007.
 */
const room = (i: number) =>
  base64urlOf(new TextEncoder().encode(`bench-room-${String(i).padStart(8, '0')}`));

/**
 * Tests at once, then about every 5 ms, so a time measured across it can run over by roughly one
 * pause.
 */
const until = async (test: () => boolean | Promise<boolean>, ms = 60_000) => {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

async function roundTrip(server: Server) {
  // The index lies far above the 0 to 999 that `capacity` uses, so the two measurements never
  // share a room.
  const code = { server: `ws://127.0.0.1:${server.port}`, room: room(999_999) };
  const devices = [0, 1].map((i) => {
    const ports = {
      kv: new MemoryKeyValue(),
      records: new MemoryRecords(),
      clock: new FakeClock(),
      network: { isConnected: async () => true },
    };
    let synced = false;
    const running = startSync(
      ports,
      { code, device: `device${i}` },
      { connection: () => {}, synced: () => (synced = true), changed: () => {} },
      WebSocket as unknown as typeof globalThis.WebSocket,
    );
    // Handed out as a function because the flag changes later; a plain value would be fixed at
    // what it is now.
    return { ports, running, synced: () => synced };
  });
  await until(() => devices.every((d) => d.synced()));
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const [from, to] = devices;
    // Only the fake clock that stamps the ratings moves here, a minute for each rating. The
    // latency is taken from the real clock, started before the rating is written.
    from.ports.clock.advance(60_000);
    const t = performance.now();
    const done = await rateCard(from.ports.records, from.ports.clock, `d${i + 1}`, 3);
    // Announces the change. Without it the figure would mostly measure the wait for the next
    // regular look.
    from.running.nudge();
    // The rating must match the one given to rateCard above, as it goes into the key; with
    // another, the wait below could look for an entry that never comes.
    const key = logKey({ card: done.undo.card, time: done.undo.time, rating: 3 });
    await until(
      async () =>
        (await to.ports.records.transaction(['log'], 'read', (tx) => tx.get('log', key))) !==
        undefined,
    );
    times.push(performance.now() - t);
  }
  // Both devices stop before `capacity` uses the same server, so their traffic stays out of its
  // figures.
  for (const d of devices) await d.running.stop();
  // Fifteen times, so index 7 printed below is the middle one.
  times.sort((a, b) => a - b);
  console.log(
    `  one rating from one device's records to another's through the server: median ${times[7].toFixed(0)} ms ` +
      `(two rounds and the wait that gathers a burst of updates, 150 ms each side; a change not ` +
      `announced is found by the look every 2 s)`,
  );
}

async function capacity(server: Server) {
  // Each provider in Node listens for the process's exit.
  process.setMaxListeners(0);
  const url = `ws://127.0.0.1:${server.port}`;
  // Taken before any client connects. The server is a process of its own, so the clients' memory
  // is not counted, and what the earlier measurement left behind drops out in the subtraction.
  const rss0 = rssMb(server.process.pid!);
  const ROOMS = 1000;
  const t0 = performance.now();
  const clients = Array.from({ length: ROOMS }, (_, i) => {
    const doc = new Y.Doc();
    // disableBc turns off y-websocket's BroadcastChannel link between documents in one process.
    // With it on, clients of the same room could pass updates to each other without the server.
    const provider = new WebsocketProvider(url, room(i), doc, {
      WebSocketPolyfill: WebSocket as unknown as typeof globalThis.WebSocket,
      disableBc: true,
    });
    return { doc, provider };
  });
  await until(() => clients.every((c) => c.provider.synced), 120_000);
  const opened = performance.now() - t0;
  // Read before the second clients join, so the memory a room is that of a room with one client.
  // Growth of 50 MB over 1,000 rooms prints as 51 KB.
  const rss1 = rssMb(server.process.pid!);

  // A second client in each of 100 rooms; the first sends updates, the second counts them.
  const ROOMS_BUSY = 100;
  const PER_ROOM = 200;
  const readers = clients.slice(0, ROOMS_BUSY).map((_, i) => {
    const doc = new Y.Doc();
    const provider = new WebsocketProvider(url, room(i), doc, {
      WebSocketPolyfill: WebSocket as unknown as typeof globalThis.WebSocket,
      disableBc: true,
    });
    return { doc, provider };
  });
  // The readers must be connected before the clock starts, or their handshakes would count as
  // relaying.
  await until(() => readers.every((r) => r.provider.synced), 60_000);
  const t1 = performance.now();
  for (let k = 0; k < PER_ROOM; k++) {
    // Each turn sends one update to every room, so the load is spread over all 100 rooms rather
    // than finishing one before the next.
    for (let i = 0; i < ROOMS_BUSY; i++) {
      // A new key each time makes the map grow by one an update, so a reader whose map holds 200
      // keys has received them all. Each set outside a transaction is an update of its own.
      clients[i].doc.getMap('ratings').set(`bench.${k}`, ['d1', 3, Date.now(), 0]);
    }
    // Lets the sockets drain between bursts, as devices rating apart would.
    if (k % 20 === 19) await new Promise((r) => setTimeout(r, 0));
  }
  await until(() => readers.every((r) => r.doc.getMap('ratings').size === PER_ROOM), 120_000);
  const relayed = performance.now() - t1;
  for (const c of [...clients, ...readers]) c.provider.destroy();
  // Each update counts once, as sent: 100 rooms × 200 = 20,000.
  const updates = ROOMS_BUSY * PER_ROOM;
  console.log(
    `  one server process: ${ROOMS.toLocaleString('en')} rooms opened by loopback clients in ` +
      `${(opened / 1000).toFixed(1)} s, ${(((rss1 - rss0) / ROOMS) * 1024).toFixed(0)} KB of memory a room; ` +
      `${Math.round(updates / (relayed / 1000)).toLocaleString('en')} updates a second stored and relayed ` +
      `(${updates.toLocaleString('en')} across ${ROOMS_BUSY} rooms)`,
  );
}

/**
 * The first two measurements run within this process; only the last two need the server, which
 * gets a fresh temporary data folder so that no rooms from an earlier run are loaded.
 */
export async function syncBench() {
  await firstSync();
  await ownDeckFirstSync();
  const data = mkdtempSync(join(tmpdir(), 'sync-bench-'));
  const server = await startServer(data);
  // The server and its folder go even when a measurement throws, for instance when `until` times
  // out.
  try {
    await roundTrip(server);
    await capacity(server);
  } finally {
    server.process.kill('SIGTERM');
    rmSync(data, { recursive: true, force: true });
  }
}

// Runs only when started directly, not when imported by another bench. The explicit exit keeps
// leftover sockets or timers from holding the process open.
if (require.main === module) void syncBench().then(() => process.exit(0));
