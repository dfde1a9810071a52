import { registerAfterStep } from '../deck';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';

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

/**
 * Lets the deck's jobs finish a restore cut short by a reload: the store values it kept are
 * written again from the journal. The code that writes them loads only when one is found.
 */
export function settleRestoresWith(
  files: FileStore,
  kv: KeyValueStore,
  records: RecordStore,
): void {
  // The backup's own chunk, which the restore loads anyway.
  registerAfterStep(files, RESTORE_VALUES_STEP, async (raw) =>
    (await import('.')).runRestoreValues(kv, records, raw),
  );
}
