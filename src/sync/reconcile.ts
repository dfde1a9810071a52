// One round between this device's records and the document: its changes in, the others' out.
import type * as Y from 'yjs';

import { readCustomDeckFile } from '../deck/customDeckFile';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { parseBookmarks } from '../store/bookmarks';
import { isEmptyPlan, pullPlan, pushLocal, type SyncBase } from './docMapping';
import { readLocal, writeLists, writePlan } from './localData';
import { rejoinBase, rejoinOwnBookmarks } from './rejoin';
import { rejoinCheck } from './rejoinMark';
import {
  holdsDocCard,
  logToDoc,
  NO_OWN_IDS,
  OWN_LISTS,
  ownIds,
  ownListsToIds,
  planFromDoc,
  pullOwnBookmarks,
  pushOwnBookmarks,
  type OwnIds,
} from './ownCards';

/** How often a round starts over when ratings keep coming between its read and its write. */
const TRIES = 5;

export interface Round {
  base: SyncBase;
  /** Whether this device's records changed: screens showing them may read them again. */
  changed: boolean;
}

/**
 * The own deck's numbers and ids; none where this device has no own deck yet, or one that does
 * not read (the deck's own round reports that): its cards' ratings then wait, and the rest syncs.
 */
async function readOwnIds(files: FileStore | undefined): Promise<OwnIds> {
  if (files === undefined) return NO_OWN_IDS;
  try {
    return ownIds((await readCustomDeckFile(files)).deck);
  } catch {
    return NO_OWN_IDS;
  }
}

async function readOwnLists(kv: KeyValueStore): Promise<Record<string, number[]>> {
  const stored = new Map(await kv.multiGet([...OWN_LISTS]));
  const lists: Record<string, number[]> = {};
  for (const list of OWN_LISTS) {
    try {
      lists[list] = parseBookmarks(list, stored.get(list) ?? null);
    } catch {
      // A list that does not read is left as it stands, on this device and in the document.
    }
  }
  return lists;
}

/**
 * With `files`, the learner's own cards take part under the ids their deck file gives them;
 * without, they stay on this device.
 */
export async function syncRound(
  kv: KeyValueStore,
  records: RecordStore,
  doc: Y.Doc,
  device: string,
  base: SyncBase,
  now: number,
  files?: FileStore,
): Promise<Round> {
  // Before anything of this device is read: a restore since makes this round rejoin the room.
  const rejoin = await rejoinCheck(records, base.rejoined);
  const ids = await readOwnIds(files);
  let changed = false;
  if (ids.idOf.size > 0) {
    const lists = await readOwnLists(kv);
    const local = ownListsToIds(lists, ids);
    const from = (await rejoin.now()) ? rejoinOwnBookmarks(doc, local) : (base.ownBookmarks ?? {});
    pushOwnBookmarks(doc, device, local, from, now);
    const pulled = pullOwnBookmarks(doc, lists, ids);
    await writeLists(kv, pulled.write, lists);
    if (Object.keys(pulled.write).length > 0) changed = true;
    base = { ...base, ownBookmarks: pulled.base };
  }
  for (let i = 0; ; i++) {
    const read = await readLocal(kv, records, files !== undefined);
    const snapshot = {
      ...read.snapshot,
      log: logToDoc(read.snapshot.log, ids),
      holds: holdsDocCard(ids),
    };
    const rejoining = await rejoin.now();
    const from = rejoining ? rejoinBase(doc, snapshot, base) : base;
    const pushed = pushLocal(doc, device, snapshot, from, now, !rejoining);
    const pulled = pullPlan(doc, device, snapshot, pushed);
    const plan = planFromDoc(pulled.plan, ids);
    const next = {
      ...pulled.base,
      ownBookmarks: base.ownBookmarks,
      ...(rejoin.agreed === undefined ? {} : { rejoined: rejoin.agreed }),
    };
    if (isEmptyPlan(plan)) return { base: next, changed };
    if (await writePlan(kv, records, plan, read.revision, read.snapshot.bookmarks))
      return { base: next, changed: true };
    // The pushed ratings are in the document under their ids; the next read finds them there.
    base = { ...pushed, ownBookmarks: base.ownBookmarks };
    if (i + 1 >= TRIES) return { base, changed };
  }
}
