// The learner's own deck in a sync round: this device's file, pictures and card-numbered records
// read, its changes put into the document, and what the document settles written back through
// the deck's own change queue and journal, so a reload part-way leaves a whole deck.
import type * as Y from 'yjs';

import { changeCustomDeck, readCustomDeckFile } from '../deck/customDeckFile';
import { DeckMissingError } from '../deck/deckFileErrors';
import { serialiseDeck, type DeckFile } from '../deck/model';
import { changeCustomDeckWithPictures, type PictureWrite } from '../deck/picturedChange';
import { pictureReplaced } from '../deck/pictureVersions';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { secureRandomBytes } from '../platform/secureRandom';
import { bumpRevision, logKey, putEntry, REVIEW_STORES } from '../review/records';
import { toLogEntry } from '../review/state';
import { CUSTOM_QUIZ_BOOKMARKS, CUSTOM_STUDY_BOOKMARKS } from '../store/keys';
import { base64urlOf } from './base64url';
import {
  EMPTY_DECK_BASE,
  followCardId,
  followCards,
  localFields,
  pullDeck,
  pushDeck,
  wantedPictures,
  withIds,
  PICTURES,
  type DeckBase,
} from './deckMapping';
import type { Digest } from './digestHex';
import { PictureHashCache, readPictureHashes } from './pictureHashes';
import { rejoinDeckBase } from './rejoin';
import { rejoinCheck } from './rejoinMark';
import { DECK_BASE_KEY } from './syncKeys';

const newId = () => base64urlOf(secureRandomBytes(12));

export async function readDeckBase(records: RecordStore): Promise<DeckBase> {
  const text = await records.transaction(['settings'], 'read', (tx) =>
    tx.get('settings', DECK_BASE_KEY),
  );
  try {
    const base = typeof text === 'string' ? (JSON.parse(text) as DeckBase) : null;
    return base !== null && typeof base.cards === 'object' ? base : EMPTY_DECK_BASE;
  } catch {
    return EMPTY_DECK_BASE;
  }
}

class DeckMoved extends Error {}

async function readDeck(files: FileStore): Promise<DeckFile | null> {
  try {
    return (await readCustomDeckFile(files)).deck;
  } catch (e) {
    // No own deck on this device yet: the screens make it when the learner first opens one.
    if (e instanceof DeckMissingError) return null;
    throw e;
  }
}

/** The review's records and the own-deck bookmark lists follow the cards the settling moved. */
async function followMoves(
  kv: KeyValueStore,
  records: RecordStore,
  moves: ReadonlyMap<number, number>,
  gone: readonly number[],
) {
  if (moves.size === 0 && gone.length === 0) return;
  await records.transaction(REVIEW_STORES, 'write', async (tx) => {
    const log = (await tx.values('log')).flatMap((v) => toLogEntry(v) ?? []);
    const states = await tx.getAll('schedule');
    const cards: string[] = [];
    const ratings: string[] = [];
    for (const e of log) {
      const card = followCardId(e.card, moves, gone);
      if (card === e.card) continue;
      await tx.delete('log', logKey(e));
      ratings.push(logKey(e));
      if (card !== null) {
        await putEntry(tx, { ...e, card });
        ratings.push(logKey({ ...e, card }));
      }
    }
    // Read whole first: a card may take the number another has just left.
    const moved = states.filter(([card]) => followCardId(card, moves, gone) !== card);
    for (const [card] of moved) await tx.delete('schedule', card);
    for (const [card, state] of moved) {
      const to = followCardId(card, moves, gone);
      if (to !== null) await tx.put('schedule', to, state);
      cards.push(card, ...(to === null ? [] : [to]));
    }
    if (cards.length + ratings.length > 0) await bumpRevision(tx, { cards, ratings });
  });
  for (const list of [CUSTOM_STUDY_BOOKMARKS, CUSTOM_QUIZ_BOOKMARKS]) {
    const text = await kv.getItem(list);
    if (text === null) continue;
    try {
      const held = JSON.parse(text) as unknown;
      if (Array.isArray(held) && held.every((n) => typeof n === 'number')) {
        await kv.setItem(list, JSON.stringify(followCards(held, moves, gone)));
      }
    } catch {
      // A list that does not read is left as it stands.
    }
  }
}

/**
 * One round of the own deck: true when this device's deck file changed. A change of the file
 * between the read and the write leaves it for the next round.
 */
export async function deckRound(
  files: FileStore,
  kv: KeyValueStore,
  records: RecordStore,
  doc: Y.Doc,
  device: string,
  now: number,
  digest: Digest,
  /** Hashes kept from this sync's earlier rounds. */
  cache: PictureHashCache = new PictureHashCache(),
): Promise<boolean> {
  const base = await readDeckBase(records);
  // Before the deck is read: a restore since makes this round rejoin the room.
  const rejoin = await rejoinCheck(records, base.rejoined);
  let deck = await readDeck(files);
  if (deck === null) return false;
  if (withIds(deck, () => '').changed) {
    deck = await changeCustomDeck(files, (current) => withIds(current, newId).deck);
    // The file as written, with the cards the screens leave out.
    deck = await readDeck(files);
    if (deck === null) return false;
  }
  const stored = doc.getMap<Uint8Array>(PICTURES);
  const lacking = (hash: string) => hash !== '' && !stored.has(hash);
  // Bytes go into the document only where it lacks their hash; the others are not read.
  const take = async () => {
    const { hashes, bytesOf } = await readPictureHashes(files, digest, cache, lacking);
    const local = localFields(deck, hashes);
    const blobs = new Map<string, Uint8Array>();
    let whole = true;
    for (const hash of wantedPictures(local)) {
      if (!lacking(hash)) continue;
      const bytes = await bytesOf(hash);
      if (bytes === null) whole = false;
      else blobs.set(hash, bytes);
    }
    return { hashes, local, blobs, whole };
  };
  let taken = await take();
  // A picture that no longer hashes as kept was replaced meanwhile: all are read again.
  if (!taken.whole) taken = await take();
  const { hashes, local, blobs } = taken;
  const from = (await rejoin.now()) ? rejoinDeckBase(doc, local) : base;
  pushDeck(doc, device, local, from, blobs, now);
  const pull = pullDeck(doc, deck, hashes);
  if (pull.changed) {
    const read = serialiseDeck(deck);
    const writes: PictureWrite[] = [
      ...pull.pictures.map((p) => ({
        name: p.name,
        write: (path: string) => files.writeBytes(path, stored.get(p.hash) as Uint8Array),
      })),
      // Set aside by the change and gone with it: nothing takes its place.
      ...pull.dropPictures.map((name) => ({ name, write: async () => {} })),
    ];
    try {
      await changeCustomDeckWithPictures(files, (current) => {
        if (serialiseDeck(current) !== read) throw new DeckMoved();
        return { deck: pull.deck, pictures: writes };
      });
    } catch (e) {
      if (e instanceof DeckMoved) return false;
      throw e;
    }
    for (const w of writes) pictureReplaced(files, w.name);
    await followMoves(kv, records, pull.cardMoves, pull.cardsGone);
  }
  await records.transaction(['settings'], 'write', (tx) =>
    tx.put(
      'settings',
      DECK_BASE_KEY,
      JSON.stringify(
        rejoin.agreed === undefined ? pull.base : { ...pull.base, rejoined: rejoin.agreed },
      ),
    ),
  );
  return pull.changed;
}
