import type { FileStore } from '../files';

export type FileOp =
  'exists' | 'makeDirectory' | 'readText' | 'writeText' | 'move' | 'remove' | 'copy' | 'imageUri';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An in-memory file system for tests. `failOn` makes chosen calls reject before they change
 * anything, `failOnce` does so for the next matching call only; `tearWrites` makes writeText
 * store only the first half of its text and then fail, as a write cut off by a crash would.
 * `delayTurns` makes every call wait that many event-loop turns first, as slow storage does,
 * so that calls of changes started together interleave.
 */
export class MemoryFiles implements FileStore {
  readonly externalFilesDir = '/storage/emulated/0/Android/data/app/files';
  readonly files: Map<string, string>;
  readonly dirs: Set<string>;
  readonly calls: { op: FileOp; path: string }[] = [];
  failOn: ((op: FileOp, path: string) => boolean) | null = null;
  /** Makes the call at this place in `calls` (0 the first) reject with `error`. */
  failCall: { index: number; error: Error } | null = null;
  tearWrites = false;
  delayTurns = 0;
  /** Pictures that `copy` can read, by URI. */
  readonly sources: Map<string, string>;
  private readonly failures: { op: FileOp; path?: string; error: Error }[] = [];
  private readonly locks: Map<string, Promise<unknown>>;

  /** With `sameOrigin`, the store shares its files and locks, as a second tab of the app does. */
  constructor(sameOrigin?: MemoryFiles) {
    this.files = sameOrigin?.files ?? new Map();
    this.dirs = sameOrigin?.dirs ?? new Set();
    this.sources = sameOrigin?.sources ?? new Map();
    this.locks = sameOrigin?.locks ?? new Map();
  }

  /** Another tab of the app: the same files and locks, its own calls and faults. */
  otherTab(): MemoryFiles {
    return new MemoryFiles(this);
  }

  /** Makes the next `op` call (on `path`, when given) reject with `error`. */
  failOnce(op: FileOp, path?: string, error = new Error(`${op} failed once: ${path ?? ''}`)) {
    this.failures.push({ op, path, error });
  }

  /** Runs `work` while no other holder of the lock `name` runs, in the order asked for. */
  exclusive?: <T>(name: string, work: () => Promise<T>) => Promise<T> = (name, work) => {
    const run = (this.locks.get(name) ?? Promise.resolve()).then(work);
    this.locks.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };

  private async check(op: FileOp, path: string) {
    this.calls.push({ op, path });
    const planned = this.failCall;
    if (planned !== null && planned.index === this.calls.length - 1) throw planned.error;
    for (let i = 0; i < this.delayTurns; i++) await nextTurn();
    const i = this.failures.findIndex((f) => f.op === op && (f.path ?? path) === path);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
    if (this.failOn?.(op, path)) throw new Error(`${op} failed: ${path}`);
  }

  private parentExists(path: string) {
    const parent = path.slice(0, path.lastIndexOf('/'));
    return parent === '' || parent === this.externalFilesDir || this.dirs.has(parent);
  }

  async exists(path: string) {
    await this.check('exists', path);
    return this.files.has(path) || this.dirs.has(path);
  }
  async makeDirectory(path: string) {
    await this.check('makeDirectory', path);
    this.dirs.add(path);
  }
  async readText(path: string) {
    await this.check('readText', path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`ENOENT: no such file ${path}`);
    return text;
  }
  async writeText(path: string, text: string) {
    await this.check('writeText', path);
    if (!this.parentExists(path)) throw new Error(`ENOENT: no directory for ${path}`);
    if (this.tearWrites) {
      this.files.set(path, text.slice(0, Math.floor(text.length / 2)));
      throw new Error(`write torn: ${path}`);
    }
    this.files.set(path, text);
  }
  async move(from: string, to: string) {
    await this.check('move', from);
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`ENOENT: no such file ${from}`);
    this.files.set(to, text);
    this.files.delete(from);
  }
  async remove(path: string) {
    await this.check('remove', path);
    if (!this.files.delete(path)) throw new Error(`ENOENT: no such file ${path}`);
  }
  async copy(fromUri: string, toPath: string) {
    await this.check('copy', toPath);
    const bytes = this.sources.get(fromUri);
    if (bytes === undefined) throw new Error(`cannot read ${fromUri}`);
    this.files.set(toPath, bytes);
  }
  /** What `download` offered, as name and text. */
  readonly downloads: { name: string; text: string }[] = [];
  async download(path: string, name: string) {
    await this.check('readText', path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`ENOENT: no such file ${path}`);
    this.downloads.push({ name, text });
  }
  async imageUri(path: string) {
    await this.check('imageUri', path);
    return `file://${path}`;
  }
}
