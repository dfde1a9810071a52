import { isTemporaryName, type FileStore } from '../platform/files';
import { LOG, logFailure } from '../platform/log';
import { inTurn } from './changeQueue';
import {
  asidePath,
  finishJournal,
  fingerprint,
  REACHED_DECK,
  settleJournal,
  writeJournal,
  AfterStepError,
  type AfterStep,
  type JournalPaths,
  type JournalState,
} from './changeJournal';
import {
  DeckFormatError,
  INITIAL_DECK,
  isDeckNumber,
  parseDeckText,
  recordProblem,
  serialiseDeck,
  showableDeck,
  toDeckFile,
  type DeckFile,
  type FlashcardRecord,
} from './model';
import { pictureReplaced } from './pictureVersions';

export const CUSTOM_DECK_DIRECTORY = 'Flashcards';
export const CUSTOM_DECK_FILE = 'custom-flashcards.json';
export const CUSTOM_DECK_JOURNAL = 'custom-flashcards.journal';

export class DeckFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeckFileError';
  }
}

/** There is no deck file, and no pending copy to bring one back: no card was ever made. */
export class DeckMissingError extends DeckFileError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeckMissingError';
  }
}

export type DeckConflict = 'numbers' | 'chapterGone' | 'chapterChanged';

/** A change made from an older copy of the deck, refused before it touched any file. */
export class DeckConflictError extends DeckFileError {
  constructor(
    readonly conflict: DeckConflict,
    message: string,
  ) {
    super(message);
    this.name = 'DeckConflictError';
  }
}

/** A picture could not be copied into the deck directory; the deck file was not written. */
export class PictureCopyError extends DeckFileError {
  constructor(name: string, cause: unknown) {
    super(`cannot copy the picture ${name}: ${String(cause)}`, { cause });
    this.name = 'PictureCopyError';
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

/** The attachments a card can have. */
export const CARD_PICTURE_COUNT = 5;

// Numbers as the app writes them: decimal, no leading zero.
const PICTURE_NAME = /^[1-9]\d*-(slide-[1-5]|chapter)\.png$/;

/** Whether `name` is one the app gives a card's or a chapter's picture. */
export function isPictureName(name: string): boolean {
  return PICTURE_NAME.test(name);
}

function highestNumbers(data: FlashcardRecord[]): { chapter: number; card: number } {
  let chapter = 0;
  let card = 0;
  // A number out of range belongs to a card the screens leave out; it must not push every
  // number after it out of range too.
  for (const r of data) {
    if (isDeckNumber(r.customChapterNumber)) chapter = Math.max(chapter, r.customChapterNumber);
    if (isDeckNumber(r.customFlashcardNumber)) card = Math.max(card, r.customFlashcardNumber);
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
  const loaded = await loadDeckFile(files, mustPutBack);
  await settle(files);
  return loaded;
}

async function settle(files: FileStore): Promise<JournalState> {
  const state = await settleJournal(files, journalPaths(files));
  journalState.set(files, state);
  return state;
}

// How the last load found the change journal; a picture change starts only over none.
const journalState = new WeakMap<FileStore, JournalState>();

/** `1-slide-1.png.k3j9x2.new`: an edit form's copy of a picked picture, before its change. */
const STAGED = /\.[0-9a-z]+\.new$/;

/**
 * What a run stopped part-way leaves in the deck folder, read by nothing: a write's temporary
 * file, an edit form's staged copy. A picture set aside by a change
 * whose journal has gone since comes back where its name is empty, and is otherwise kept.
 * Runs at start-up, before this run's forms can stage anything; another window's copy staged
 * at that very moment would make its update fail, to be tried again.
 */
async function sweep(files: FileStore): Promise<void> {
  const dir = customDeckDirectory(files);
  const names = new Set(await files.list(dir));
  for (const name of names) {
    const path = `${dir}/${name}`;
    if (isTemporaryName(name) || STAGED.test(name)) {
      await files.remove(path);
    } else if (name.endsWith('.previous') && !names.has(name.slice(0, -'.previous'.length))) {
      await files.move(path, path.slice(0, -'.previous'.length));
    }
  }
}

/**
 * Finishes or undoes a change cut short by the last run, and tidies what it left. The app runs
 * it once at start-up; any job settles a journal it finds, this one also tidies.
 */
export function settleCustomDeck(files: FileStore): Promise<void> {
  return queued(files, async () => {
    if (await isAbsent(files, customDeckDirectory(files))) return;
    const state = await settle(files);
    if (state === 'none' || state === 'settled') await sweep(files);
  });
}

function journalPaths(files: FileStore): JournalPaths {
  return {
    journal: `${customDeckDirectory(files)}/${CUSTOM_DECK_JOURNAL}`,
    deck: customDeckPath(files),
    pending: pendingPath(files),
    picture: (name) => customPicturePath(files, name),
  };
}

async function loadDeckFile(files: FileStore, mustPutBack: boolean): Promise<Loaded> {
  const path = customDeckPath(files);
  let text: string;
  try {
    text = await files.readText(path);
  } catch (e) {
    const error = new DeckFileError(`cannot read the custom deck file ${path}: ${String(e)}`, {
      cause: e,
    });
    if (!(await isAbsent(files, path))) throw error;
    return recoverPending(
      files,
      new DeckMissingError(`there is no custom deck file ${path}`, { cause: e }),
      mustPutBack,
    );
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
  {
    onlyWhereAbsent = false,
    text = serialiseDeck(deck),
  }: {
    /** The starting deck: written only where no file stands. */
    onlyWhereAbsent?: boolean;
    /** The exact text to write, when it must be that (a restored file). */
    text?: string;
  } = {},
): Promise<void> {
  const pending = pendingPath(files);
  try {
    await files.writeText(pending, text);
    const back = await files.readText(pending);
    if (back !== text) {
      throw new DeckFileError('the custom deck did not read back as it was written');
    }
    // The starting deck never takes the place of a file, whatever happened since the last look.
    if (onlyWhereAbsent && (await files.exists(customDeckPath(files)))) {
      await dropPending(files);
      return;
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

/**
 * What the screens get: cards they could not draw are left out, and stay in the file, since a
 * rewrite keeps what it does not show.
 */
function forScreens(deck: DeckFile): DeckFile {
  const shown = showableDeck(deck);
  if (shown.leftOut.length > 0) {
    logFailure(
      LOG.SAVING_FILE,
      `${shown.leftOut.length} card(s) of the custom deck left out: ${shown.leftOut.join('; ')}`,
    );
  }
  return shown.deck;
}

/** The custom deck; fails when its file is missing or holds no deck document. */
export function readCustomDeck(files: FileStore): Promise<DeckFile> {
  return queued(files, async () => forScreens((await loadDeck(files, false)).deck));
}

/** The custom deck with the text its file holds, as a backup keeps it. */
export function readCustomDeckFile(files: FileStore): Promise<{ deck: DeckFile; text: string }> {
  return queued(files, () => loadDeck(files, false));
}

/**
 * Makes the directory and the initial document where missing, then reads the deck. A lookup
 * that fails is no first run: it is reported, and nothing is written.
 */
export function prepareCustomDeck(files: FileStore): Promise<DeckFile> {
  return queued(files, async () => {
    const dir = customDeckDirectory(files);
    if (!(await files.exists(dir))) await files.makeDirectory(dir);
    // A pending copy left by an interrupted write holds cards; never write over it.
    if (!(await files.exists(customDeckPath(files))) && (await readPending(files)) === null) {
      await writeDeckFile(files, { ...INITIAL_DECK, data: [] }, null, { onlyWhereAbsent: true });
    }
    return forScreens((await loadDeck(files, false)).deck);
  });
}

/**
 * Applies `make` to the file's current content and writes the result, one change at a time.
 * `make` may throw to refuse the change, and may do file work of its own before the write.
 */
function changeCustomDeck(
  files: FileStore,
  make: (current: DeckFile) => DeckFile | Promise<DeckFile>,
): Promise<DeckFile> {
  return queued(files, async () => {
    const { deck, text } = await loadDeck(files, true);
    const next = await make(deck);
    await writeDeckFile(files, next, text);
    return forScreens(next);
  });
}

/** A picture to copy into the deck directory under `name`. */
export interface PictureCopy {
  from: string;
  name: string;
}

async function copyPictures(files: FileStore, pictures: readonly PictureCopy[]): Promise<void> {
  for (const picture of pictures) {
    try {
      await files.copy(picture.from, customPicturePath(files, picture.name));
    } catch (e) {
      throw new PictureCopyError(picture.name, e);
    }
  }
}

/**
 * The chapter as the screens see it in the file now: its name and description from its first
 * card they can show, as the chapter listing takes them.
 */
function chapterIn(deck: DeckFile, chapter: number): FlashcardRecord | undefined {
  return deck.data.find((r) => r.customChapterNumber === chapter && recordProblem(r) === null);
}

/**
 * Adds `record` to the deck file as it is now and raises the totals. `deck` is the copy the
 * create form took its numbers from. The numbers must not be below the next ones the file would
 * give, so a number once given, also to a card deleted since, is never given again; and a card
 * for an existing chapter must name it as the file does, so that a chapter deleted or renamed
 * meanwhile does not come back under its old name. `pictures` are copied only once both hold,
 * just before the file is written, so a refused append touches no file. Gives the deck written.
 */
export async function appendCustomCard(
  files: FileStore,
  deck: DeckFile,
  record: FlashcardRecord,
  isNewChapter: boolean,
  chapterNumber: number,
  cardNumber: number,
  pictures: readonly PictureCopy[] = [],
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
  if (!isDeckNumber(cardNumber) || !isDeckNumber(chapterNumber)) {
    throw new DeckFileError(`card ${cardNumber}, chapter ${chapterNumber}: out of range`);
  }
  // The pictures go through the change's journal: a create cut short or failed leaves none of
  // them under numbers the deck does not give to a card.
  const writes: PictureWrite[] = pictures.map((picture) => ({
    name: picture.name,
    write: async (path) => {
      try {
        await files.copy(picture.from, path);
      } catch (e) {
        throw new PictureCopyError(picture.name, e);
      }
    },
  }));
  const written = await changeCustomDeckWithPictures(files, (current) => {
    const next = nextNumbers(current);
    if (cardNumber < next.card) {
      throw new DeckConflictError(
        'numbers',
        `card number ${cardNumber} is below the next card number ${next.card} of the custom deck`,
      );
    }
    if (isNewChapter && chapterNumber < next.chapter) {
      throw new DeckConflictError(
        'numbers',
        `new chapter ${chapterNumber} is below the next chapter number ${next.chapter} of the custom deck`,
      );
    }
    if (!isNewChapter) {
      const chapter = chapterIn(current, record.customChapterNumber);
      if (chapter === undefined) {
        throw new DeckConflictError(
          'chapterGone',
          `chapter ${record.customChapterNumber} is no longer in the custom deck`,
        );
      }
      if (
        chapter.customChapterName !== record.customChapterName ||
        chapter.customChapterDescription !== record.customChapterDescription
      ) {
        throw new DeckConflictError(
          'chapterChanged',
          `chapter ${record.customChapterNumber} was renamed or re-described meanwhile`,
        );
      }
    }
    // High-water marks: raised to the new numbers, never lowered.
    return {
      deck: {
        totalChapters: isNewChapter
          ? Math.max(current.totalChapters, chapterNumber)
          : current.totalChapters,
        totalSlides: Math.max(current.totalSlides, cardNumber),
        data: [...current.data, record],
      },
      pictures: writes,
    };
  });
  return forScreens(written);
}

/** What one "Update" of a chapter changes; a member left out stays as it is. */
export interface ChapterEdit {
  name?: string;
  description?: string;
  /** A picked picture to become the chapter picture. */
  picture?: string;
}

/**
 * Renames, re-describes and re-pictures a chapter as one change: the name and description land
 * in one replace of the file, then the picture is copied. A chapter no longer in the file is
 * refused before anything is touched. A failed picture copy rejects with a PictureCopyError,
 * the name and description being in the file by then. Gives the deck as it then stands.
 */
export function editCustomChapter(
  files: FileStore,
  chapter: number,
  edit: ChapterEdit,
): Promise<DeckFile> {
  return queued(files, async () => {
    const { deck: current, text } = await loadDeck(files, true);
    if (chapterIn(current, chapter) === undefined) {
      throw new DeckConflictError(
        'chapterGone',
        `chapter ${chapter} is no longer in the custom deck`,
      );
    }
    let next = current;
    if (edit.name !== undefined || edit.description !== undefined) {
      const { name, description } = edit;
      next = {
        ...current,
        data: current.data.map((r) =>
          r.customChapterNumber === chapter
            ? {
                ...r,
                ...(name === undefined ? {} : { customChapterName: name }),
                ...(description === undefined ? {} : { customChapterDescription: description }),
              }
            : r,
        ),
      };
      await writeDeckFile(files, next, text);
    }
    if (edit.picture !== undefined) {
      await copyPictures(files, [{ from: edit.picture, name: chapterPictureName(chapter) }]);
      pictureReplaced(files, chapterPictureName(chapter));
    }
    return forScreens(next);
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
  /** Every other picture in the folder goes with the change: the deck it replaces had them. */
  dropOthers?: boolean;
  /** Runs once the deck file holds the change, and again after a reload until it has run whole. */
  after?: AfterStep;
}

/**
 * Pictures under the numbers `next` gives that `written` does not fill: a number not given
 * before has no card, so whatever stands under it was left by a change that never got in.
 */
function unownedNames(current: DeckFile, next: DeckFile, written: Set<string>): string[] {
  const from = nextNumbers(current);
  const names = new Set<string>();
  for (const r of next.data) {
    if (isDeckNumber(r.customFlashcardNumber) && r.customFlashcardNumber >= from.card) {
      for (let k = 1; k <= CARD_PICTURE_COUNT; k++) {
        names.add(cardPictureName(r.customFlashcardNumber, k));
      }
    }
    if (isDeckNumber(r.customChapterNumber) && r.customChapterNumber >= from.chapter) {
      names.add(chapterPictureName(r.customChapterNumber));
    }
  }
  return [...names].filter((name) => !written.has(name));
}

/**
 * Applies `make` to the deck file's current content, one change at a time, pictures first: each
 * picture takes its name before the deck file names it, and one it replaces waits aside. A
 * journal written before the first picture is touched lets the next job finish or undo a change
 * cut off by a reload. When any step fails, the new pictures go, the old ones come back, and the
 * file keeps its previous document. Once the file holds the change, the pictures it drops go and
 * its after-step runs; an after-step that fails rejects with an AfterStepError, and the next job
 * runs it again.
 */
export function changeCustomDeckWithPictures(
  files: FileStore,
  make: (current: DeckFile) => PicturedChange,
): Promise<DeckFile> {
  return queued(files, async () => {
    const { deck, text } = await loadDeck(files, true);
    if (journalState.get(files) !== 'settled' && journalState.get(files) !== 'none') {
      throw new DeckFileError('a change cut short earlier is not settled yet');
    }
    const change = make(deck);
    const newText = change.text ?? serialiseDeck(change.deck);
    const paths = journalPaths(files);
    const aside: string[] = [];
    const fresh: string[] = [];
    for (const { name } of change.pictures) {
      const path = customPicturePath(files, name);
      if (aside.includes(name) || fresh.includes(name)) {
        throw new DeckFileError(`the picture ${name} is written twice in one change`);
      }
      if (await isAbsent(files, path)) {
        fresh.push(name);
      } else {
        aside.push(name);
        // Left by an older change; it must not pass for this picture's original when undoing.
        if (!(await isAbsent(files, asidePath(path)))) await files.remove(asidePath(path));
      }
    }
    const written = new Set([...aside, ...fresh]);
    const candidates = change.dropOthers
      ? (await files.list(customDeckDirectory(files))).filter(
          (name) => isPictureName(name) && !written.has(name),
        )
      : unownedNames(deck, change.deck, written);
    const gone: string[] = [];
    for (const name of candidates) {
      if (change.dropOthers || !(await isAbsent(files, customPicturePath(files, name)))) {
        gone.push(name);
      }
    }
    const journal = {
      aside,
      fresh,
      gone,
      deck: fingerprint(newText),
      previous: fingerprint(text),
      ...(change.after === undefined ? {} : { after: change.after }),
    };
    const journaled = written.size > 0 || gone.length > 0 || change.after !== undefined;
    if (journaled) await writeJournal(files, paths, journal);
    try {
      for (const picture of change.pictures) {
        const path = customPicturePath(files, picture.name);
        if (aside.includes(picture.name)) await files.move(path, asidePath(path));
        await picture.write(path);
      }
      await writeDeckFile(files, change.deck, text, { text: newText });
      if (journaled && journal.deck === journal.previous) {
        // The deck file cannot tell this change was made; the journal has to.
        await writeJournal(files, paths, { ...journal, previous: REACHED_DECK });
      }
    } catch (e) {
      // By what the deck file now holds: undone, or, where it cannot tell, left to the next job.
      if (journaled) await settleJournal(files, paths);
      throw e;
    }
    if (journaled) {
      try {
        await finishJournal(files, paths, journal);
      } catch (e) {
        // The change is in the file; what is left of it is run again by the next job.
        if (e instanceof AfterStepError) throw e;
        logFailure(LOG.SAVING_FILE, `cannot tidy after a picture change: ${String(e)}`);
      }
    }
    return change.deck;
  });
}

/**
 * Replaces card `card` in place, where it stands in the file, with what `change` makes of it as
 * the file holds it now; its pictures take their names with it, and the views showing them hear
 * of it. Refused when the card has gone, or when `change` throws.
 */
export async function updateCustomCard(
  files: FileStore,
  card: number,
  change: (record: FlashcardRecord) => FlashcardRecord,
  pictures: readonly PictureWrite[] = [],
): Promise<DeckFile> {
  const written = await changeCustomDeckWithPictures(files, (deck) => {
    const at = deck.data.findIndex((r) => r.customFlashcardNumber === card);
    if (at < 0) throw new CardGoneError(card);
    const data = [...deck.data];
    data[at] = { ...change(data[at]), customFlashcardNumber: card };
    return { deck: { ...deck, data }, pictures };
  });
  for (const { name } of pictures) pictureReplaced(files, name);
  return written;
}

export class CardGoneError extends DeckFileError {
  constructor(card: number) {
    super(`card ${card} is no longer in the custom deck`);
    this.name = 'CardGoneError';
  }
}
