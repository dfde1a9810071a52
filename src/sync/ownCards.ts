// The learner's own cards in the review's part of the document. Each device numbers its own
// cards, so their ratings and bookmarks travel under the card's id from the deck file and are
// turned back into this device's numbers when they come in. One whose card this device's deck
// does not hold yet stays in the document untouched until a later round finds the card.
import type * as Y from 'yjs';

import { recordProblem, type DeckFile } from '../deck';
import type { RecordValue } from '../platform/records';
import type { CardId, LogEntry } from '../review/state';
import { CUSTOM_QUIZ_BOOKMARKS, CUSTOM_STUDY_BOOKMARKS } from '../store/keys';
import { CARD_ID } from './deckMapping';
import { latestMarks, type LocalPlan } from './docMapping';

/** `list|card id|device` → [1 on or 0 off, time]: each device's last word on each own bookmark. */
export const OWN_BOOKMARKS = 'ownBookmarks';
export const OWN_LISTS = [CUSTOM_STUDY_BOOKMARKS, CUSTOM_QUIZ_BOOKMARKS] as const;

/** An own card's ratings in the document name it so; a deck card's id never starts with it. */
const OWN_PREFIX = 'o';

/** This device's own card numbers and the ids they travel under, for the cards the deck shows. */
export interface OwnIds {
  idOf: ReadonlyMap<number, string>;
  numberOf: ReadonlyMap<string, number>;
}

export const NO_OWN_IDS: OwnIds = { idOf: new Map(), numberOf: new Map() };

export function ownIds(deck: DeckFile | null): OwnIds {
  const idOf = new Map<number, string>();
  const numberOf = new Map<string, number>();
  for (const r of deck?.data ?? []) {
    const id = r[CARD_ID];
    if (typeof id !== 'string' || recordProblem(r) !== null) continue;
    if (numberOf.has(id) || idOf.has(r.customFlashcardNumber)) continue;
    idOf.set(r.customFlashcardNumber, id);
    numberOf.set(id, r.customFlashcardNumber);
  }
  return { idOf, numberOf };
}

/** A card as the document names it; null for an own card without an id yet, which stays here. */
export function toDocCard(card: CardId, ids: OwnIds): CardId | null {
  if (card.startsWith('d')) return card;
  if (!card.startsWith('c')) return null;
  const id = ids.idOf.get(Number(card.slice(1)));
  return id === undefined ? null : `${OWN_PREFIX}${id}`;
}

/** A card of the document as this device names it; null while its deck lacks the card. */
export function fromDocCard(card: CardId, ids: OwnIds): CardId | null {
  if (card.startsWith('d')) return card;
  if (!card.startsWith(OWN_PREFIX)) return null;
  const n = ids.numberOf.get(card.slice(OWN_PREFIX.length));
  return n === undefined ? null : `c${n}`;
}

/** Whether this device can hold the ratings of a card of the document now. */
export const holdsDocCard = (ids: OwnIds) => (card: CardId) => fromDocCard(card, ids) !== null;

export function logToDoc(log: readonly LogEntry[], ids: OwnIds): LogEntry[] {
  return log.flatMap((e) => {
    const card = toDocCard(e.card, ids);
    return card === null ? [] : [{ ...e, card }];
  });
}

/** The plan's ratings in this device's names, less those of cards it does not hold yet. */
export function planFromDoc(plan: LocalPlan, ids: OwnIds): LocalPlan {
  const back = (entries: readonly LogEntry[]) =>
    entries.flatMap((e) => {
      const card = fromDocCard(e.card, ids);
      return card === null ? [] : [{ ...e, card }];
    });
  const replay = new Map<CardId, LogEntry[]>();
  for (const [card, entries] of plan.replay) {
    const local = fromDocCard(card, ids);
    if (local !== null) replay.set(local, back(entries));
  }
  return {
    ...plan,
    addRatings: back(plan.addRatings),
    removeRatings: back(plan.removeRatings),
    replay,
  };
}

/** By list, each card id the document holds on: the latest word; at the same time an add wins. */
export function docOwnBookmarks(doc: Y.Doc): Record<string, string[]> {
  const lists = latestMarks(doc.getMap<RecordValue>(OWN_BOOKMARKS), (key) => {
    const parts = key.split('|');
    return parts.length === 3 ? ([parts[0], parts[1]] as const) : null;
  });
  const out: Record<string, string[]> = {};
  for (const [list, marks] of lists) {
    out[list] = [...marks]
      .filter(([, m]) => m.on)
      .sort((a, b) => a[1].time - b[1].time || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
      .map(([id]) => id);
  }
  return out;
}

/** Own lists as card ids; a card without an id yet has no place in the document. */
export function ownListsToIds(
  lists: Readonly<Record<string, readonly number[]>>,
  ids: OwnIds,
): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [list, cards] of Object.entries(lists)) {
    out[list] = cards.flatMap((n) => ids.idOf.get(n) ?? []);
  }
  return out;
}

/** Puts this device's adds and removals of own bookmarks since `base` into the document. */
export function pushOwnBookmarks(
  doc: Y.Doc,
  device: string,
  local: Readonly<Record<string, readonly string[]>>,
  base: Readonly<Record<string, readonly string[]>>,
  now: number,
): void {
  const marks = doc.getMap<RecordValue>(OWN_BOOKMARKS);
  doc.transact(() => {
    for (const [list, cards] of Object.entries(local)) {
      const before = base[list] ?? [];
      for (const id of cards)
        if (!before.includes(id)) marks.set(`${list}|${id}|${device}`, [1, now]);
      for (const id of before)
        if (!cards.includes(id)) marks.set(`${list}|${id}|${device}`, [0, now]);
    }
  }, 'local');
}

/**
 * The own lists to write so that they hold what the document settles, and the base agreed on:
 * only the cards this device holds, so that a card still on its way is never taken for one
 * removed here. Cards without an id stay where they stand.
 */
export function pullOwnBookmarks(
  doc: Y.Doc,
  local: Readonly<Record<string, readonly number[]>>,
  ids: OwnIds,
): { write: Record<string, number[]>; base: Record<string, string[]> } {
  const settled = docOwnBookmarks(doc);
  const write: Record<string, number[]> = {};
  const base: Record<string, string[]> = {};
  for (const list of Object.keys(local)) {
    const want = (settled[list] ?? []).filter((id) => ids.numberOf.has(id));
    base[list] = want;
    const have = local[list] ?? [];
    const wanted = new Set(want.map((id) => ids.numberOf.get(id) as number));
    const next = [
      ...have.filter((n) => wanted.has(n) || !ids.idOf.has(n)),
      ...[...wanted].filter((n) => !have.includes(n)),
    ];
    if (next.length !== have.length || next.some((n, k) => n !== have[k])) write[list] = next;
  }
  return { write, base };
}
