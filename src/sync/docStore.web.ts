import { clearDocument, IndexeddbPersistence } from 'y-indexeddb';
import type * as Y from 'yjs';

import type { RecordStore } from '../platform/records';
import type { DocStore } from './docStore';

const NAME = 'learntolvane-sync';

/** Loads the stored document into `doc` and keeps every later update of it. */
export async function openDocStore(_records: RecordStore, doc: Y.Doc): Promise<DocStore> {
  const persistence = new IndexeddbPersistence(NAME, doc);
  await persistence.whenSynced;
  return { close: () => persistence.destroy() };
}

/** Forgets the stored document (sync turned off, or another room joined). */
export function clearDocStore(_records: RecordStore): Promise<void> {
  return clearDocument(NAME);
}
