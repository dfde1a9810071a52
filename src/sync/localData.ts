// The synced data as this device stores it: read into a snapshot, and a plan written back. The
// review's writes are one transaction that goes ahead only when no rating came between the read
// and the write, so a rating made meanwhile is never overwritten by an older replay.
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore, RecordTransaction, RecordValue } from '../platform/records';
import {
  bumpRevision,
  isRevisionKey,
  logKey,
  putEntry,
  putState,
  REVIEW_STORES,
} from '../review/records';
import { loadedScheduler, loadScheduler } from '../review/loadScheduler';
import {
  stateTuple,
  toLogEntry,
  toMemoryState,
  type LogEntry,
  type MemoryState,
} from '../review/state';
import { DEFAULT_QUIZ_BOOKMARKS, DEFAULT_STUDY_BOOKMARKS, isProgressKey } from '../store/keys';
import { parseBookmarks } from '../store/bookmarks';
import { parseStoredInteger } from '../store/progress';
import type { LocalPlan, LocalSnapshot } from './docMapping';
import { OWN_LISTS } from './ownCards';
import { SYNC_KEY_PREFIX } from './syncKeys';

/**
 * The read-only deck's cards are the same on every device; the learner's own cards are numbered
 * by each device, so their ratings travel only under their deck file's ids (see './ownCards').
 */
export const syncsCard = (card: string) => card.startsWith('d');
export const SYNCED_BOOKMARKS = [DEFAULT_STUDY_BOOKMARKS, DEFAULT_QUIZ_BOOKMARKS] as const;

const syncsSetting = (key: string) => !isRevisionKey(key) && !key.startsWith(SYNC_KEY_PREFIX);

export interface ReadLocal {
  snapshot: LocalSnapshot;
  /** The review's revision when read: a write goes ahead only at the same one. */
  revision: number;
}

async function revisionIn(tx: RecordTransaction): Promise<number> {
  const value = await tx.get('settings', 'revision');
  return typeof value === 'number' ? value : 0;
}

/** With `own`, the ratings of the learner's own cards too, under this device's numbers. */
export async function readLocal(
  kv: KeyValueStore,
  records: RecordStore,
  own = false,
): Promise<ReadLocal> {
  const [review, keys] = await Promise.all([
    records.transaction(REVIEW_STORES, 'read', async (tx) => {
      const [revision, log, settings] = await Promise.all([
        revisionIn(tx),
        tx.values('log'),
        tx.getAll('settings'),
      ]);
      return { revision, log, settings };
    }),
    kv.getAllKeys(),
  ]);
  const wanted = [...SYNCED_BOOKMARKS, ...keys.filter(isProgressKey)];
  const stored = new Map(await kv.multiGet(wanted));
  const bookmarks: Record<string, number[]> = {};
  for (const list of SYNCED_BOOKMARKS) {
    try {
      bookmarks[list] = parseBookmarks(list, stored.get(list) ?? null);
    } catch {
      // A list that does not read is left as it stands, on this device and in the document.
    }
  }
  const progress: Record<string, number> = {};
  for (const key of keys.filter(isProgressKey)) {
    const n = parseStoredInteger(stored.get(key) ?? null);
    if (n !== null) progress[key] = n;
  }
  const log = review.log
    .flatMap((v) => toLogEntry(v) ?? [])
    .filter((e) => own || syncsCard(e.card));
  const settings: Record<string, RecordValue> = {};
  for (const [key, value] of review.settings) if (syncsSetting(key)) settings[key] = value;
  return { snapshot: { log, bookmarks, progress, settings }, revision: review.revision };
}

/**
 * A card's state from its ratings, oldest first: the same on every device. Once the scheduler
 * has loaded (`writePlan` loads it before its transaction).
 */
export function replayState(entries: readonly LogEntry[]): MemoryState | undefined {
  const { applyRating } = loadedScheduler();
  let state: MemoryState | undefined;
  // Each step from the state as stored, as the device that rated took it: the stored form's
  // rounding moves the scheduler's fuzz.
  for (const e of entries) {
    state = toMemoryState(stateTuple(applyRating(state, e.rating, e.time))) ?? undefined;
  }
  return state;
}

/**
 * Writes `plan`; false, having written nothing of the review, when the review's records moved
 * past `revision` since they were read (the caller reads again and retries).
 */
export async function writePlan(
  kv: KeyValueStore,
  records: RecordStore,
  plan: LocalPlan,
  revision: number,
  /** The bookmark lists as the round read them. */
  read: Record<string, readonly number[]>,
): Promise<boolean> {
  const reviewChanged =
    plan.addRatings.length > 0 ||
    plan.removeRatings.length > 0 ||
    plan.replay.size > 0 ||
    Object.keys(plan.settingsPut).length > 0 ||
    plan.settingsDelete.length > 0;
  if (reviewChanged) {
    // Fetched before the transaction, which would end at an await that is not its own.
    if (plan.replay.size > 0) await loadScheduler();
    const written = await records.transaction(REVIEW_STORES, 'write', async (tx) => {
      if ((await revisionIn(tx)) !== revision) return false;
      for (const e of plan.removeRatings) await tx.delete('log', logKey(e));
      for (const e of plan.addRatings) await putEntry(tx, e);
      for (const [card, entries] of plan.replay) {
        const state = replayState(entries);
        if (state === undefined) await tx.delete('schedule', card);
        else await putState(tx, card, state);
      }
      for (const [key, value] of Object.entries(plan.settingsPut)) {
        await tx.put('settings', key, value);
      }
      for (const key of plan.settingsDelete) await tx.delete('settings', key);
      if (plan.addRatings.length + plan.removeRatings.length + plan.replay.size > 0) {
        await bumpRevision(tx, {
          cards: [...plan.replay.keys()],
          ratings: [...plan.addRatings, ...plan.removeRatings].map(logKey),
        });
      }
      return true;
    });
    if (!written) return false;
  }
  await writeLists(kv, plan.bookmarks, read);
  for (const [key, value] of Object.entries(plan.progress)) await raiseStored(kv, key, value);
  return true;
}

/**
 * `planned` made of `read` by the round, applied to the list as it stands now: a bookmark the
 * learner pressed while the round ran stays, and goes out with the next round.
 */
export function mergeList(
  now: readonly number[],
  read: readonly number[],
  planned: readonly number[],
): number[] {
  const added = planned.filter((n) => !read.includes(n));
  const removed = new Set(read.filter((n) => !planned.includes(n)));
  const kept = now.filter((n) => !removed.has(n));
  return [...kept, ...added.filter((n) => !kept.includes(n))];
}

/** Writes each planned list over what the list holds now, not over the copy the round read. */
export async function writeLists(
  kv: KeyValueStore,
  planned: Record<string, readonly number[]>,
  read: Record<string, readonly number[]>,
): Promise<void> {
  for (const [list, cards] of Object.entries(planned)) {
    let now: number[];
    try {
      now = parseBookmarks(list, await kv.getItem(list));
    } catch {
      // A list broken since the read: the round's list is all there is.
      now = [...cards];
    }
    const merged = mergeList(now, read[list] ?? [], cards);
    await kv.setItem(list, JSON.stringify(merged));
  }
}

/** Progress only grows: a value reached here while the round ran is never written over. */
async function raiseStored(kv: KeyValueStore, key: string, value: number): Promise<void> {
  const stored = parseStoredInteger(await kv.getItem(key));
  if (stored === null || value > stored) await kv.setItem(key, String(value));
}

/**
 * A cheap summary of the synced data on this device: the same summary twice means nothing of
 * it changed between, so a round has nothing to push.
 */
export async function localFingerprint(kv: KeyValueStore, records: RecordStore): Promise<string> {
  const [settings, keys] = await Promise.all([
    records.transaction(['settings'], 'read', (tx) => tx.getAll('settings')),
    kv.getAllKeys(),
  ]);
  const values = await kv.multiGet([
    ...SYNCED_BOOKMARKS,
    ...OWN_LISTS,
    ...keys.filter(isProgressKey),
  ]);
  const review = settings.filter(([key]) => key === 'revision' || syncsSetting(key));
  return JSON.stringify([review, values]);
}
