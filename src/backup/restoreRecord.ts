import { registerAfterStep } from '../deck';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';

export type RestoreMode = 'add' | 'replace';

/** The after-step of a restore's deck change: its store values. */
export const RESTORE_VALUES_STEP = 'restoreValues';

/** What the deck's change journal keeps of a restore, to run its store values again. */
export interface RestoreRecord {
  mode: RestoreMode;
  values: Record<string, string>;
  /** Incoming card number → its number in the deck ("add"). */
  cardNumbers: [number, number][];
  now: number;
}

export function parseRestoreRecord(raw: unknown): RestoreRecord {
  const r = raw as Partial<RestoreRecord> | null;
  const pairs = r?.cardNumbers;
  if (
    typeof r !== 'object' ||
    r === null ||
    (r.mode !== 'add' && r.mode !== 'replace') ||
    typeof r.now !== 'number' ||
    typeof r.values !== 'object' ||
    r.values === null ||
    !Object.values(r.values).every((v) => typeof v === 'string') ||
    !Array.isArray(pairs) ||
    !pairs.every((p) => Array.isArray(p) && p.length === 2 && p.every(Number.isSafeInteger))
  ) {
    throw new Error('the journal holds no restore this app writes');
  }
  return { mode: r.mode, values: r.values, cardNumbers: pairs, now: r.now };
}

/**
 * Lets the deck's jobs finish a restore cut short by a reload: the store values it kept are
 * written again from the journal. The code that writes them loads only when one is found.
 */
export function settleRestoresWith(files: FileStore, kv: KeyValueStore): void {
  registerAfterStep(files, RESTORE_VALUES_STEP, async (raw) => {
    const record = parseRestoreRecord(raw);
    const { restoreStoreValues, reviewInStore } = await import('./restoreValues');
    await restoreStoreValues(
      kv,
      reviewInStore(kv),
      record.values,
      record.mode,
      new Map(record.cardNumbers),
      record.now,
    );
  });
}
