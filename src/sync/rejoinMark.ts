// A restore rolls this device's records and deck back to a backup. A sync round that compared
// them with what it last agreed on would read that as the learner's own doing, and undo, delete
// and overwrite everywhere what every device did since. So a restore leaves a mark here, and the
// rounds that find it rejoin the room with the restored data instead: nothing the room holds is
// taken back, and what the room lacks is added. The mark is written by the restore's store step,
// which its journal runs again after a reload, so a restore cut short and finished later leaves
// it too (the restore writes it through './rejoinMarkWrite', which loads without this).
import type { RecordStore } from '../platform/records';
import { REJOIN_KEY } from './syncKeys';

export interface RejoinMark {
  /** New at every restore; a round's base keeps the one it rejoined for. */
  token: string;
  /** The restore is writing: every round rejoins until it is done. */
  restoring: boolean;
}

export async function readRejoinMark(records: RecordStore): Promise<RejoinMark | null> {
  const value = await records.transaction(['settings'], 'read', (tx) =>
    tx.get('settings', REJOIN_KEY),
  );
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { token, restoring } = value as Record<string, unknown>;
  return typeof token === 'string' ? { token, restoring: restoring === true } : null;
}

export interface RejoinCheck {
  /**
   * Whether the round must rejoin: asked after each read of this device's data, so that a
   * restore begun since the round started is never read as the learner's changes.
   */
  now(): Promise<boolean>;
  /** The token the round's base then agrees on. */
  agreed: string | undefined;
}

/** Taken at a round's start, before it reads anything of this device. */
export async function rejoinCheck(
  records: RecordStore,
  rejoined: string | undefined,
): Promise<RejoinCheck> {
  const start = await readRejoinMark(records);
  const due = start !== null && (start.restoring || start.token !== rejoined);
  return {
    async now() {
      if (due) return true;
      const mark = await readRejoinMark(records);
      return mark?.token !== start?.token || mark?.restoring !== start?.restoring;
    },
    agreed: start !== null && !start.restoring ? start.token : rejoined,
  };
}
