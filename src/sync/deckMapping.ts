// The learner's own chapters and cards in the sync document. Each device numbers its own cards,
// so a card and a chapter travel under a random id kept beside it in the deck file (a member
// older builds carry through every rewrite). Every field is a stamped entry per device, the
// latest stamp wins; a delete is a stamped tombstone that wins over every edit made before it.
// The numbers of the deck file are then settled from the document alone, so every device gives
// the same cards the same numbers. Pictures travel once each, under the SHA-256 of their bytes.
import type * as Y from 'yjs';

import {
  CARD_PICTURE_COUNT,
  cardPictureName,
  chapterPictureName,
  recordProblem,
  type DeckFile,
  type FlashcardRecord,
} from '../deck';
import { CARD_ID, CHAPTER_ID } from './syncIds';

/** `id|field|device` → [value, time]: one flat map, so no two devices ever create one entry. */
export const CHAPTERS = 'chapters';
export const CARDS = 'cards';
/** SHA-256 in hex → the picture's bytes. */
export const PICTURES = 'pictures';

/** The members of a record that hold its card's and its chapter's ids. */
export { CARD_ID, CHAPTER_ID } from './syncIds';

const DELETED = 'deleted';

export type Fields = Record<string, string>;

/** A chapter or card as the document settles it. */
export interface Settled {
  fields: Fields;
  /** The latest edit's time. */
  edited: number;
  deleted: number | null;
}

/** What this device last agreed with the document on, by id: each field's value. */
export interface DeckBase {
  chapters: Record<string, Fields>;
  cards: Record<string, Fields>;
  /** The restore this device last rejoined the room after (see './rejoinMark'). */
  rejoined?: string;
}

export const EMPTY_DECK_BASE: DeckBase = { chapters: {}, cards: {} };

/** Picture name → SHA-256 of its bytes, for the pictures the deck folder holds. */
export type PictureHashes = ReadonlyMap<string, string>;

/**
 * Gives every card and chapter that has none an id, the same one to every card of a chapter.
 * Only showable cards take part: a card the screens leave out is left as it stands.
 */
export function withIds(deck: DeckFile, newId: () => string): { deck: DeckFile; changed: boolean } {
  const chapterIds = new Map<number, string>();
  for (const r of deck.data) {
    const id = r[CHAPTER_ID];
    if (
      recordProblem(r) === null &&
      typeof id === 'string' &&
      !chapterIds.has(r.customChapterNumber)
    ) {
      chapterIds.set(r.customChapterNumber, id);
    }
  }
  let changed = false;
  const data = deck.data.map((r) => {
    if (recordProblem(r) !== null) return r;
    let chapterId = chapterIds.get(r.customChapterNumber);
    if (chapterId === undefined) {
      chapterId = newId();
      chapterIds.set(r.customChapterNumber, chapterId);
    }
    if (typeof r[CARD_ID] === 'string' && r[CHAPTER_ID] === chapterId) return r;
    changed = true;
    return {
      ...r,
      [CARD_ID]: typeof r[CARD_ID] === 'string' ? r[CARD_ID] : newId(),
      [CHAPTER_ID]: chapterId,
    };
  });
  return { deck: changed ? { ...deck, data } : deck, changed };
}

const synced = (r: FlashcardRecord) =>
  recordProblem(r) === null && typeof r[CARD_ID] === 'string' && typeof r[CHAPTER_ID] === 'string';

const hashList = (r: FlashcardRecord, hashes: PictureHashes) =>
  JSON.stringify((r.slideAttachments ?? []).map((name) => hashes.get(name) ?? ''));

/** The deck file's chapters and cards as fields by id; the first card of a chapter names it. */
export function localFields(deck: DeckFile, hashes: PictureHashes): DeckBase {
  const chapters: Record<string, Fields> = {};
  const cards: Record<string, Fields> = {};
  for (const r of deck.data) {
    if (!synced(r)) continue;
    const chapterId = r[CHAPTER_ID] as string;
    chapters[chapterId] ??= {
      number: String(r.customChapterNumber),
      name: r.customChapterName,
      description: r.customChapterDescription,
      picture: hashes.get(chapterPictureName(r.customChapterNumber)) ?? '',
    };
    cards[r[CARD_ID] as string] = {
      chapter: chapterId,
      number: String(r.customFlashcardNumber),
      question: r.slideQuestion,
      answer: r.slideAnswer,
      wrong1: r.slideWrongOption1,
      wrong2: r.slideWrongOption2,
      wrong3: r.slideWrongOption3,
      pictures: hashList(r, hashes),
    };
  }
  return { chapters, cards };
}

function pushKind(
  map: Y.Map<unknown>,
  device: string,
  local: Record<string, Fields>,
  base: Record<string, Fields>,
  now: number,
) {
  for (const [id, fields] of Object.entries(local)) {
    const before = base[id];
    for (const [field, value] of Object.entries(fields)) {
      if (before?.[field] !== value) map.set(`${id}|${field}|${device}`, [value, now]);
    }
  }
  for (const id of Object.keys(base)) {
    if (!(id in local)) map.set(`${id}|${DELETED}|${device}`, now);
  }
}

/** The hashes of the pictures the chapters and cards of `local` show. */
export function wantedPictures(local: DeckBase): Set<string> {
  const wanted = new Set<string>();
  for (const c of Object.values(local.chapters)) wanted.add(c.picture);
  for (const c of Object.values(local.cards)) {
    for (const h of JSON.parse(c.pictures) as string[]) wanted.add(h);
  }
  return wanted;
}

/**
 * Puts what this device changed since `base` into the document: every field it edited, every
 * chapter and card it made or deleted, and the bytes of each picture the document lacks.
 */
export function pushDeck(
  doc: Y.Doc,
  device: string,
  local: DeckBase,
  base: DeckBase,
  blobs: ReadonlyMap<string, Uint8Array>,
  now: number,
): void {
  doc.transact(() => {
    pushKind(doc.getMap(CHAPTERS), device, local.chapters, base.chapters, now);
    pushKind(doc.getMap(CARDS), device, local.cards, base.cards, now);
    const pictures = doc.getMap<Uint8Array>(PICTURES);
    for (const hash of wantedPictures(local)) {
      const bytes = blobs.get(hash);
      if (hash !== '' && bytes !== undefined && !pictures.has(hash)) pictures.set(hash, bytes);
    }
  }, 'local');
}

/** Each id's fields, latest stamp first, ties to the greater device name, and its tombstone. */
export function settledKind(doc: Y.Doc, name: string): Map<string, Settled> {
  const stamps = new Map<string, Map<string, [string, number, string]>>();
  const out = new Map<string, Settled>();
  doc.getMap<unknown>(name).forEach((value, key) => {
    const parts = key.split('|');
    if (parts.length !== 3) return;
    const [id, field, device] = parts;
    const entry = out.get(id) ?? { fields: {}, edited: 0, deleted: null };
    out.set(id, entry);
    if (field === DELETED) {
      if (typeof value === 'number') entry.deleted = Math.max(entry.deleted ?? value, value);
      return;
    }
    if (!Array.isArray(value) || typeof value[0] !== 'string' || typeof value[1] !== 'number') {
      return;
    }
    const [text, time] = value as [string, number];
    const held = stamps.get(id) ?? new Map<string, [string, number, string]>();
    stamps.set(id, held);
    const was = held.get(field);
    if (was === undefined || time > was[1] || (time === was[1] && device > was[2])) {
      held.set(field, [text, time, device]);
    }
    entry.edited = Math.max(entry.edited, time);
  });
  for (const [id, held] of stamps) {
    const entry = out.get(id) as Settled;
    for (const [field, [text]] of held) entry.fields[field] = text;
  }
  return out;
}

const live = (s: Settled) => s.deleted === null || s.edited > s.deleted;

/**
 * Numbers for ids that each proposed one: in order of number then id, the first of each number
 * keeps it, and the others take numbers above every number the document holds, in that order.
 */
export function settleNumbers(
  proposed: ReadonlyMap<string, number>,
  highest: number,
): Map<string, number> {
  const order = [...proposed].sort(
    (a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0),
  );
  const out = new Map<string, number>();
  const taken = new Set<number>();
  let next = highest;
  for (const [id, n] of order) {
    if (taken.has(n)) {
      next += 1;
      out.set(id, next);
    } else {
      taken.add(n);
      out.set(id, n);
    }
  }
  return out;
}

/** A picture the deck folder must hold after the pull: its name and its bytes' hash. */
export interface PictureNeed {
  name: string;
  hash: string;
}

export interface DeckPull {
  /** The deck file as the document settles it. */
  deck: DeckFile;
  /** Whether it differs from the one read. */
  changed: boolean;
  /** Pictures to write, by name, from the document's bytes. */
  pictures: PictureNeed[];
  /** Pictures the folder holds under names whose card or chapter now has none. */
  dropPictures: string[];
  /** Old card number → new one, for this device's cards the settling renumbered. */
  cardMoves: Map<number, number>;
  /** This device's cards the document deleted. */
  cardsGone: number[];
  base: DeckBase;
}

function numbersOf(kind: Map<string, Settled>, ids: Iterable<string>): Map<string, number> {
  const out = new Map<string, number>();
  for (const id of ids) {
    const n = Number(kind.get(id)?.fields.number);
    if (Number.isSafeInteger(n) && n > 0) out.set(id, n);
  }
  return out;
}

function highestOf(kind: Map<string, Settled>): number {
  let top = 0;
  for (const s of kind.values()) {
    const n = Number(s.fields.number);
    if (Number.isSafeInteger(n)) top = Math.max(top, n);
  }
  return top;
}

/**
 * The deck file that holds what the document holds, run right after `pushDeck`. The cards it
 * cannot show and the members it does not know stay as the file had them.
 */
export function pullDeck(doc: Y.Doc, deck: DeckFile, hashes: PictureHashes): DeckPull {
  const chapters = settledKind(doc, CHAPTERS);
  const cards = settledKind(doc, CARDS);
  const liveChapters = [...chapters].filter(([, s]) => live(s)).map(([id]) => id);
  const chapterLive = new Set(liveChapters);
  const liveCards = [...cards]
    .filter(([, s]) => {
      if (!live(s) || s.fields.question === undefined) return false;
      const chapter = chapters.get(s.fields.chapter ?? '');
      // Deleting a chapter deletes the cards it held then.
      return (
        chapter !== undefined &&
        (chapterLive.has(s.fields.chapter) || s.edited > (chapter.deleted ?? 0))
      );
    })
    .map(([id]) => id);
  for (const id of liveCards) chapterLive.add(cards.get(id)?.fields.chapter as string);
  const chapterNumbers = settleNumbers(numbersOf(chapters, chapterLive), highestOf(chapters));
  const cardNumbers = settleNumbers(numbersOf(cards, liveCards), highestOf(cards));

  const byId = new Map<string, FlashcardRecord>();
  const kept: FlashcardRecord[] = [];
  for (const r of deck.data) {
    if (synced(r)) byId.set(r[CARD_ID] as string, r);
    else kept.push(r);
  }
  const records: FlashcardRecord[] = [];
  const pictures: PictureNeed[] = [];
  const dropPictures: string[] = [];
  const cardMoves = new Map<number, number>();
  const blobs = doc.getMap<Uint8Array>(PICTURES);
  // A picture whose bytes have not come yet is written by a later round; till then the base
  // holds it as missing, so that its absence here is never taken for a removal.
  const need = (name: string, hash: string) => {
    if (hash !== '' && hashes.get(name) !== hash && blobs.has(hash)) pictures.push({ name, hash });
  };
  const chapterDone = new Set<number>();
  for (const id of liveCards) {
    const card = cards.get(id) as Settled;
    const number = cardNumbers.get(id);
    const chapterId = card.fields.chapter;
    const chapter = chapters.get(chapterId) as Settled;
    const chapterNumber = chapterNumbers.get(chapterId);
    if (number === undefined || chapterNumber === undefined) continue;
    const hashesOf = JSON.parse(card.fields.pictures ?? '[]') as string[];
    const was = byId.get(id);
    if (was !== undefined && was.customFlashcardNumber !== number) {
      cardMoves.set(was.customFlashcardNumber, number);
    }
    const f = card.fields;
    records.push({
      ...was,
      customChapterNumber: chapterNumber,
      customChapterName: chapter.fields.name ?? '',
      customChapterDescription: chapter.fields.description ?? '',
      customFlashcardNumber: number,
      slideQuestion: f.question ?? '',
      slideAnswer: f.answer ?? '',
      slideWrongOption1: f.wrong1 ?? '',
      slideWrongOption2: f.wrong2 ?? '',
      slideWrongOption3: f.wrong3 ?? '',
      ...(hashesOf.length > 0 || was?.slideAttachments !== undefined
        ? { slideAttachments: hashesOf.map((_, k) => cardPictureName(number, k + 1)) }
        : {}),
      [CARD_ID]: id,
      [CHAPTER_ID]: chapterId,
    });
    for (let k = 1; k <= CARD_PICTURE_COUNT; k++) {
      const name = cardPictureName(number, k);
      const hash = hashesOf[k - 1] ?? '';
      // A picture this device holds under a number now another card's is not that card's.
      if (hash === '' && hashes.has(name)) dropPictures.push(name);
      else need(name, hash);
    }
    if (!chapterDone.has(chapterNumber)) {
      chapterDone.add(chapterNumber);
      const name = chapterPictureName(chapterNumber);
      if ((chapter.fields.picture ?? '') === '' && hashes.has(name)) dropPictures.push(name);
      else need(name, chapter.fields.picture ?? '');
    }
  }
  records.sort(
    (a, b) =>
      a.customChapterNumber - b.customChapterNumber ||
      a.customFlashcardNumber - b.customFlashcardNumber,
  );
  const stays = new Set(liveCards);
  const cardsGone = [...byId]
    .filter(([id]) => !stays.has(id))
    .map(([, r]) => r.customFlashcardNumber);
  const data = [...kept, ...records];
  const totalChapters = Math.max(deck.totalChapters, ...chapterNumbers.values());
  const totalSlides = Math.max(deck.totalSlides, ...cardNumbers.values());
  const next: DeckFile = { ...deck, totalChapters, totalSlides, data };
  const changed =
    JSON.stringify(next) !== JSON.stringify(deck) || pictures.length + dropPictures.length > 0;
  const settledHashes = new Map(hashes);
  for (const p of pictures) settledHashes.set(p.name, p.hash);
  for (const name of dropPictures) settledHashes.delete(name);
  return {
    deck: changed ? next : deck,
    changed,
    pictures,
    dropPictures,
    cardMoves,
    cardsGone,
    base: localFields(next, settledHashes),
  };
}

/**
 * A list of this device's card numbers once the settling renumbered and deleted cards: each
 * moved card's entry follows it, a deleted card's goes, all at once (a move may take a number
 * another card has just left).
 */
export function followCards(
  cards: readonly number[],
  moves: ReadonlyMap<number, number>,
  gone: readonly number[],
): number[] {
  return cards.filter((n) => !gone.includes(n)).map((n) => moves.get(n) ?? n);
}

/** A review record's card id (`c` and the number) after the settling; null when it went. */
export function followCardId(
  card: string,
  moves: ReadonlyMap<number, number>,
  gone: readonly number[],
): string | null {
  if (!card.startsWith('c')) return card;
  const n = Number(card.slice(1));
  if (gone.includes(n)) return null;
  const to = moves.get(n);
  return to === undefined ? card : `c${to}`;
}
