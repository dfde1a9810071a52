// The learner's synced data as one Yjs document, and the two ways between it and the records:
// what this device changed goes into the document, and what the document holds that this
// device lacks comes back as a plan of writes. Every map only gains entries under keys of the
// device that wrote them, so two devices never write the same entry and Yjs's merge keeps all.
import type * as Y from 'yjs';

import type { RecordValue } from '../platform/records';
import { logKey } from '../review/records';
import { toLogEntry, logTuple, type CardId, type LogEntry } from '../review/state';

/** Every rating, under `device.seq`: a grow-only set. */
export const RATINGS = 'ratings';
/** The ratings taken back (an undo, a reset), by id: grow-only too. */
export const UNDONE = 'undone';
/** `list|card|device` → [1 on or 0 off, time]: each device's last word on each bookmark. */
export const BOOKMARKS = 'bookmarks';
/** `key|device` → the furthest value that device reached. */
export const PROGRESS = 'progress';
/** Review settings by key, as JSON text: last writer wins per key. */
export const SETTINGS = 'settings';

/** What this device holds of the synced data. */
export interface LocalSnapshot {
  log: readonly LogEntry[];
  bookmarks: Readonly<Record<string, readonly number[]>>;
  progress: Readonly<Record<string, number>>;
  settings: Readonly<Record<string, RecordValue>>;
  /** Whether this device can hold a card's ratings now; one it cannot is none of its taking back. */
  holds?: (card: CardId) => boolean;
}

/** What this device last agreed with the document on, so that its own changes can be told. */
export interface SyncBase {
  /** The sequence number of this device's next rating. */
  nextSeq: number;
  /** By device, the highest sequence number this device has taken in. */
  seen: Record<string, number>;
  bookmarks: Record<string, number[]>;
  /** Settings as JSON text. */
  settings: Record<string, string>;
  /** The own lists by card id, as far as this device's deck holds their cards. */
  ownBookmarks?: Record<string, string[]>;
  /** Ratings taken in while this device could not hold their card: none of them held here. */
  waiting?: string[];
  /** The restore this device last rejoined the room after (see './rejoinMark'). */
  rejoined?: string;
}

export const EMPTY_BASE: SyncBase = { nextSeq: 1, seen: {}, bookmarks: {}, settings: {} };

/** The writes that bring this device to the document. */
export interface LocalPlan {
  addRatings: LogEntry[];
  removeRatings: LogEntry[];
  /** Cards whose ratings changed, each with every live rating of it, oldest first. */
  replay: Map<CardId, LogEntry[]>;
  bookmarks: Record<string, number[]>;
  progress: Record<string, number>;
  settingsPut: Record<string, RecordValue>;
  settingsDelete: string[];
}

export const isEmptyPlan = (p: LocalPlan) =>
  p.addRatings.length === 0 &&
  p.removeRatings.length === 0 &&
  p.replay.size === 0 &&
  Object.keys(p.bookmarks).length === 0 &&
  Object.keys(p.progress).length === 0 &&
  Object.keys(p.settingsPut).length === 0 &&
  p.settingsDelete.length === 0;

export const ratingId = (device: string, seq: number) => `${device}.${seq}`;

function parseId(id: string): { device: string; seq: number } | null {
  const dot = id.lastIndexOf('.');
  const seq = Number(id.slice(dot + 1));
  return dot > 0 && Number.isSafeInteger(seq) ? { device: id.slice(0, dot), seq } : null;
}

interface DocRating {
  id: string;
  device: string;
  seq: number;
  entry: LogEntry;
  undone: boolean;
}

/** Oldest first, ties by the stored key, as the records list them. */
export const byTime = (a: LogEntry, b: LogEntry) =>
  a.time - b.time || (logKey(a) < logKey(b) ? -1 : logKey(a) > logKey(b) ? 1 : 0);

function docRatings(doc: Y.Doc): DocRating[] {
  const undone = doc.getMap<number>(UNDONE);
  const out: DocRating[] = [];
  doc.getMap<RecordValue>(RATINGS).forEach((value, id) => {
    const entry = toLogEntry(value);
    const at = parseId(id);
    if (entry !== null && at !== null) out.push({ id, ...at, entry, undone: undone.has(id) });
  });
  return out;
}

export interface Mark {
  on: boolean;
  time: number;
}

/**
 * By list, by card: the latest word of any device; at the same time an add wins. `cardOf`
 * reads an entry's key, null for one that is not a mark.
 */
export function latestMarks<K>(
  entries: Y.Map<RecordValue>,
  cardOf: (key: string) => readonly [list: string, card: K] | null,
): Map<string, Map<K, Mark>> {
  const lists = new Map<string, Map<K, Mark>>();
  entries.forEach((value, key) => {
    const at = cardOf(key);
    if (at === null || !Array.isArray(value)) return;
    const [list, card] = at;
    const mark = { on: value[0] === 1, time: Number(value[1]) };
    const marks = lists.get(list) ?? new Map<K, Mark>();
    lists.set(list, marks);
    const held = marks.get(card);
    if (held === undefined || mark.time > held.time || (mark.time === held.time && mark.on)) {
      marks.set(card, mark);
    }
  });
  return lists;
}

const bookmarkMarks = (doc: Y.Doc) =>
  latestMarks(doc.getMap<RecordValue>(BOOKMARKS), (key) => {
    const [list, cardText] = key.split('|');
    const card = Number(cardText);
    return Number.isSafeInteger(card) ? ([list, card] as const) : null;
  });

/** Each list's cards as the document settles them, in the order they were added. */
export function docBookmarks(doc: Y.Doc): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  for (const [list, marks] of bookmarkMarks(doc)) {
    out[list] = [...marks]
      .filter(([, m]) => m.on)
      .sort((a, b) => a[1].time - b[1].time || a[0] - b[0])
      .map(([card]) => card);
  }
  return out;
}

export function docProgress(doc: Y.Doc): Record<string, number> {
  const out: Record<string, number> = {};
  doc.getMap<number>(PROGRESS).forEach((value, key) => {
    const name = key.slice(0, key.lastIndexOf('|'));
    if (typeof value === 'number') out[name] = Math.max(out[name] ?? 0, value);
  });
  return out;
}

function docSettings(doc: Y.Doc): Record<string, string> {
  const out: Record<string, string> = {};
  doc.getMap<string>(SETTINGS).forEach((value, key) => {
    if (typeof value === 'string') out[key] = value;
  });
  return out;
}

/** The ratings every device holds now: the union, less those taken back. */
export function docLog(doc: Y.Doc): LogEntry[] {
  return docRatings(doc)
    .filter((r) => !r.undone)
    .map((r) => r.entry)
    .sort(byTime);
}

const sameSet = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n) => b.includes(n));

/**
 * Puts this device's changes since `base` into the document in one transaction: ratings it made
 * or took back, bookmarks it added or removed, progress it reached, settings it changed. A
 * device rejoining with restored records (`takeBack` false) takes no rating back: the ratings
 * it lacks are ones the restore dropped, not ones the learner undid.
 */
export function pushLocal(
  doc: Y.Doc,
  device: string,
  local: LocalSnapshot,
  base: SyncBase,
  now: number,
  takeBack = true,
): SyncBase {
  const ratings = doc.getMap<RecordValue>(RATINGS);
  const undone = doc.getMap<number>(UNDONE);
  const known = docRatings(doc);
  const byKey = new Map(known.map((r) => [logKey(r.entry), r]));
  const localKeys = new Set(local.log.map(logKey));
  const waiting = new Set(base.waiting);
  let nextSeq = base.nextSeq;
  doc.transact(() => {
    for (const e of local.log) {
      if (byKey.has(logKey(e))) continue;
      ratings.set(ratingId(device, nextSeq), logTuple(e));
      nextSeq += 1;
    }
    // A rating this device held and holds no more was taken back here.
    for (const r of known) {
      if (!takeBack || r.undone || localKeys.has(logKey(r.entry))) continue;
      if (local.holds !== undefined && !local.holds(r.entry.card)) continue;
      const held =
        r.device === device || (r.seq <= (base.seen[r.device] ?? 0) && !waiting.has(r.id));
      if (held) undone.set(r.id, 1);
    }

    const marks = doc.getMap<RecordValue>(BOOKMARKS);
    for (const [list, cards] of Object.entries(local.bookmarks)) {
      const before = base.bookmarks[list] ?? [];
      for (const card of cards) {
        if (!before.includes(card)) marks.set(`${list}|${card}|${device}`, [1, now]);
      }
      for (const card of before) {
        if (!cards.includes(card)) marks.set(`${list}|${card}|${device}`, [0, now]);
      }
    }

    const progress = doc.getMap<number>(PROGRESS);
    for (const [key, value] of Object.entries(local.progress)) {
      const own = `${key}|${device}`;
      if (value > (progress.get(own) ?? 0)) progress.set(own, value);
    }

    const settings = doc.getMap<string>(SETTINGS);
    for (const [key, value] of Object.entries(local.settings)) {
      const text = JSON.stringify(value);
      if (base.settings[key] !== text) settings.set(key, text);
    }
    for (const key of Object.keys(base.settings)) {
      if (!(key in local.settings)) settings.delete(key);
    }
  }, 'local');
  return { ...base, nextSeq, seen: { ...base.seen, [device]: nextSeq - 1 } };
}

/**
 * What this device must write to hold what the document holds, and the base it then agrees
 * on. Run right after `pushLocal`, so that every difference left is the other devices' doing.
 */
export function pullPlan(
  doc: Y.Doc,
  device: string,
  local: LocalSnapshot,
  base: SyncBase,
): { plan: LocalPlan; base: SyncBase } {
  const known = docRatings(doc);
  const localByKey = new Map(local.log.map((e) => [logKey(e), e]));
  const addRatings: LogEntry[] = [];
  const removeRatings: LogEntry[] = [];
  const touched = new Set<CardId>();
  const seen = { ...base.seen };
  const live = new Map<CardId, LogEntry[]>();
  const waiting: string[] = [];
  for (const r of known) {
    seen[r.device] = Math.max(seen[r.device] ?? 0, r.seq);
    if (!r.undone && local.holds !== undefined && !local.holds(r.entry.card)) waiting.push(r.id);
    const key = logKey(r.entry);
    if (r.undone) {
      const held = localByKey.get(key);
      if (held !== undefined) {
        removeRatings.push(held);
        localByKey.delete(key);
        touched.add(r.entry.card);
      }
      continue;
    }
    const list = live.get(r.entry.card) ?? [];
    list.push(r.entry);
    live.set(r.entry.card, list);
    if (!localByKey.has(key)) {
      addRatings.push(r.entry);
      localByKey.set(key, r.entry);
      touched.add(r.entry.card);
    }
  }
  const replay = new Map<CardId, LogEntry[]>();
  for (const card of touched) replay.set(card, (live.get(card) ?? []).sort(byTime));

  const bookmarks: Record<string, number[]> = {};
  const settled = docBookmarks(doc);
  for (const list of new Set([...Object.keys(settled), ...Object.keys(local.bookmarks)])) {
    const want = settled[list] ?? [];
    const have = local.bookmarks[list] ?? [];
    if (!sameSet(want, have)) {
      // The cards kept stay where they stood; the others' follow in the order they were added.
      bookmarks[list] = [
        ...have.filter((n) => want.includes(n)),
        ...want.filter((n) => !have.includes(n)),
      ];
    }
  }

  const progress: Record<string, number> = {};
  for (const [key, value] of Object.entries(docProgress(doc))) {
    if (value > (local.progress[key] ?? 0)) progress[key] = value;
  }

  const settingsPut: Record<string, RecordValue> = {};
  const settingsDelete: string[] = [];
  const docSet = docSettings(doc);
  for (const [key, text] of Object.entries(docSet)) {
    if (key in local.settings && JSON.stringify(local.settings[key]) === text) continue;
    try {
      settingsPut[key] = JSON.parse(text) as RecordValue;
    } catch {
      // A value no device of this app wrote: leave this device's own.
    }
  }
  for (const key of Object.keys(local.settings)) if (!(key in docSet)) settingsDelete.push(key);

  return {
    plan: { addRatings, removeRatings, replay, bookmarks, progress, settingsPut, settingsDelete },
    base: {
      nextSeq: base.nextSeq,
      seen: { ...seen, [device]: base.nextSeq - 1 },
      bookmarks: settled,
      settings: docSet,
      ...(waiting.length > 0 ? { waiting } : {}),
    },
  };
}
