import { temporaryPath, type FileStore } from '../files';

export type FileOp =
  | 'exists'
  | 'makeDirectory'
  | 'readText'
  | 'writeText'
  | 'readBytes'
  | 'writeBytes'
  | 'move'
  | 'remove'
  | 'copy'
  | 'list'
  | 'imageUri';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What a call made after the page closed gets. */
export class PageClosedError extends Error {
  constructor(op: FileOp, path: string) {
    super(`the page is closed: ${op} ${path}`);
    this.name = 'PageClosedError';
  }
}

/**
 * An in-memory file system for tests, writing as the device ports do: each write fills a
 * temporary file beside its target and then renames it over the target, a move is one rename.
 * `failOn` makes chosen calls reject before they change anything, `failOnce` does so for the
 * next matching call only, `failCall` for the call at one place in `calls`. `tearWrites` makes
 * every write stop half-way through its temporary file and fail, as one cut off by a crash
 * would; `closePageAt` closes the page during the call at that place in `calls`: a write there
 * leaves its temporary file half-written, and that call and every later one reject.
 * `delayTurns` makes every call wait that many event-loop turns first, as slow storage does,
 * so that calls of changes started together interleave.
 */
export class MemoryFiles implements FileStore {
  readonly externalFilesDir = '/storage/emulated/0/Android/data/app/files';
  /** Files written as text. */
  readonly files: Map<string, string>;
  /** Files written as bytes; a path stands in one map or the other. */
  readonly binary: Map<string, Uint8Array>;
  readonly dirs: Set<string>;
  readonly calls: { op: FileOp; path: string }[] = [];
  failOn: ((op: FileOp, path: string) => boolean) | null = null;
  /** Makes the call at this place in `calls` (0 the first) reject with `error`. */
  failCall: { index: number; error: Error } | null = null;
  tearWrites = false;
  closePageAt: number | null = null;
  delayTurns = 0;
  /** Pictures that `copy` can read, by URI. */
  readonly sources: Map<string, string | Uint8Array>;
  private readonly failures: { op: FileOp; path?: string; error: Error }[] = [];
  private readonly locks: Map<string, Promise<unknown>>;

  /** With `sameOrigin`, the store shares its files and locks, as a second tab of the app does. */
  constructor(sameOrigin?: MemoryFiles) {
    this.files = sameOrigin?.files ?? new Map();
    this.binary = sameOrigin?.binary ?? new Map();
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

  /** Whether the page closed during an earlier call. */
  get pageClosed(): boolean {
    return this.closePageAt !== null && this.calls.length > this.closePageAt;
  }

  /** Records the call and gives its place in `calls`, or rejects as the call's fault says. */
  private async check(op: FileOp, path: string): Promise<number> {
    if (this.pageClosed) throw new PageClosedError(op, path);
    const index = this.calls.push({ op, path }) - 1;
    // A write cut off by the close leaves its temporary file behind; any other call does nothing.
    const writes = op === 'writeText' || op === 'writeBytes' || op === 'copy';
    if (this.closePageAt === index && !writes) throw new PageClosedError(op, path);
    const planned = this.failCall;
    if (planned !== null && planned.index === index) throw planned.error;
    for (let i = 0; i < this.delayTurns; i++) await nextTurn();
    const i = this.failures.findIndex((f) => f.op === op && (f.path ?? path) === path);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
    if (this.failOn?.(op, path)) throw new Error(`${op} failed: ${path}`);
    return index;
  }

  private parentExists(path: string) {
    const parent = path.slice(0, path.lastIndexOf('/'));
    return parent === '' || parent === this.externalFilesDir || this.dirs.has(parent);
  }

  async exists(path: string) {
    await this.check('exists', path);
    return this.files.has(path) || this.binary.has(path) || this.dirs.has(path);
  }
  async makeDirectory(path: string) {
    await this.check('makeDirectory', path);
    this.dirs.add(path);
  }
  async readText(path: string) {
    await this.check('readText', path);
    const text = this.files.get(path);
    if (text !== undefined) return text;
    const bytes = this.binary.get(path);
    if (bytes === undefined) throw new Error(`ENOENT: no such file ${path}`);
    return new TextDecoder().decode(bytes);
  }
  async writeText(path: string, text: string) {
    this.writeWhole('writeText', await this.check('writeText', path), path, text);
  }
  /** The temporary file first, then the rename; a write cut off leaves only the former. */
  private writeWhole(op: FileOp, index: number, path: string, content: string | Uint8Array) {
    if (!this.parentExists(path)) throw new Error(`ENOENT: no directory for ${path}`);
    const cutOff = this.closePageAt === index;
    if (this.tearWrites || cutOff) {
      const half = content.slice(0, Math.floor(content.length / 2));
      this.put(temporaryPath(path), half);
      if (cutOff) throw new PageClosedError(op, path);
      throw new Error(`write torn: ${path}`);
    }
    this.put(path, content);
  }
  async readBytes(path: string) {
    await this.check('readBytes', path);
    const bytes = this.binary.get(path);
    if (bytes !== undefined) return bytes.slice();
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`ENOENT: no such file ${path}`);
    return new TextEncoder().encode(text);
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.writeWhole('writeBytes', await this.check('writeBytes', path), path, bytes);
  }
  /** What the file holds, as bytes, whichever way it was written; undefined when missing. */
  bytesAt(path: string): Uint8Array | undefined {
    const bytes = this.binary.get(path);
    if (bytes !== undefined) return bytes;
    const text = this.files.get(path);
    return text === undefined ? undefined : new TextEncoder().encode(text);
  }
  async move(from: string, to: string) {
    await this.check('move', from);
    const text = this.files.get(from);
    const bytes = this.binary.get(from);
    if (text === undefined && bytes === undefined) throw new Error(`ENOENT: no such file ${from}`);
    this.put(to, text ?? bytes!);
    this.files.delete(from);
    this.binary.delete(from);
  }
  async remove(path: string) {
    await this.check('remove', path);
    const removed = this.files.delete(path) || this.binary.delete(path);
    if (!removed) throw new Error(`ENOENT: no such file ${path}`);
  }
  async copy(fromUri: string, toPath: string) {
    const index = await this.check('copy', toPath);
    const content = this.sources.get(fromUri);
    if (content === undefined) throw new Error(`cannot read ${fromUri}`);
    this.writeWhole('copy', index, toPath, content);
  }
  async list(path: string) {
    await this.check('list', path);
    const names: string[] = [];
    for (const file of [...this.files.keys(), ...this.binary.keys()]) {
      const at = file.lastIndexOf('/');
      if (file.slice(0, at) === path) names.push(file.slice(at + 1));
    }
    return names.sort();
  }
  private put(path: string, content: string | Uint8Array) {
    if (typeof content === 'string') {
      this.binary.delete(path);
      this.files.set(path, content);
    } else {
      this.files.delete(path);
      this.binary.set(path, content.slice());
    }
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
