// The review's part of a restore and of a backup. A restore writes it in one transaction that
// merges with what the records hold at that moment, and the same restore applied twice gives
// the same records, so a restore finished again after a reload neither loses nor doubles.
import type { RecordStore, RecordTransaction } from '../platform/records';
import { bumpRevision, logKey, readStored, REVIEW_STORES } from './records';
import {
  logTuple,
  REVIEW_LOG,
  REVIEW_SCHEDULE,
  serialiseLog,
  serialiseSchedule,
  stateTuple,
  toLogEntry,
  toMemoryState,
  type CardId,
  type LogEntry,
  type Schedule,
} from './state';

/** A backup's schedule and log; one it does not carry is left out. */
export interface IncomingReview {
  schedule?: Schedule;
  log?: readonly LogEntry[];
}

/** "c12" follows custom card 12 to its new number; "d12", a read-only card, stays. */
function movedId(id: CardId, cards: ReadonlyMap<number, number>): CardId | null {
  const custom = /^c(\d+)$/.exec(id);
  if (custom === null) return id;
  const to = cards.get(Number(custom[1]));
  return to === undefined ? null : `c${to}`;
}

/** One rating, whichever card it is logged under: a copied card's log repeats its original's. */
const momentKey = (e: LogEntry) => `${e.time} ${e.rating}`;

/**
 * "Replace": the records become the backup's. "Add": the incoming cards' states and ratings
 * join under their new numbers (`cardNumbers`, incoming → in the deck); where both hold a state
 * for one card the later rated stays; a rating already logged (the same card, time and rating)
 * is not logged again, nor one the log holds at that moment under another card, which is a
 * copy of the learner's own card and would count twice in the day's and month's figures.
 */
export function restoreReviewRecords(
  records: RecordStore,
  incoming: IncomingReview,
  mode: 'add' | 'replace',
  cardNumbers: ReadonlyMap<number, number>,
): Promise<void> {
  return records.transaction(REVIEW_STORES, 'write', async (tx) => {
    if (mode === 'replace') {
      await Promise.all([tx.clear('schedule'), tx.clear('log')]);
      await tx.putAll(
        'schedule',
        [...(incoming.schedule ?? [])].map(([card, s]) => [card, stateTuple(s)] as const),
      );
      await tx.putAll(
        'log',
        (incoming.log ?? []).map((e) => [logKey(e), logTuple(e)] as const),
      );
      await bumpRevision(tx);
      return;
    }
    await mergeReview(tx, incoming, (id) => movedId(id, cardNumbers));
    await bumpRevision(tx);
  });
}

/**
 * Adds `incoming` to the records in `tx`, each card under the id `moveId` gives it (none: left
 * out): a card's state where the records hold none rated as late, each rating not yet logged.
 */
export async function mergeReview(
  tx: RecordTransaction,
  incoming: IncomingReview,
  moveId: (id: CardId) => CardId | null,
): Promise<void> {
  const [states, entries] = await Promise.all([tx.getAll('schedule'), tx.values('log')]);
  const held = new Map(states);
  const newStates: [CardId, number[]][] = [];
  for (const [id, state] of incoming.schedule ?? []) {
    const to = moveId(id);
    if (to === null) continue;
    const current = toMemoryState(held.get(to));
    if (current === null || current.lastReview < state.lastReview) {
      newStates.push([to, stateTuple(state)]);
    }
  }
  const logged = new Set<string>();
  const moments = new Set<string>();
  for (const value of entries) {
    const e = toLogEntry(value);
    if (e !== null) {
      logged.add(logKey(e));
      moments.add(momentKey(e));
    }
  }
  const newEntries: [string, (string | number)[]][] = [];
  for (const entry of incoming.log ?? []) {
    const to = moveId(entry.card);
    if (to === null) continue;
    const moved = { ...entry, card: to };
    if (logged.has(logKey(moved)) || (to !== entry.card && moments.has(momentKey(moved)))) {
      continue;
    }
    logged.add(logKey(moved));
    newEntries.push([logKey(moved), logTuple(moved)]);
  }
  await Promise.all([tx.putAll('schedule', newStates), tx.putAll('log', newEntries)]);
}

/** The schedule and the log as a backup carries them: today's texts under their old key names. */
export function collectReviewValues(records: RecordStore): Promise<Record<string, string>> {
  return records.transaction(REVIEW_STORES, 'read', async (tx) => {
    const { schedule, log } = await readStored(records, tx);
    const values: Record<string, string> = {};
    if (schedule.size > 0) values[REVIEW_SCHEDULE] = serialiseSchedule(schedule);
    if (log.length > 0) values[REVIEW_LOG] = serialiseLog(log);
    return values;
  });
}
