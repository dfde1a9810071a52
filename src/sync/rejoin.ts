// The bases a round starts from when this device rejoins the room with restored data (see
// './rejoinMark'): as if it had last agreed with the room on exactly what it holds now, wherever
// the room holds the same thing. The round then takes the room's word on those, pushes what the
// room lacks as new, and takes nothing back: the ratings are a grow-only union, and a bookmark,
// card or chapter the restore dropped was never removed by the learner.
import type * as Y from 'yjs';

import { CARDS, CHAPTERS, type DeckBase, type Fields } from './deckMapping';
import { BOOKMARKS, type LocalSnapshot, type SyncBase } from './docMapping';
import { OWN_BOOKMARKS } from './ownCards';

/** `list|card` of every bookmark some device has a word on. */
function markedIn(doc: Y.Doc, name: string): Set<string> {
  const out = new Set<string>();
  doc.getMap(name).forEach((_value, key) => {
    const parts = key.split('|');
    if (parts.length === 3) out.add(`${parts[0]}|${parts[1]}`);
  });
  return out;
}

function knownLists<T extends string | number>(
  lists: Readonly<Record<string, readonly T[]>>,
  marked: ReadonlySet<string>,
): Record<string, T[]> {
  const out: Record<string, T[]> = {};
  for (const [list, cards] of Object.entries(lists)) {
    out[list] = cards.filter((card) => marked.has(`${list}|${card}`));
  }
  return out;
}

/**
 * The ratings' base, with this device's next sequence number kept, so that no restored rating
 * takes an earlier one's id; the lists agree with what the device holds where the room has a
 * word on them.
 */
export function rejoinBase(doc: Y.Doc, local: LocalSnapshot, base: SyncBase): SyncBase {
  return {
    nextSeq: base.nextSeq,
    seen: base.seen,
    bookmarks: knownLists(local.bookmarks, markedIn(doc, BOOKMARKS)),
    // A restore leaves the review settings as they stand: what changed there is the learner's.
    settings: base.settings,
  };
}

/** The own lists' base, by card id, for a rejoin. */
export function rejoinOwnBookmarks(
  doc: Y.Doc,
  local: Readonly<Record<string, readonly string[]>>,
): Record<string, string[]> {
  return knownLists(local, markedIn(doc, OWN_BOOKMARKS));
}

function knownIds(doc: Y.Doc, name: string, local: Record<string, Fields>) {
  const ids = new Set<string>();
  doc.getMap(name).forEach((_value, key) => ids.add(key.slice(0, key.indexOf('|'))));
  return Object.fromEntries(Object.entries(local).filter(([id]) => ids.has(id)));
}

/** The deck's base for a rejoin: the device's own fields for every id the room holds. */
export function rejoinDeckBase(doc: Y.Doc, local: DeckBase): DeckBase {
  return {
    chapters: knownIds(doc, CHAPTERS, local.chapters),
    cards: knownIds(doc, CARDS, local.cards),
  };
}
