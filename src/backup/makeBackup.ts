import { strToU8 } from 'fflate';

import {
  customDeckPath,
  customPicturePath,
  fewAtATime,
  FILES_AT_ONCE,
  INITIAL_DECK,
  readCustomDeckFile,
  serialiseDeck,
  type DeckFile,
} from '../deck';
import type { FileStore } from '../platform/files';
import { pictureFormat } from '../platform/imagePicker';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { makeManifest } from './manifest';
import { backupFileName, DECK_NAME, MANIFEST_NAME, picturesNamedBy } from './names';
import { runAtOnce, runInTurns } from './steps';
import { collectValues } from './values';
import { zipSteps, type ZipFile } from './zipSteps';

export interface MadeBackup {
  fileName: string;
  bytes: Uint8Array;
  /** Pictures the deck names that are not PNG or JPEG files: a restore would refuse them. */
  leftOut: string[];
}

async function deckAsItIs(files: FileStore): Promise<{ deck: DeckFile; text: string }> {
  try {
    return await readCustomDeckFile(files);
  } catch (e) {
    // No deck file yet (the learner never made a card): the backup holds an empty deck.
    if (await files.exists(customDeckPath(files)).catch(() => true)) throw e;
    const deck = { ...INITIAL_DECK, data: [] };
    return { deck, text: serialiseDeck(deck) };
  }
}

/** A picture the deck names but the folder lacks was never saved; the card shows its frame. */
async function pictureBytes(files: FileStore, name: string): Promise<Uint8Array | null> {
  const path = customPicturePath(files, name);
  try {
    return await files.readBytes(path);
  } catch (e) {
    if (await files.exists(path).catch(() => true)) throw e;
    return null;
  }
}

/**
 * One zip: the deck file as it is, every picture it names under its own name, and backup.json
 * with the format, the date, the app's version, the picture list and the learner's store values.
 * Reads only; a failed read rejects and nothing is made.
 */
export async function makeBackup(
  files: FileStore,
  kv: KeyValueStore,
  records: RecordStore,
  now: number,
  /** Gives the page its turn between the zip's steps, as a screen that waits on it wants. */
  inTurns = false,
): Promise<MadeBackup> {
  const { deck, text } = await deckAsItIs(files);
  const names = [...picturesNamedBy(deck)];
  // Read a few at once: each read waits mostly on the file system.
  const read = new Map<string, Uint8Array | null>();
  await fewAtATime(names, FILES_AT_ONCE, async (name) => {
    read.set(name, await pictureBytes(files, name));
  });
  // Pictures are packed already; deflating them again costs time and saves nothing.
  const entries: ZipFile[] = [];
  const pictures: string[] = [];
  const leftOut: string[] = [];
  for (const name of names) {
    const bytes = read.get(name) ?? null;
    if (bytes === null) continue;
    if (pictureFormat(bytes) === 'other') {
      leftOut.push(name);
      continue;
    }
    entries.push([name, bytes, 0]);
    pictures.push(name);
  }
  const manifest = makeManifest(now, pictures, await collectValues(kv, records));
  const steps = zipSteps(
    [
      [MANIFEST_NAME, strToU8(JSON.stringify(manifest)), 6],
      [DECK_NAME, strToU8(text), 6],
      ...entries,
    ],
    now,
  );
  const bytes = inTurns ? await runInTurns(steps) : runAtOnce(steps);
  return { fileName: backupFileName(now), bytes, leftOut };
}
