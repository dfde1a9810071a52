// Where this device keeps its copy of the synced document between runs. On a phone: its
// updates as entries of the records' settings store (SQLite), one per update, folded into one
// when they grow many. A browser keeps it in IndexedDB through y-indexeddb ('./docStore.web').
import * as Y from 'yjs';

import { LOG, logFailure } from '../platform/log';
import type { RecordStore } from '../platform/records';
import { base64urlOf, bytesOfBase64url } from './base64url';

export interface DocStore {
  /** Stops keeping the document's updates; what is stored stays. */
  close(): Promise<void>;
}

const PREFIX = 'sync doc ';
const keyOf = (n: number) => `${PREFIX}${String(n).padStart(10, '0')}`;
/** Past this many stored updates, the next open folds them into one. */
const FOLD_AT = 200;

async function storedUpdates(records: RecordStore): Promise<[string, Uint8Array][]> {
  const entries = await records.transaction(['settings'], 'read', (tx) => tx.getAll('settings'));
  return entries.flatMap(([key, value]) => {
    if (!key.startsWith(PREFIX) || typeof value !== 'string') return [];
    const bytes = bytesOfBase64url(value);
    return bytes === null ? [] : [[key, bytes] as [string, Uint8Array]];
  });
}

export async function openDocStore(records: RecordStore, doc: Y.Doc): Promise<DocStore> {
  const stored = await storedUpdates(records);
  Y.transact(doc, () => stored.forEach(([, u]) => Y.applyUpdate(doc, u)), 'store');
  let next =
    stored.length === 0 ? 1 : Number(stored[stored.length - 1][0].slice(PREFIX.length)) + 1;
  if (stored.length > FOLD_AT) {
    const whole = Y.encodeStateAsUpdate(doc);
    await records.transaction(['settings'], 'write', async (tx) => {
      for (const [key] of stored) await tx.delete('settings', key);
      await tx.put('settings', keyOf(next), base64urlOf(whole));
    });
    next += 1;
  }
  // Writes keep their order: each waits for the one before. An update whose write failed stays
  // pending and goes with the next write: a round may already count it as sent.
  let pending: Uint8Array[] = [];
  let tail: Promise<void> = Promise.resolve();
  const write = () => {
    tail = tail.then(async () => {
      if (pending.length === 0) return;
      const taken = pending.slice();
      const key = keyOf(next);
      try {
        await records.transaction(['settings'], 'write', (tx) =>
          tx.put('settings', key, base64urlOf(Y.mergeUpdates(taken))),
        );
        next += 1;
        // Updates that came during the write stay for the next one.
        pending = pending.slice(taken.length);
      } catch (e) {
        logFailure(LOG.SYNCING, e);
      }
    });
  };
  const keep = (update: Uint8Array, origin: unknown) => {
    if (origin === 'store') return;
    pending.push(update);
    write();
  };
  doc.on('update', keep);
  return {
    async close() {
      doc.off('update', keep);
      write();
      await tail;
    },
  };
}

export async function clearDocStore(records: RecordStore): Promise<void> {
  const stored = await storedUpdates(records);
  await records.transaction(['settings'], 'write', async (tx) => {
    for (const [key] of stored) await tx.delete('settings', key);
  });
}
