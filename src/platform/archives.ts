/** A file the learner picked, not yet read. */
export interface PickedFile {
  name: string;
  /** Its size in bytes, where the platform tells it before reading. */
  size: number | null;
  read(): Promise<Uint8Array>;
}

/** What a file holds: a backup zip, or a table of cards (CSV or TSV). */
export type FileKind = 'backup' | 'table';

/** Backup files and card tables going out of the app and coming in. */
export interface Archives {
  /**
   * Hands a file to the learner: natively written to the cache folder and offered on the share
   * sheet, on the web downloaded. Resolves when it is handed over; rejects when that fails.
   */
  save(fileName: string, bytes: Uint8Array, kind?: FileKind): Promise<void>;
  /** The file the learner picks, of `kind` (a backup unless said); null when they cancel. */
  pick(kind?: FileKind): Promise<PickedFile | null>;
}
