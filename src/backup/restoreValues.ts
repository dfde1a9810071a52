import type { KeyValueStore } from '../platform/keyValue';
import { REVIEW_KEYS, mergedReview } from './reviewValues';
import type { RestoreMode, RestoreRecord } from './restoreRecord';
import { collectValues, mergedValues, writeValues, type StoreValues } from './values';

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

const isReviewKey = (key: string) => REVIEW_KEYS.includes(key);

function only(values: StoreValues, keep: (key: string) => boolean): StoreValues {
  return Object.fromEntries(Object.entries(values).filter(([key]) => keep(key)));
}

/** The review's values as the key-value store holds them. */
export function reviewInStore(kv: KeyValueStore): ReviewRestore {
  return async (incoming, mode, cardNumbers, now) => {
    const current = only(await collectValues(kv), isReviewKey);
    if (mode === 'replace') {
      const removals = Object.keys(current).filter((key) => !(key in incoming));
      await writeValues(kv, incoming, removals);
    } else {
      await writeValues(kv, mergedReview(current, incoming, cardNumbers, now));
    }
  };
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
  const incoming = only(values, (key) => !isReviewKey(key));
  const current = only(await collectValues(kv), (key) => !isReviewKey(key));
  if (mode === 'replace') {
    const removals = Object.keys(current).filter((key) => !(key in incoming));
    await writeValues(kv, incoming, removals);
  } else {
    await writeValues(kv, mergedValues(current, incoming, cardNumbers, now));
  }
  await review(only(values, isReviewKey), mode, cardNumbers, now);
}

/** Runs a restore's store values as the deck's change journal kept them. */
export function runRestoreValues(kv: KeyValueStore, raw: unknown): Promise<void> {
  // The journal's own record, read back as the restore wrote it.
  const record = raw as RestoreRecord;
  return restoreStoreValues(
    kv,
    reviewInStore(kv),
    record.values,
    record.mode,
    new Map(record.cardNumbers),
    record.now,
  );
}
