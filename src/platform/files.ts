/** Absolute paths; text is UTF-8. */
export interface FileStore {
  /** The app's external files directory, without a trailing slash. */
  readonly externalFilesDir: string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with its parents; fine when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Rejects when the file is missing. */
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Replaces `to`. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Copies a picked picture (a URI) into a file. */
  copy(fromUri: string, toPath: string): Promise<void>;
  /** What an <Image> shows for a file: "file://…" natively, a blob URL on the web. */
  imageUri(path: string): Promise<string>;
  /**
   * Runs `work` while no other holder of the lock `name` runs, also in another tab or window of
   * the app. Absent where the app runs only once at a time.
   */
  /** Offers the file as a download named `name`, where the platform has downloads (the web). */
  download?(path: string, name: string): Promise<void>;
  exclusive?<T>(name: string, work: () => Promise<T>): Promise<T>;
}
