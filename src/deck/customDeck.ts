import type { FileStore } from '../platform/files';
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

/** Numbers come from the high-water marks, so a number once given is never given again. */
export function nextChapterNumber(deck: DeckFile): number {
  return deck.totalChapters + 1;
}

export function nextCardNumber(deck: DeckFile): number {
  return deck.totalSlides + 1;
}

// A write goes to this file first and only takes the deck file's name once it reads back whole.
function pendingPath(files: FileStore): string {
  return `${customDeckPath(files)}.tmp`;
}

async function readIntactPending(files: FileStore): Promise<DeckFile | null> {
  try {
    return parseDeckText(await files.readText(pendingPath(files)));
  } catch {
    return null;
  }
}

/**
 * Reads the deck file. When it is missing or broken but a complete pending copy stands beside
 * it (a write cut off between its steps), that copy is put back in its place and used.
 */
async function readDeckFile(files: FileStore): Promise<DeckFile> {
  const path = customDeckPath(files);
  try {
    return parseDeckText(await files.readText(path));
  } catch (e) {
    const recovered = await recoverPending(files);
    if (recovered !== null) return recovered;
    if (e instanceof DeckFormatError) throw e;
    throw new DeckFileError(`cannot read the custom deck file ${path}: ${String(e)}`, {
      cause: e,
    });
  }
}

async function recoverPending(files: FileStore): Promise<DeckFile | null> {
  const pending = await readIntactPending(files);
  if (pending === null) return null;
  // Best effort: the copy is good even when it cannot be moved back now.
  await files.move(pendingPath(files), customDeckPath(files)).catch(() => undefined);
  return pending;
}

/** Replaces the deck file whole; on any failure the previous document stays readable. */
async function writeDeckFile(files: FileStore, deck: DeckFile): Promise<void> {
  const text = serialiseDeck(deck);
  const pending = pendingPath(files);
  await files.writeText(pending, text);
  const back = await files.readText(pending);
  if (back !== text) {
    throw new DeckFileError('the custom deck did not read back as it was written');
  }
  await files.move(pending, customDeckPath(files));
}

/** The custom deck; fails when its file is missing or holds no deck document. */
export function readCustomDeck(files: FileStore): Promise<DeckFile> {
  return readDeckFile(files);
}

/** Makes the directory and the initial document where missing, then reads the deck. */
export async function prepareCustomDeck(files: FileStore): Promise<DeckFile> {
  const dir = customDeckDirectory(files);
  if (!(await files.exists(dir))) await files.makeDirectory(dir);
  if (!(await files.exists(customDeckPath(files)))) {
    // A pending copy left by an interrupted write holds cards; never write over it.
    if ((await recoverPending(files)) === null) await writeDeckFile(files, { ...INITIAL_DECK });
  }
  return readDeckFile(files);
}

/**
 * Writes `deck` (the copy the create form holds) with `record` appended and the totals raised.
 * Gives the document written.
 */
export async function appendCustomCard(
  files: FileStore,
  deck: DeckFile,
  record: FlashcardRecord,
  isNewChapter: boolean,
  chapterNumber: number,
  cardNumber: number,
): Promise<DeckFile> {
  let base: DeckFile;
  try {
    base = toDeckFile(deck);
  } catch (e) {
    throw new DeckFormatError(`cannot add a card to this deck: ${(e as Error).message}`);
  }
  const next: DeckFile = {
    totalChapters: isNewChapter ? chapterNumber : base.totalChapters,
    totalSlides: cardNumber,
    data: [...base.data, record],
  };
  await writeDeckFile(files, next);
  return next;
}

/** Reads the file afresh, changes the cards and writes it back; the totals stay as they are. */
async function rewriteCustomDeck(
  files: FileStore,
  change: (data: FlashcardRecord[]) => FlashcardRecord[],
): Promise<DeckFile> {
  const deck = await readDeckFile(files);
  const next: DeckFile = { ...deck, data: change(deck.data) };
  await writeDeckFile(files, next);
  return next;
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
