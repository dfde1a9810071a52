import {
  AfterStepError,
  changeCustomDeckWithPictures,
  FILES_AT_ONCE,
  prepareCustomDeck,
  type PictureWrite,
  type PicturedChange,
} from '../deck';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValue';
import type { RecordStore } from '../platform/records';
import type { CheckedBackup } from './readBackup';
import {
  RESTORE_VALUES_STEP,
  settleRestoresWith,
  type RestoreMode,
  type RestoreRecord,
} from './restoreRecord';
import { planAdd } from './renumber';

export type { RestoreMode } from './restoreRecord';

export type RestoreOutcome =
  /** The deck, its pictures and the store values are in place. */
  | { kind: 'restored' }
  /** The cards are in place; the store values could not all be written, and are tried again later. */
  | { kind: 'valuesFailed'; error: unknown }
  /** Nothing of the deck changed. */
  | { kind: 'failed'; error: unknown };

/**
 * Writes a checked backup as one change of the deck, in its queue and lock: pictures first, then
 * the deck file by its atomic replace, then the store values, since "Add" gives their custom
 * bookmarks the cards' new numbers. The change's journal keeps the values, so a restore cut
 * short is undone whole, or, once the deck file holds the new cards, finished whole by the next
 * job. "Replace" makes the deck, its pictures and the store values those of the backup; the
 * replaced deck's pictures go.
 */
export async function restoreBackup(
  files: FileStore,
  kv: KeyValueStore,
  records: RecordStore,
  backup: CheckedBackup,
  mode: RestoreMode,
  now: number,
): Promise<RestoreOutcome> {
  settleRestoresWith(files, kv, records);
  const writes = (rename: (name: string) => string): PictureWrite[] =>
    [...backup.pictures].map(([name, bytes]) => ({
      name: rename(name),
      write: (path) => files.writeBytes(path, bytes),
    }));
  const after = (cardNumbers: Map<number, number>) => {
    const record: RestoreRecord = {
      mode,
      values: backup.values,
      cardNumbers: [...cardNumbers],
      now,
    };
    return { kind: RESTORE_VALUES_STEP, record };
  };
  try {
    // A learner who never made a card has no deck file or folder yet.
    await prepareCustomDeck(files);
    await changeCustomDeckWithPictures(files, (current): PicturedChange => {
      if (mode === 'replace') {
        return {
          deck: backup.deck,
          text: backup.deckText,
          pictures: writes((name) => name),
          dropOthers: true,
          after: after(new Map()),
          atOnce: FILES_AT_ONCE,
        };
      }
      const plan = planAdd(current, backup.deck);
      return {
        deck: plan.deck,
        pictures: writes(plan.rename),
        after: after(plan.cardNumbers),
        atOnce: FILES_AT_ONCE,
      };
    });
  } catch (error) {
    if (error instanceof AfterStepError) return { kind: 'valuesFailed', error };
    return { kind: 'failed', error };
  }
  return { kind: 'restored' };
}
