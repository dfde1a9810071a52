import type { FileStore } from '../platform/files';
import { inTurn } from './changeQueue';
import {
  DeckFormatError,
  INITIAL_DECK,
  parseDeckText,
  serialiseDeck,
  toDeckFile,
  type DeckFile,
  type FlashcardRecord,
} from './model';

export const CUSTOM_DECK_DIRECTORY = 'Flashcards';
export const CUSTOM_DECK_FILE = 'custom-flashcards.json';

export class DeckFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeckFileError';
  }
}

export function customDeckDirectory(files: FileStore): string {
  return `${files.externalFilesDir}/${CUSTOM_DECK_DIRECTORY}`;
}

export function customDeckPath(files: FileStore): string {
  return `${customDeckDirectory(files)}/${CUSTOM_DECK_FILE}`;
}

/** Where a picture of the custom deck lives; `name` must be a bare file name. */
export function customPicturePath(files: FileStore, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new DeckFileError(`not a picture name: ${JSON.stringify(name)}`);
  }
  return `${customDeckDirectory(files)}/${name}`;
}

export function cardPictureName(cardNumber: number, k: number): string {
  return `${cardNumber}-slide-${k}.png`;
}

export function chapterPictureName(chapterNumber: number): string {
  return `${chapterNumber}-chapter.png`;
}

function highestNumbers(data: FlashcardRecord[]): { chapter: number; card: number } {
  let chapter = 0;
  let card = 0;
  for (const r of data) {
    if (Number.isFinite(r.customChapterNumber)) chapter = Math.max(chapter, r.customChapterNumber);
    if (Number.isFinite(r.customFlashcardNumber)) card = Math.max(card, r.customFlashcardNumber);
  }
  return { chapter, card };
}

/**
 * The numbers a new chapter and a new card get: one above the highest ever given, as the totals
 * record it or as the cards show it, since a hand edit or an older build can leave the totals
 * behind the cards. A number is then never given twice, nor are picture names.
 */
export function nextNumbers(deck: DeckFile): { chapter: number; card: number } {
  const taken = highestNumbers(deck.data);
  return {
    chapter: Math.floor(Math.max(deck.totalChapters, taken.chapter)) + 1,
    card: Math.floor(Math.max(deck.totalSlides, taken.card)) + 1,
  };
}

// A write goes to this file first and only takes the deck file's name once it reads back whole.
function pendingPath(files: FileStore): string {
  return `${customDeckPath(files)}.tmp`;
}

function lockName(files: FileStore): string {
  return `learn-tolvane custom deck ${customDeckPath(files)}`;
}

/** Every read and change of the deck file waits for the ones before it, here and in other tabs. */
function queued<T>(files: FileStore, work: () => Promise<T>): Promise<T> {
  return inTurn(files, lockName(files), work);
}

interface Loaded {
  deck: DeckFile;
  text: string;
}

/** True only when the file is surely not there; a store that cannot tell counts it as there. */
async function isAbsent(files: FileStore, path: string): Promise<boolean> {
  return !(await files.exists(path).catch(() => true));
}

/** The pending copy when it holds a whole deck; null when there is none or it is torn. */
async function readPending(files: FileStore): Promise<Loaded | null> {
  const path = pendingPath(files);
  let text: string;
  try {
    text = await files.readText(path);
  } catch (e) {
    if (await isAbsent(files, path)) return null;
    throw new DeckFileError(`cannot read the pending copy ${path}: ${String(e)}`, { cause: e });
  }
  try {
    return { deck: parseDeckText(text), text };
  } catch {
    return null;
  }
}

/**
 * Reads the deck file. Only when it is missing or holds no deck document does a whole pending
 * copy (a write cut off between its steps) take its place. Any other read error tells nothing
 * about the file's content, so it is reported and recovers nothing: a copy put back then could
 * be one whose change was reported as failed.
 */
async function loadDeck(files: FileStore, mustPutBack: boolean): Promise<Loaded> {
  const path = customDeckPath(files);
  let text: string;
  try {
    text = await files.readText(path);
  } catch (e) {
    const error = new DeckFileError(`cannot read the custom deck file ${path}: ${String(e)}`, {
      cause: e,
    });
    if (!(await isAbsent(files, path))) throw error;
    return recoverPending(files, error, mustPutBack);
  }
  try {
    return { deck: parseDeckText(text), text };
  } catch (e) {
    return recoverPending(files, e, mustPutBack);
  }
}

async function recoverPending(
  files: FileStore,
  failure: unknown,
  mustPutBack: boolean,
): Promise<Loaded> {
  const pending = await readPending(files);
  if (pending === null) throw failure;
  try {
    await files.move(pendingPath(files), customDeckPath(files));
  } catch (e) {
    // A read can go on with the copy; a change would write its own pending copy over it.
    if (mustPutBack) {
      throw new DeckFileError(`cannot put back the pending copy of the custom deck: ${String(e)}`, {
        cause: e,
      });
    }
  }
  return pending;
}

/** Best effort: a pending copy that never took the deck file's name must not linger. */
async function dropPending(files: FileStore): Promise<void> {
  await files.remove(pendingPath(files)).catch(() => undefined);
}

/**
 * Replaces the deck file whole. `previous` is the text it held, null when it was missing.
 * Resolves only when the file holds the new document; rejects only when it holds the previous one
 * and no pending copy is left to bring the new one back later.
 */
async function writeDeckFile(
  files: FileStore,
  deck: DeckFile,
  previous: string | null,
  text = serialiseDeck(deck),
): Promise<void> {
  const pending = pendingPath(files);
  try {
    await files.writeText(pending, text);
    const back = await files.readText(pending);
    if (back !== text) {
      throw new DeckFileError('the custom deck did not read back as it was written');
    }
  } catch (e) {
    await dropPending(files);
    throw e;
  }
  try {
    await files.move(pending, customDeckPath(files));
  } catch (e) {
    if (await settleFailedMove(files, text, previous)) return;
    throw e;
  }
}

/** A move can fail part-way; true when the new text took the deck file's name all the same. */
async function settleFailedMove(
  files: FileStore,
  text: string,
  previous: string | null,
): Promise<boolean> {
  const path = customDeckPath(files);
  const now = await files.readText(path).catch(() => null);
  if (now === text) {
    await dropPending(files);
    return true;
  }
  if (now === null && previous !== null && (await isAbsent(files, path))) {
    // The old file went before the new one could take its name.
    try {
      await files.writeText(path, previous);
    } catch {
      // Then the pending copy is the only whole deck left: keep it rather than lose every card.
      return false;
    }
  }
  await dropPending(files);
  return false;
}

/** The custom deck; fails when its file is missing or holds no deck document. */
export function readCustomDeck(files: FileStore): Promise<DeckFile> {
  return queued(files, async () => (await loadDeck(files, false)).deck);
}

/** The custom deck with the text its file holds, as a backup keeps it. */
export function readCustomDeckFile(files: FileStore): Promise<{ deck: DeckFile; text: string }> {
  return queued(files, () => loadDeck(files, false));
}

/** Makes the directory and the initial document where missing, then reads the deck. */
export function prepareCustomDeck(files: FileStore): Promise<DeckFile> {
  return queued(files, async () => {
    const dir = customDeckDirectory(files);
    if (!(await files.exists(dir))) await files.makeDirectory(dir);
    // A pending copy left by an interrupted write holds cards; never write over it.
    if ((await isAbsent(files, customDeckPath(files))) && (await readPending(files)) === null) {
      await writeDeckFile(files, { ...INITIAL_DECK, data: [] }, null);
    }
    return (await loadDeck(files, false)).deck;
  });
}

/** Applies `make` to the file's current content and writes the result, one change at a time. */
function changeCustomDeck(
  files: FileStore,
  make: (current: DeckFile) => DeckFile,
): Promise<DeckFile> {
  return queued(files, async () => {
    const { deck, text } = await loadDeck(files, true);
    const next = make(deck);
    await writeDeckFile(files, next, text);
    return next;
  });
}

/**
 * Adds `record` to the deck file as it is now and raises the totals. `deck` is the copy the
 * create form took its numbers from; since its pictures are already named with them, the numbers
 * stay, and an append whose numbers the file already holds is refused. Gives the document written.
 */
export async function appendCustomCard(
  files: FileStore,
  deck: DeckFile,
  record: FlashcardRecord,
  isNewChapter: boolean,
  chapterNumber: number,
  cardNumber: number,
): Promise<DeckFile> {
  try {
    toDeckFile(deck);
  } catch (e) {
    throw new DeckFormatError(`cannot add a card to this deck: ${(e as Error).message}`);
  }
  if (
    record.customFlashcardNumber !== cardNumber ||
    (isNewChapter && record.customChapterNumber !== chapterNumber)
  ) {
    throw new DeckFileError(
      `the new card bears chapter ${String(record.customChapterNumber)} and card number ` +
        `${String(record.customFlashcardNumber)}, not ${chapterNumber} and ${cardNumber}`,
    );
  }
  return changeCustomDeck(files, (current) => {
    const taken = highestNumbers(current.data);
    if (cardNumber <= taken.card) {
      throw new DeckFileError(
        `card number ${cardNumber} is not above card ${taken.card} of the custom deck`,
      );
    }
    if (isNewChapter && chapterNumber <= taken.chapter) {
      throw new DeckFileError(
        `new chapter ${chapterNumber} is not above chapter ${taken.chapter} of the custom deck`,
      );
    }
    // High-water marks: raised to the new numbers, never lowered.
    return {
      totalChapters: isNewChapter
        ? Math.max(current.totalChapters, chapterNumber)
        : current.totalChapters,
      totalSlides: Math.max(current.totalSlides, cardNumber),
      data: [...current.data, record],
    };
  });
}

/** Changes the cards of the file as it is now; the totals stay as they are. */
function rewriteCustomDeck(
  files: FileStore,
  change: (data: FlashcardRecord[]) => FlashcardRecord[],
): Promise<DeckFile> {
  return changeCustomDeck(files, (deck) => ({ ...deck, data: change(deck.data) }));
}

export function renameCustomChapter(files: FileStore, chapter: number, name: string) {
  return rewriteCustomDeck(files, (data) =>
    data.map((r) => (r.customChapterNumber === chapter ? { ...r, customChapterName: name } : r)),
  );
}

export function redescribeCustomChapter(files: FileStore, chapter: number, description: string) {
  return rewriteCustomDeck(files, (data) =>
    data.map((r) =>
      r.customChapterNumber === chapter ? { ...r, customChapterDescription: description } : r,
    ),
  );
}

/** Pictures stay in the directory; only the cards leave the file. */
export function deleteCustomChapter(files: FileStore, chapter: number) {
  return rewriteCustomDeck(files, (data) => data.filter((r) => r.customChapterNumber !== chapter));
}

export function deleteCustomCard(files: FileStore, card: number) {
  return rewriteCustomDeck(files, (data) => data.filter((r) => r.customFlashcardNumber !== card));
}

/** A picture a change puts in place: `write` fills the file at `path` (a copy, a move, bytes). */
export interface PictureWrite {
  name: string;
  write(path: string): Promise<void>;
}

export interface PicturedChange {
  deck: DeckFile;
  /** The file's exact new text, when it must be that (a restored file); else `deck` serialised. */
  text?: string;
  pictures: readonly PictureWrite[];
}

/** Where a picture waits while a change that replaces it is under way. */
function asidePath(path: string): string {
  return `${path}.previous`;
}

/**
 * Applies `make` to the deck file's current content, one change at a time, pictures first: each
 * picture takes its name before the deck file names it, and one it replaces waits aside. When any
 * step fails, the new pictures go, the old ones come back, and the file keeps its previous document.
 */
export function changeCustomDeckWithPictures(
  files: FileStore,
  make: (current: DeckFile) => PicturedChange,
): Promise<DeckFile> {
  return queued(files, async () => {
    const placed: { path: string; aside: string | null }[] = [];
    let change: PicturedChange;
    try {
      const { deck, text } = await loadDeck(files, true);
      change = make(deck);
      for (const picture of change.pictures) {
        const path = customPicturePath(files, picture.name);
        let aside: string | null = null;
        if (!(await isAbsent(files, path))) {
          aside = asidePath(path);
          await files.move(path, aside);
        }
        placed.push({ path, aside });
        await picture.write(path);
      }
      await writeDeckFile(files, change.deck, text, change.text);
    } catch (e) {
      // A pending copy left standing holds the new document, which the next read brings back.
      if ((await readPending(files).catch(() => null)) === null) await putBack(files, placed);
      throw e;
    }
    for (const { aside } of placed) {
      if (aside !== null) await files.remove(aside).catch(() => undefined);
    }
    return change.deck;
  });
}

async function putBack(files: FileStore, placed: { path: string; aside: string | null }[]) {
  for (const { path, aside } of [...placed].reverse()) {
    if (aside !== null) await files.move(aside, path).catch(() => undefined);
    else await files.remove(path).catch(() => undefined);
  }
}

/**
 * Replaces card `card` in place, where it stands in the file, with what `change` makes of it as
 * the file holds it now; its pictures take their names with it. Refused when the card has gone.
 */
export function updateCustomCard(
  files: FileStore,
  card: number,
  change: (record: FlashcardRecord) => FlashcardRecord,
  pictures: readonly PictureWrite[] = [],
): Promise<DeckFile> {
  return changeCustomDeckWithPictures(files, (deck) => {
    const at = deck.data.findIndex((r) => r.customFlashcardNumber === card);
    if (at < 0) throw new CardGoneError(card);
    const data = [...deck.data];
    data[at] = { ...change(data[at]), customFlashcardNumber: card };
    return { deck: { ...deck, data }, pictures };
  });
}

export class CardGoneError extends DeckFileError {
  constructor(card: number) {
    super(`card ${card} is no longer in the custom deck`);
    this.name = 'CardGoneError';
  }
}
