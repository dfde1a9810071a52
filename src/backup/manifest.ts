/*
 * Builds the content of backup.json and reads it back, with a BackupError at the first of its own
 * checks that fails. The checks go from app to format to picture list, and the values come last,
 * through checkValues.
 */
import { AppIdentity } from '../config/identity';
import { BackupError } from './problems';
import { checkValues, type StoreValues } from './values';
import { parsePictureName } from './names';

export const BACKUP_APP = 'learn-tolvane';
export const FORMAT_VERSION = 1;

/** `backup.json`: what made the backup, when, the pictures it holds and the store values. */
export interface Manifest {
  app: typeof BACKUP_APP;
  format: number;
  created: string;
  appVersion: string;
  pictures: string[];
  values: StoreValues;
}

export function makeManifest(now: number, pictures: string[], values: StoreValues): Manifest {
  return {
    app: BACKUP_APP,
    format: FORMAT_VERSION,
    created: new Date(now).toISOString(),
    appVersion: AppIdentity.version,
    pictures,
    values,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseManifest(text: string): Manifest {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new BackupError('otherApp', 'backup.json is not JSON');
  }
  if (!isRecord(raw) || raw.app !== BACKUP_APP) {
    throw new BackupError('otherApp', 'backup.json names another app');
  }
  if (typeof raw.format !== 'number' || !Number.isInteger(raw.format) || raw.format < 1) {
    throw new BackupError('damaged', `format ${String(raw.format)}`);
  }
  // Stands before the picture and value checks, so a backup in format 2 is told apart from a
  // damaged one. Formats such as 0, 1.5 or "1" have already been refused above.
  if (raw.format > FORMAT_VERSION) {
    throw new BackupError('newerFormat', `format ${raw.format}`);
  }
  const pictures = raw.pictures;
  // A name listed twice shrinks the Set: two entries of 1-chapter.png give size 1 against length
  // 2. An empty list passes.
  if (
    !Array.isArray(pictures) ||
    !pictures.every((p) => typeof p === 'string' && parsePictureName(p) !== null) ||
    new Set(pictures).size !== pictures.length
  ) {
    throw new BackupError('damaged', 'the picture list is not a list of picture names');
  }
  // A missing date or version is no reason to refuse; it becomes an empty string.
  const created = typeof raw.created === 'string' ? raw.created : '';
  return {
    app: BACKUP_APP,
    format: raw.format,
    created,
    appVersion: typeof raw.appVersion === 'string' ? raw.appVersion : '',
    pictures: pictures as string[],
    values: checkValues(raw.values ?? {}, created),
  };
}
