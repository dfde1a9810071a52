// A restore's side of the mark that makes sync rejoin the room after it (see './rejoinMark').
import type { RecordStore } from '../platform/records';
import type { RejoinMark } from './rejoinMark';
import { REJOIN_KEY } from './syncKeys';

function writeMark(records: RecordStore, restoring: boolean): Promise<void> {
  // Only told apart from the one before it; no secret.
  const mark: RejoinMark = { token: `${Date.now()}.${Math.random()}`, restoring };
  return records.transaction(['settings'], 'write', (tx) =>
    tx.put('settings', REJOIN_KEY, { ...mark }),
  );
}

/** Before a restore writes the first store value. */
export const markRestoring = (records: RecordStore) => writeMark(records, true);

/** Once the restore has written everything. */
export const markRestored = (records: RecordStore) => writeMark(records, false);
