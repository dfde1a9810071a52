import type { FileStore } from '../platform/files';
import { LOG, logFailure } from '../platform/log';
import { fewAtATime, FILES_AT_ONCE } from './fewAtATime';

/**
 * A step that runs once the deck file holds a change's new text, such as a restore's store
 * values. Its record is kept in the journal, so the next job can run it again from there.
 */
export interface AfterStep {
  kind: string;
  /** What the step needs, as JSON. */
  record: unknown;
}

/** Runs an after-step; it must give the same result when run again over its own result. */
export type AfterStepRunner = (record: unknown) => Promise<void>;

interface JournalHooks {
  runners: Record<string, AfterStepRunner>;
  setAside?: (name: string) => void;
}

const hooks = new WeakMap<FileStore, JournalHooks>();

function hooksOf(files: FileStore): JournalHooks {
  const found = hooks.get(files) ?? { runners: {} };
  hooks.set(files, found);
  return found;
}

/**
 * Names who runs the after-steps of `kind` for this store. The layer above the deck that makes
 * such changes registers it before the first job, so a change cut short is finished whole.
 */
export function registerAfterStep(files: FileStore, kind: string, runner: AfterStepRunner): void {
  hooksOf(files).runners[kind] = runner;
}

/** `listener` is told, once each time, that a journal that could not be read was set aside. */
export function onJournalSetAside(files: FileStore, listener: (name: string) => void): void {
  hooksOf(files).setAside = listener;
}

/** The deck file holds the change, but its after-step could not run; the next job runs it again. */
export class AfterStepError extends Error {
  constructor(kind: string, cause: unknown) {
    super(`${kind}: ${String(cause)}`, { cause });
    this.name = 'AfterStepError';
  }
}

/**
 * A change that replaces pictures notes, before it touches the first one, what it sets aside and
 * what it adds, and which deck text it ends with. A journal still standing at the next job means
 * the change was cut short: the deck file then tells which way to settle it.
 */
export interface ChangeJournal {
  /** Pictures moved to `NAME.previous` before their new bytes took the name. */
  aside: string[];
  /** Pictures written where none stood. */
  fresh: string[];
  /**
   * Pictures that go once the change is in: those of a replaced deck, and any left under the
   * numbers the change gives, which belong to no card.
   */
  gone: string[];
  /** The fingerprint of the deck text the change writes. */
  deck: string;
  /** The fingerprint of the deck text it replaces. */
  previous: string;
  after?: AfterStep;
}

export interface JournalPaths {
  journal: string;
  deck: string;
  /** The deck file's pending copy. */
  pending: string;
  picture(name: string): string;
}

export class JournalDamagedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JournalDamagedError';
  }
}

export function asidePath(path: string): string {
  return `${path}.previous`;
}

/** Length and a 53-bit hash: old and new deck texts that agree on both do not happen. */
export function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${text.length}:${hash.toString(16)}`;
}

const isNames = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((n) => typeof n === 'string');

function parseJournal(text: string, picture: (name: string) => string): ChangeJournal {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JournalDamagedError('the change journal is not JSON');
  }
  const v = value as Record<string, unknown> | null;
  const gone = v?.gone ?? [];
  const after = v?.after as Record<string, unknown> | undefined;
  if (
    typeof v !== 'object' ||
    v === null ||
    v.journal !== 1 ||
    typeof v.deck !== 'string' ||
    typeof v.previous !== 'string' ||
    !isNames(v.aside) ||
    !isNames(v.fresh) ||
    !isNames(gone) ||
    (after !== undefined &&
      (typeof after !== 'object' || after === null || typeof after.kind !== 'string'))
  ) {
    throw new JournalDamagedError('the change journal is not one this app writes');
  }
  try {
    [...v.aside, ...v.fresh, ...gone].forEach(picture);
  } catch {
    throw new JournalDamagedError('the change journal names a file outside the deck folder');
  }
  return {
    aside: v.aside,
    fresh: v.fresh,
    gone,
    deck: v.deck,
    previous: v.previous,
    ...(after === undefined ? {} : { after: { kind: after.kind as string, record: after.record } }),
  };
}

/**
 * Writes the journal whole or not at all, as the file port writes every file; a journal that
 * stands is one a change wrote.
 */
export async function writeJournal(
  files: FileStore,
  paths: JournalPaths,
  journal: ChangeJournal,
): Promise<void> {
  await files.writeText(paths.journal, JSON.stringify({ journal: 1, ...journal }));
}

async function present(files: FileStore, path: string): Promise<boolean> {
  // A store that cannot tell counts the file as there, so nothing is skipped that should be done.
  return files.exists(path).catch(() => true);
}

async function removeIfThere(files: FileStore, path: string): Promise<void> {
  if (await present(files, path)) await files.remove(path);
}

/**
 * The change reached the deck file: the set-aside pictures and those it drops go, its after-step
 * runs, and the journal goes last, so a finish cut short is run again whole by the next job. An
 * after-step that fails rejects with an AfterStepError and leaves the journal.
 */
export async function finishJournal(
  files: FileStore,
  paths: JournalPaths,
  journal: ChangeJournal,
): Promise<void> {
  await fewAtATime(
    [
      ...journal.aside.map((name) => asidePath(paths.picture(name))),
      ...journal.gone.map(paths.picture),
    ],
    FILES_AT_ONCE,
    (path) => removeIfThere(files, path),
  );
  if (journal.after !== undefined) {
    const { kind, record } = journal.after;
    const runner = hooks.get(files)?.runners[kind];
    try {
      if (runner === undefined) throw new Error('no runner');
      await runner(record);
    } catch (e) {
      throw new AfterStepError(kind, e);
    }
  }
  await files.remove(paths.journal);
}

/** What a journal says once a change whose deck text stays the same has reached the deck file. */
export const REACHED_DECK = 'reached';

// A text that is both old and new cannot tell; until the journal says the change got there,
// undoing it is what loses nothing.
const hasReached = (deck: string, journal: ChangeJournal) =>
  fingerprint(deck) === journal.deck && journal.deck !== journal.previous;

/** The deck file holds what it held: every picture goes back to what it was. */
async function rollBack(files: FileStore, paths: JournalPaths, journal: ChangeJournal) {
  await fewAtATime(journal.aside, FILES_AT_ONCE, async (name) => {
    const path = paths.picture(name);
    if (await present(files, asidePath(path))) await files.move(asidePath(path), path);
  });
  await fewAtATime(journal.fresh, FILES_AT_ONCE, (name) =>
    removeIfThere(files, paths.picture(name)),
  );
  const pending = await files.readText(paths.pending).catch(() => null);
  if (pending !== null && fingerprint(pending) === journal.deck) await files.remove(paths.pending);
  await files.remove(paths.journal);
}

export type JournalState = 'none' | 'settled' | 'left' | 'damaged';

/** `custom-flashcards.journal.2027-01-03T01-58-00-000Z.damaged`: dated, and read by nothing. */
function setAsidePath(journal: string): string {
  return `${journal}.${new Date().toISOString().replace(/[:.]/g, '-')}.damaged`;
}

/**
 * A journal that cannot be read tells nothing about the change it was written for; keeping it
 * would stop every later picture change. It is kept under a dated name for whoever looks into
 * it, and the app goes on.
 */
async function setAside(files: FileStore, paths: JournalPaths, why: string): Promise<JournalState> {
  const to = setAsidePath(paths.journal);
  try {
    await files.move(paths.journal, to);
  } catch (e) {
    logFailure(LOG.SAVING_FILE, `${why}: ${String(e)}`);
    return 'damaged';
  }
  logFailure(LOG.SAVING_FILE, `${why}; kept as ${to}`);
  hooks.get(files)?.setAside?.(to);
  return 'none';
}

/**
 * Settles a change cut short, by what the deck file holds: its new text means the change is
 * done and is finished; any other text means it is undone. A deck file that cannot be read, a
 * step that fails or a damaged journal leaves everything as it stands, reported, for a later job.
 */
export async function settleJournal(files: FileStore, paths: JournalPaths): Promise<JournalState> {
  let text: string;
  try {
    text = await files.readText(paths.journal);
  } catch (e) {
    if (!(await present(files, paths.journal))) return 'none';
    logFailure(LOG.SAVING_FILE, `cannot read the change journal: ${String(e)}`);
    return 'left';
  }
  let journal: ChangeJournal;
  try {
    journal = parseJournal(text, paths.picture);
  } catch (e) {
    return setAside(files, paths, (e as Error).message);
  }
  let deck: string;
  try {
    deck = await files.readText(paths.deck);
  } catch (e) {
    logFailure(
      LOG.SAVING_FILE,
      `a change was cut short; the deck file cannot tell which way to settle it: ${String(e)}`,
    );
    return 'left';
  }
  try {
    if (hasReached(deck, journal)) {
      await finishJournal(files, paths, journal);
    } else await rollBack(files, paths, journal);
    return 'settled';
  } catch (e) {
    logFailure(LOG.SAVING_FILE, `cannot settle a change cut short: ${String(e)}`);
    return 'left';
  }
}
