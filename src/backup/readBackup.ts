import { strFromU8 } from 'fflate';

import type { DeckFile } from '../deck';
import { pictureFormat } from '../platform/imagePicker';
import { checkBackupDeck } from './deckCheck';
import { runAtOnce, runInTurns, type Steps } from './steps';
import { MAX_ARCHIVE_BYTES } from './limits';
import { parseManifest, type Manifest } from './manifest';
import { DECK_NAME, isUnsafeName, MANIFEST_NAME, parsePictureName, picturesNamedBy } from './names';
import { BackupError } from './problems';
import { backupSummary } from './summary';
import type { StoreValues } from './values';
import { checkSizes, listEntries, readEntry, type ZipEntry } from './zipReader';

/** A backup that passed every check, held in memory until the learner chooses. */
export interface CheckedBackup {
  manifest: Manifest;
  deck: DeckFile;
  /** The deck file's text as the backup holds it. */
  deckText: string;
  pictures: Map<string, Uint8Array>;
  values: StoreValues;
  /** "3 chapters, 24 cards, 31 pictures; progress and bookmarks" */
  summary: string;
}

/**
 * Checks the whole of a backup file before anything is written, and refuses it with a
 * BackupError naming the first fault: names and listed sizes first, then what unpacks.
 * Only the known flat names are read; any other flat name is passed over unread.
 */
export function readBackup(zip: Uint8Array): CheckedBackup {
  return runAtOnce(checkSteps(zip));
}

/** `readBackup`, giving the page its turn between its steps: a large backup takes a while. */
export function checkBackup(zip: Uint8Array): Promise<CheckedBackup> {
  return runInTurns(checkSteps(zip));
}

function* checkSteps(zip: Uint8Array): Steps<CheckedBackup> {
  if (zip.length > MAX_ARCHIVE_BYTES) throw new BackupError('tooLarge', `${zip.length} bytes`);
  const entries = listEntries(zip);
  const byName = new Map<string, ZipEntry>();
  for (const entry of entries) {
    if (isUnsafeName(entry.name)) throw new BackupError('badName', JSON.stringify(entry.name));
    if (byName.has(entry.name)) throw new BackupError('damaged', `${entry.name} stands twice`);
    byName.set(entry.name, entry);
  }
  const pictureEntries = entries.filter((e) => parsePictureName(e.name) !== null);
  const manifestEntry = byName.get(MANIFEST_NAME);
  if (manifestEntry === undefined) throw new BackupError('otherApp', `no ${MANIFEST_NAME}`);
  const deckEntry = byName.get(DECK_NAME);
  checkSizes([manifestEntry, ...(deckEntry ? [deckEntry] : []), ...pictureEntries]);

  yield;
  const manifest = parseManifest(strFromU8(readEntry(zip, manifestEntry)));
  if (deckEntry === undefined) throw new BackupError('badDeck', `no ${DECK_NAME}`);
  yield;
  const deckText = strFromU8(readEntry(zip, deckEntry));
  yield;
  const deck = checkBackupDeck(deckText);
  yield;

  const named = picturesNamedBy(deck);
  const stray = pictureEntries.find((e) => !named.has(e.name));
  if (stray) throw new BackupError('strayPicture', stray.name);
  const missing = manifest.pictures.find((name) => !byName.has(name));
  if (missing !== undefined) throw new BackupError('missingPicture', missing);

  const pictures = new Map<string, Uint8Array>();
  for (const entry of pictureEntries) {
    const bytes = readEntry(zip, entry);
    if (pictureFormat(bytes) === 'other') throw new BackupError('notPicture', entry.name);
    pictures.set(entry.name, bytes);
    yield;
  }
  const chapters = new Set(deck.data.map((r) => r.customChapterNumber)).size;
  return {
    manifest,
    deck,
    deckText,
    pictures,
    values: manifest.values,
    summary: backupSummary(chapters, deck.data.length, pictures.size, manifest.values),
  };
}
