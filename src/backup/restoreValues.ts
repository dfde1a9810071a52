import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { restoreReviewRecords } from '../review';
import { markRestored, markRestoring } from '../sync/rejoinMarkWrite';
import { reviewFromValues } from './reviewValues';
import type { RestoreMode, RestoreRecord } from './restoreRecord';
import {
  collectKeyValues,
  keyValuesOf,
  mergedValues,
  writeValues,
  type StoreValues,
} from './values';

/**
 * The review's part of a restore: its schedule and log made those of the backup ("replace"), or
 * merged with what stands at this moment ("add"). Run again over its own result, it changes
 * nothing, so a restore cut short runs it again whole.
 */
export type ReviewRestore = (
  incoming: StoreValues,
  mode: RestoreMode,
  cardNumbers: ReadonlyMap<number, number>,
  now: number,
) => Promise<void>;

/** The review's part as the records database holds it: one transaction, merged with what stands then. */
export function reviewInRecords(records: RecordStore): ReviewRestore {
  return (incoming, mode, cardNumbers) =>
    restoreReviewRecords(records, reviewFromValues(incoming), mode, cardNumbers);
}

/**
 * The store's part of a restore, run once the deck file holds the restored cards: progress and
 * bookmarks made those of the backup or merged with what stands now, then the review's part.
 * Each write sets a value the same way however often it runs.
 */
export async function restoreStoreValues(
  kv: KeyValueStore,
  review: ReviewRestore,
  values: StoreValues,
  mode: RestoreMode,
  cardNumbers: ReadonlyMap<number, number>,
  now: number,
): Promise<void> {
  const incoming = keyValuesOf(values);
  const current = await collectKeyValues(kv);
  if (mode === 'replace') {
    const removals = Object.keys(current).filter((key) => !(key in incoming));
    await writeValues(kv, incoming, removals);
  } else {
    await writeValues(kv, mergedValues(current, incoming, cardNumbers));
  }
  await review(values, mode, cardNumbers, now);
}

/**
 * Runs a restore's store values as the deck's change journal kept them. Sync reads the records
 * and the deck rolled back to the backup as a rejoin with them, never as the learner's changes:
 * the mark says so from before the first value to after the last, and every run sets it again.
 */
export async function runRestoreValues(
  kv: KeyValueStore,
  records: RecordStore,
  raw: unknown,
): Promise<void> {
  // The journal's own record, read back as the restore wrote it.
  const record = raw as RestoreRecord;
  await markRestoring(records);
  await restoreStoreValues(
    kv,
    reviewInRecords(records),
    record.values,
    record.mode,
    new Map(record.cardNumbers),
    record.now,
  );
  await markRestored(records);
}
