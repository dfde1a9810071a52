import {
  changeCustomDeckWithPictures,
  prepareCustomDeck,
  type PictureWrite,
  type PicturedChange,
} from '../deck';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import { restoreReviewRecords } from '../review';
import type { CheckedBackup } from './readBackup';
import { planAdd } from './renumber';
import { reviewFromValues } from './reviewValues';
import { collectKeyValues, keyValuesOf, mergedValues, writeValues } from './values';

export type RestoreMode = 'add' | 'replace';

export type RestoreOutcome =
  /** The deck, its pictures and the store values are in place. */
  | { kind: 'restored' }
  /** The cards are in place; the store values could not all be written. */
  | { kind: 'valuesFailed'; error: unknown }
  /** Nothing of the deck changed. */
  | { kind: 'failed'; error: unknown };

/**
 * Writes a checked backup through the deck's queue and lock: pictures first, then the deck file
 * by its atomic replace, and only then the store values, since "Add" gives their custom
 * bookmarks the cards' new numbers. "Replace" makes the store values those of the backup.
 */
export async function restoreBackup(
  files: FileStore,
  kv: KeyValueStore,
  records: RecordStore,
  backup: CheckedBackup,
  mode: RestoreMode,
  now: number,
): Promise<RestoreOutcome> {
  let cardNumbers = new Map<number, number>();
  const writes = (rename: (name: string) => string): PictureWrite[] =>
    [...backup.pictures].map(([name, bytes]) => ({
      name: rename(name),
      write: (path) => files.writeBytes(path, bytes),
    }));
  try {
    // A learner who never made a card has no deck file or folder yet.
    await prepareCustomDeck(files);
    await changeCustomDeckWithPictures(files, (current): PicturedChange => {
      if (mode === 'replace') {
        return { deck: backup.deck, text: backup.deckText, pictures: writes((name) => name) };
      }
      const plan = planAdd(current, backup.deck);
      cardNumbers = plan.cardNumbers;
      return { deck: plan.deck, pictures: writes(plan.rename) };
    });
  } catch (error) {
    return { kind: 'failed', error };
  }
  try {
    const current = await collectKeyValues(kv);
    if (mode === 'replace') {
      const removals = Object.keys(current).filter((key) => !(key in backup.values));
      await writeValues(kv, keyValuesOf(backup.values), removals);
    } else {
      await writeValues(kv, mergedValues(current, backup.values, cardNumbers));
    }
    // One transaction, merged with the records as they stand when it runs.
    await restoreReviewRecords(records, reviewFromValues(backup.values), mode, cardNumbers);
  } catch (error) {
    return { kind: 'valuesFailed', error };
  }
  return { kind: 'restored' };
}
