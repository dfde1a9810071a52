/**
 * Absolute paths; text is UTF-8. Every write (text, bytes, a copy) fills a fresh temporary file
 * beside its target and then moves it into place, and a move is a rename: a name the app reads
 * holds its old content or its whole new one, never a part, whatever fails or stops on the way.
 */
export interface FileStore {
  /** The app's external files directory, without a trailing slash. */
  readonly externalFilesDir: string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with its parents; fine when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Rejects when the file is missing. */
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** A file's bytes, as a picture holds them; rejects when the file is missing. */
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces `to`. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** The names of the files directly in a directory; empty when there is no such directory. */
  list(path: string): Promise<string[]>;
  /** Copies a picked picture (a URI) into a file. */
  copy(fromUri: string, toPath: string): Promise<void>;
  /** What an <Image> shows for a file: "file://…" natively, a blob URL on the web. */
  imageUri(path: string): Promise<string>;
  /** Offers the file as a download named `name`, where the platform has downloads (the web). */
  download?(path: string, name: string): Promise<void>;
  /**
   * Runs `work` while no other holder of the lock `name` runs, also in another tab or window of
   * the app. Absent where the app runs only once at a time.
   */
  exclusive?<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** The temporary file a write fills before it takes `path`'s name. */
export function temporaryPath(path: string): string {
  return `${path}.${Math.random().toString(36).slice(2, 10)}.part`;
}

/** Whether a file name is a write's temporary file, left behind when the app stopped mid-write. */
export function isTemporaryName(name: string): boolean {
  return /\.[0-9a-z]+\.part$/.test(name);
}
