import { isTemporaryName, type FileStore } from '../platform/files';
import { LOG, logFailure } from '../platform/log';
import { inTurn } from './changeQueue';
import { settleJournal, type JournalPaths, type JournalState } from './changeJournal';
import {
  CUSTOM_DECK_JOURNAL,
  customDeckDirectory,
  customDeckPath,
  customPicturePath,
} from './customDeckPaths';
import { DeckFileError, DeckMissingError } from './deckFileErrors';
import { deckChanged } from './deckRevision';
import { INITIAL_DECK, parseDeckText, serialiseDeck, showableDeck, type DeckFile } from './model';

// The deck file's safe read and write: one at a time, a whole replace, and what a cut-off
// write or change left put right. The exports not in the folder's index are for the changes
// of this folder only.

// A write goes to this file first and only takes the deck file's name once it reads back whole.
function pendingPath(files: FileStore): string {
  return `${customDeckPath(files)}.tmp`;
}

function lockName(files: FileStore): string {
  return `learn-tolvane custom deck ${customDeckPath(files)}`;
}

/** Every read and change of the deck file waits for the ones before it, here and in other tabs. */
export function queued<T>(files: FileStore, work: () => Promise<T>): Promise<T> {
  return inTurn(files, lockName(files), work);
}

export interface Loaded {
  deck: DeckFile;
  text: string;
}

/** True only when the file is surely not there; a store that cannot tell counts it as there. */
export async function isAbsent(files: FileStore, path: string): Promise<boolean> {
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
export async function loadDeck(files: FileStore, mustPutBack: boolean): Promise<Loaded> {
  const loaded = await loadDeckFile(files, mustPutBack);
  await settle(files);
  return loaded;
}

async function settle(files: FileStore): Promise<JournalState> {
  const state = await settleJournal(files, journalPaths(files));
  if (state !== 'none') deckChanged(files);
  journalState.set(files, state);
  return state;
}

// How the last load found the change journal; a picture change starts only over none.
const journalState = new WeakMap<FileStore, JournalState>();

/** How the last load in this run found the change journal; undefined before any load. */
export function journalStateOf(files: FileStore): JournalState | undefined {
  return journalState.get(files);
}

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

export function journalPaths(files: FileStore): JournalPaths {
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
  deckChanged(files);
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
export async function writeDeckFile(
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
  deckChanged(files);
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
export function forScreens(deck: DeckFile): DeckFile {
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
export function changeCustomDeck(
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
