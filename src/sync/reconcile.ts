// One round between this device's records and the document: its changes in, the others' out.
import type * as Y from 'yjs';

import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { isEmptyPlan, pullPlan, pushLocal, type SyncBase } from './docMapping';
import { readLocal, writePlan } from './localData';

/** How often a round starts over when ratings keep coming between its read and its write. */
const TRIES = 5;

export interface Round {
  base: SyncBase;
  /** Whether this device's records changed: screens showing them may read them again. */
  changed: boolean;
}

export async function syncRound(
  kv: KeyValueStore,
  records: RecordStore,
  doc: Y.Doc,
  device: string,
  base: SyncBase,
  now: number,
): Promise<Round> {
  for (let i = 0; ; i++) {
    const { snapshot, revision } = await readLocal(kv, records);
    const pushed = pushLocal(doc, device, snapshot, base, now);
    const { plan, base: next } = pullPlan(doc, device, snapshot, pushed);
    if (isEmptyPlan(plan)) return { base: next, changed: false };
    if (await writePlan(kv, records, plan, revision)) return { base: next, changed: true };
    // The pushed ratings are in the document under their ids; the next read finds them there.
    base = pushed;
    if (i + 1 >= TRIES) return { base, changed: false };
  }
}
