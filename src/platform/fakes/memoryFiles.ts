import type { FileStore } from '../files';

export type FileOp =
  'exists' | 'makeDirectory' | 'readText' | 'writeText' | 'move' | 'remove' | 'copy' | 'imageUri';

/**
 * An in-memory file system for tests. `failOn` makes chosen calls reject before they change
 * anything; `tearWrites` makes writeText store only the first half of its text and then fail,
 * as a write cut off by a crash would.
 */
export class MemoryFiles implements FileStore {
  readonly externalFilesDir = '/storage/emulated/0/Android/data/app/files';
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  readonly calls: { op: FileOp; path: string }[] = [];
  failOn: ((op: FileOp, path: string) => boolean) | null = null;
  tearWrites = false;
  /** Pictures that `copy` can read, by URI. */
  readonly sources = new Map<string, string>();

  private check(op: FileOp, path: string) {
    this.calls.push({ op, path });
    if (this.failOn?.(op, path)) throw new Error(`${op} failed: ${path}`);
  }

  private parentExists(path: string) {
    const parent = path.slice(0, path.lastIndexOf('/'));
    return parent === '' || parent === this.externalFilesDir || this.dirs.has(parent);
  }

  async exists(path: string) {
    this.check('exists', path);
    return this.files.has(path) || this.dirs.has(path);
  }
  async makeDirectory(path: string) {
    this.check('makeDirectory', path);
    this.dirs.add(path);
  }
  async readText(path: string) {
    this.check('readText', path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`ENOENT: no such file ${path}`);
    return text;
  }
  async writeText(path: string, text: string) {
    this.check('writeText', path);
    if (!this.parentExists(path)) throw new Error(`ENOENT: no directory for ${path}`);
    if (this.tearWrites) {
      this.files.set(path, text.slice(0, Math.floor(text.length / 2)));
      throw new Error(`write torn: ${path}`);
    }
    this.files.set(path, text);
  }
  async move(from: string, to: string) {
    this.check('move', from);
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`ENOENT: no such file ${from}`);
    this.files.set(to, text);
    this.files.delete(from);
  }
  async remove(path: string) {
    this.check('remove', path);
    if (!this.files.delete(path)) throw new Error(`ENOENT: no such file ${path}`);
  }
  async copy(fromUri: string, toPath: string) {
    this.check('copy', toPath);
    const bytes = this.sources.get(fromUri);
    if (bytes === undefined) throw new Error(`cannot read ${fromUri}`);
    this.files.set(toPath, bytes);
  }
  async imageUri(path: string) {
    this.check('imageUri', path);
    return `file://${path}`;
  }
}
