// The review's values move from the key-value store, where earlier versions kept them, into the
// database on first start. The move is one transaction that merges them with what the database
// holds, and the old keys go only once it has committed: a reload at any point runs it again,
// and a second run finds each rating by its key and each card's later state, so nothing is lost
// or doubled.
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { MOVED_RECORDS } from '../store/recordTable';
import { bumpRevision, putNewCardsPerDayIfAbsent, REVIEW_STORES } from './records';
import { mergeReview } from './restore';
import { parseLog, parseSchedule, type CardId } from './state';

const same = (id: CardId) => id;

export async function moveReviewRecords(kv: KeyValueStore, records: RecordStore): Promise<void> {
  const stored = await kv.multiGet(MOVED_RECORDS.map((r) => r.key));
  const present = new Map(
    stored.filter((pair): pair is readonly [string, string] => pair[1] !== null),
  );
  if (present.size === 0) return;
  await records.transaction(REVIEW_STORES, 'write', async (tx) => {
    for (const record of MOVED_RECORDS) {
      const text = present.get(record.key);
      if (text === undefined || text === '') continue;
      if (record.store === 'schedule')
        await mergeReview(tx, { schedule: parseSchedule(text) }, same);
      else if (record.store === 'log') await mergeReview(tx, { log: parseLog(text) }, same);
      else await putNewCardsPerDayIfAbsent(tx, text);
    }
    await bumpRevision(tx);
  });
  for (const key of present.keys()) await kv.removeItem(key);
}

const moved = new WeakMap<RecordStore, Promise<void>>();

/** Moves the old values once per page; a failed move is tried again at the next call. */
export function reviewRecordsReady(kv: KeyValueStore, records: RecordStore): Promise<void> {
  let ready = moved.get(records);
  if (ready === undefined) {
    ready = moveReviewRecords(kv, records).catch((e: unknown) => {
      moved.delete(records);
      throw e;
    });
    moved.set(records, ready);
  }
  return ready;
}
