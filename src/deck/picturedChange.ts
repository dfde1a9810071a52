import type { FileStore } from '../platform/files';
import { LOG, logFailure } from '../platform/log';
import {
  asidePath,
  finishJournal,
  fingerprint,
  REACHED_DECK,
  settleJournal,
  writeJournal,
  AfterStepError,
  type AfterStep,
} from './changeJournal';
import {
  isAbsent,
  journalPaths,
  journalStateOf,
  loadDeck,
  queued,
  writeDeckFile,
} from './customDeckFile';
import {
  CARD_PICTURE_COUNT,
  cardPictureName,
  chapterPictureName,
  customDeckDirectory,
  customPicturePath,
  isPictureName,
} from './customDeckPaths';
import { DeckFileError } from './deckFileErrors';
import { deckChanged } from './deckRevision';
import { fewAtATime, FILES_AT_ONCE } from './fewAtATime';
import { isDeckNumber, serialiseDeck, type DeckFile } from './model';
import { nextNumbers } from './numbering';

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
  /**
   * How many pictures are put in place at once: one by default, so that once one fails the
   * rest are never started; a restore of thousands gives more.
   */
  atOnce?: number;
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
    if (journalStateOf(files) !== 'settled' && journalStateOf(files) !== 'none') {
      throw new DeckFileError('a change cut short earlier is not settled yet');
    }
    const change = make(deck);
    const newText = change.text ?? serialiseDeck(change.deck);
    const paths = journalPaths(files);
    const named = new Set<string>();
    for (const { name } of change.pictures) {
      if (named.has(name)) {
        throw new DeckFileError(`the picture ${name} is written twice in one change`);
      }
      named.add(name);
    }
    // One listing of the folder answers for every name at once; the change holds the deck's
    // lock, so nothing else changes the folder meanwhile. Without it, each name is looked up.
    const dir = customDeckDirectory(files);
    const listed = await files.list(dir).then(
      (names) => new Set(names),
      () => null,
    );
    const stands = async (name: string) =>
      listed !== null ? listed.has(name) : !(await isAbsent(files, `${dir}/${name}`));
    const aside = new Set<string>();
    const fresh = new Set<string>();
    await fewAtATime(change.pictures, FILES_AT_ONCE, async ({ name }) => {
      const path = customPicturePath(files, name);
      if (!(await stands(name))) {
        fresh.add(name);
        return;
      }
      aside.add(name);
      // Left by an older change; it must not pass for this picture's original when undoing.
      if (await stands(asidePath(name))) await files.remove(asidePath(path));
    });
    const written = named;
    const candidates = change.dropOthers
      ? [...(listed ?? (await files.list(dir)))].filter(
          (name) => isPictureName(name) && !written.has(name),
        )
      : unownedNames(deck, change.deck, written);
    const gone: string[] = [];
    if (change.dropOthers) gone.push(...candidates);
    else {
      const there = new Set<string>();
      await fewAtATime(candidates, FILES_AT_ONCE, async (name) => {
        if (await stands(name)) there.add(name);
      });
      gone.push(...candidates.filter((name) => there.has(name)));
    }
    // In the change's own order, whichever check answered first.
    const inOrder = (names: Set<string>) =>
      change.pictures.map((p) => p.name).filter((name) => names.has(name));
    const journal = {
      aside: inOrder(aside),
      fresh: inOrder(fresh),
      gone,
      deck: fingerprint(newText),
      previous: fingerprint(text),
      ...(change.after === undefined ? {} : { after: change.after }),
    };
    const journaled = written.size > 0 || gone.length > 0 || change.after !== undefined;
    if (journaled) await writeJournal(files, paths, journal);
    try {
      await fewAtATime(change.pictures, change.atOnce ?? 1, async (picture) => {
        const path = customPicturePath(files, picture.name);
        if (aside.has(picture.name)) await files.move(path, asidePath(path));
        await picture.write(path);
      });
      await writeDeckFile(files, change.deck, text, { text: newText });
      if (journaled && journal.deck === journal.previous) {
        // The deck file cannot tell this change was made; the journal has to.
        await writeJournal(files, paths, { ...journal, previous: REACHED_DECK });
      }
    } catch (e) {
      // By what the deck file now holds: undone, or, where it cannot tell, left to the next job.
      if (journaled) await settleJournal(files, paths);
      // Pictures may have been written and put back meanwhile: a reader of them looks again.
      deckChanged(files);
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
