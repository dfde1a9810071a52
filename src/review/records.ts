// The review's records in the database: one entry per card's state, one per rating, and the
// daily limit. A change is one transaction that reads what it changes inside it, so two tabs
// (or a restore) changing them at once each see the other's change.
import type { RecordStore, RecordTransaction, RecordValue } from '../platform/records';
import { storesClearedBy } from '../store/recordTable';
import { storedSelection, type ReviewSelection } from './selection';
import { readScheduleSettings } from './fitSettings';
import {
  logTuple,
  parseNewCardsPerDay,
  stateTuple,
  toLogEntry,
  toMemoryState,
  type CardId,
  type LogEntry,
  type MemoryState,
  type Schedule,
} from './state';

/** The stores the review reads and writes. */
export const REVIEW_STORES = ['schedule', 'log', 'settings'] as const;
const NEW_PER_DAY_KEY = 'newCardsPerDay';
/** Counts every change of the schedule or the log, so an unchanged one is not read again. */
const REVISION_KEY = 'revision';
const CHANGE_PREFIX = 'change ';

/** The settings store's own bookkeeping of changes, which is no setting of the learner's. */
export const isRevisionKey = (key: string) => key === REVISION_KEY || key.startsWith(CHANGE_PREFIX);

export interface Stored {
  schedule: Schedule;
  log: LogEntry[];
}

const timeKey = (time: number) => String(time).padStart(16, '0');
/**
 * A rating's key: the same rating of the same card at the same time is stored once. The time
 * comes first, in fixed width, so that the log is read back oldest first, and from a time on.
 */
export const logKey = (e: Pick<LogEntry, 'card' | 'time' | 'rating'>) =>
  `${timeKey(e.time)} ${e.card} ${e.rating}`;

/** Oldest first; ratings of one millisecond in the order of their keys, as the store lists them. */
const byTime = (a: LogEntry, b: LogEntry) =>
  a.time - b.time || (logKey(a) < logKey(b) ? -1 : logKey(a) > logKey(b) ? 1 : 0);

/** A card's stored state; one the scheduler could not take counts as none (the card is new). */
export async function storedState(
  tx: RecordTransaction,
  card: CardId,
): Promise<MemoryState | undefined> {
  return toMemoryState(await tx.get('schedule', card)) ?? undefined;
}

export const putState = (tx: RecordTransaction, card: CardId, state: MemoryState) =>
  tx.put('schedule', card, stateTuple(state));

export const putEntry = (tx: RecordTransaction, e: LogEntry) =>
  tx.put('log', logKey(e), logTuple(e));

/** What a page holds: the whole schedule and the log's ratings from `from` on, at `revision`. */
interface Held extends Stored {
  revision: number;
  from: number;
}

// What this page last read, by store.
const cache = new WeakMap<RecordStore, Held>();

async function revision(tx: RecordTransaction): Promise<number> {
  const value = await tx.get('settings', REVISION_KEY);
  return typeof value === 'number' ? value : 0;
}

/** What one revision changed: some cards' states and some ratings, by key. */
export interface Change {
  cards: readonly CardId[];
  ratings: readonly string[];
}
const changeKey = (rev: number) => `${CHANGE_PREFIX}${rev}`;
/** How many changes are kept for pages to catch up by; one further behind reads everything. */
const CHANGES_KEPT = 100;

/**
 * Marks a change of the schedule or the log; every write of them calls this in its
 * transaction, naming what it changed, or nothing for a change of everything (a restore).
 */
export async function bumpRevision(tx: RecordTransaction, change?: Change): Promise<number> {
  const next = (await revision(tx)) + 1;
  await Promise.all([
    tx.put('settings', REVISION_KEY, next),
    tx.put('settings', changeKey(next), change === undefined ? null : { ...change }),
    tx.delete('settings', changeKey(next - CHANGES_KEPT)),
  ]);
  return next;
}

/**
 * `known` brought to `rev` by reading only what the revisions since changed; null when one of
 * them changed everything or is no longer kept.
 */
async function catchUp(tx: RecordTransaction, known: Held, rev: number): Promise<Held | null> {
  if (rev < known.revision || rev - known.revision > CHANGES_KEPT / 2) return null;
  const changes = await Promise.all(
    Array.from({ length: rev - known.revision }, (_, i) =>
      tx.get('settings', changeKey(known.revision + 1 + i)),
    ),
  );
  const cards = new Set<string>();
  const ratings = new Set<string>();
  for (const change of changes) {
    const c = change as { cards?: unknown; ratings?: unknown } | null | undefined;
    if (!c || !Array.isArray(c.cards) || !Array.isArray(c.ratings)) return null;
    for (const card of c.cards) cards.add(String(card));
    for (const key of c.ratings) ratings.add(String(key));
  }
  const [states, entries] = await Promise.all([
    Promise.all([...cards].map((card) => tx.get('schedule', card))),
    Promise.all([...ratings].map((key) => tx.get('log', key))),
  ]);
  const schedule = new Map(known.schedule);
  [...cards].forEach((card, i) => {
    const state = toMemoryState(states[i]);
    if (state === null) schedule.delete(card);
    else schedule.set(card, state);
  });
  // Ratings are mostly added at the end: only one taken back or dated earlier needs a sort.
  const times = new Set([...ratings].map((key) => Number(key.slice(0, 16))));
  const log = known.log.filter((e) => !times.has(e.time) || !ratings.has(logKey(e)));
  const added = entries
    .flatMap((value) => toLogEntry(value) ?? [])
    .filter((e) => e.time >= known.from)
    .sort(byTime);
  const last = log.at(-1);
  const inOrder = last === undefined || added.length === 0 || byTime(last, added[0]) <= 0;
  log.push(...added);
  return { ...known, revision: rev, schedule, log: inOrder ? log : log.sort(byTime) };
}

/** The whole schedule and the ratings from `from` on; the older ones are not read at all. */
async function readAll(tx: RecordTransaction, from: number): Promise<Held> {
  const [rev, states, entries] = await Promise.all([
    revision(tx),
    tx.getAll('schedule'),
    // The least key of a rating at `from` or later: the older ones are skipped unread.
    from > 0 ? tx.values('log', timeKey(from)) : tx.values('log'),
  ]);
  const schedule: Schedule = new Map();
  for (const [card, value] of states) {
    const state = toMemoryState(value);
    if (state !== null) schedule.set(card, state);
  }
  const log: LogEntry[] = [];
  for (const value of entries) {
    const entry = toLogEntry(value);
    if (entry !== null) log.push(entry);
  }
  return { revision: rev, from, schedule, log: log.sort(byTime) };
}

/**
 * The schedule and the log as stored, read in `tx`: the whole log, or with `from` (a time) at
 * least its ratings from then on, and maybe older ones this page holds already. Read again
 * only when the revision has moved since this page last read them, or when it holds too
 * short a log. The result is shared: callers copy before changing.
 */
export async function readStored(
  records: RecordStore,
  tx: RecordTransaction,
  from = 0,
): Promise<Stored> {
  const cached = cache.get(records);
  const known = cached !== undefined && cached.from <= from ? cached : undefined;
  const rev = await revision(tx);
  if (known !== undefined && known.revision === rev) return known;
  const read =
    (known !== undefined && (await catchUp(tx, known, rev))) || (await readAll(tx, from));
  cache.set(records, read);
  return read;
}

/** The log's start this page holds (0: the whole log), for a read that keeps to it. */
export const heldFrom = (records: RecordStore): number => cache.get(records)?.from ?? 0;

/**
 * After a change that moved the revision from `before` to `after`: the cache takes `change`
 * when it held the state before it; otherwise (another tab changed them too) null, and the
 * next read catches up.
 */
export function noteChange(
  records: RecordStore,
  before: number,
  after: number,
  change: (stored: Stored) => Stored,
): Stored | null {
  const known = cache.get(records);
  if (known === undefined || known.revision !== before) return null;
  const next = { ...change(known), revision: after, from: known.from };
  cache.set(records, next);
  return next;
}

export interface ReviewRecords extends Stored {
  newPerDay: number;
  selection: ReviewSelection;
}

/** The records, with the log whole or (with `from`) at least its ratings from then on. */
export function readReviewRecords(records: RecordStore, from = 0): Promise<ReviewRecords> {
  return records.transaction(REVIEW_STORES, 'read', async (tx) => {
    const [stored, limit, selection] = await Promise.all([
      readStored(records, tx, from),
      tx.get('settings', NEW_PER_DAY_KEY),
      storedSelection(tx),
      // Kept for the review's preview of the intervals.
      readScheduleSettings(tx),
    ]);
    return { ...stored, newPerDay: limitOf(limit), selection };
  });
}

function limitOf(value: RecordValue | undefined): number {
  return parseNewCardsPerDay(typeof value === 'number' ? String(value) : null);
}

export function readNewCardsPerDay(records: RecordStore): Promise<number> {
  return records.transaction(['settings'], 'read', async (tx) =>
    limitOf(await tx.get('settings', NEW_PER_DAY_KEY)),
  );
}

export function writeNewCardsPerDay(records: RecordStore, n: number): Promise<void> {
  return records.transaction(['settings'], 'write', (tx) => tx.put('settings', NEW_PER_DAY_KEY, n));
}

/** Puts the limit as a stored text gives it, unless one is stored already. */
export async function putNewCardsPerDayIfAbsent(tx: RecordTransaction, text: string) {
  if ((await tx.get('settings', NEW_PER_DAY_KEY)) === undefined) {
    await tx.put('settings', NEW_PER_DAY_KEY, parseNewCardsPerDay(text));
  }
}

/** "Reset Review Schedule": every card new again and the log gone; the daily limit stays. */
export function resetReviewSchedule(records: RecordStore): Promise<void> {
  return records.transaction(REVIEW_STORES, 'write', async (tx) => {
    await Promise.all(storesClearedBy('reviewSchedule').map((store) => tx.clear(store)));
    await bumpRevision(tx);
  });
}

/**
 * Ratings dated after `now` (the clock was moved back since) are dated now, and states last
 * rated after `now` are taken as rated now: each counts once for today's limits, never for days
 * to come, and the scheduler never sees time run backwards. Nothing is dropped.
 */
export function settleFuture(records: RecordStore, now: number): Promise<boolean> {
  return records.transaction(REVIEW_STORES, 'write', async (tx) => {
    // Only the ratings dated after now are read; a lower bound finds every one of them.
    const { schedule, log } = await readAll(tx, now + 1);
    const late = log.filter((e) => e.time > now);
    const lateStates = [...schedule].filter(([, s]) => s.lastReview > now);
    if (late.length === 0 && lateStates.length === 0) return false;
    // A millisecond apart, in their order, just before now, so that no two of them, nor they
    // and the next rating, share a key.
    for (const [i, e] of late.entries()) {
      await tx.delete('log', logKey(e));
      await putEntry(tx, { ...e, time: now - (late.length - i) });
    }
    for (const [card, s] of lateStates) {
      await putState(tx, card, { ...s, due: s.due - (s.lastReview - now), lastReview: now });
    }
    await bumpRevision(tx);
    cache.delete(records);
    return true;
  });
}
