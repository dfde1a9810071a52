// The few calls of the Origin Private File System the web file port makes, in memory. A handle
// stands for one entry, as Firefox's and Safari's do: once its folder is removed, every call on
// it fails with NotFoundError, even after a folder of the same name is made again.

function error(name: string, message: string): Error {
  // Set by hand because the browser's file system errors are told apart by `name`, not by class.
  const e = new Error(message);
  e.name = name;
  return e;
}

/** Round trips asked of the file system, by kind. */
export type Calls = Record<string, number>;

/**
 * A file and its handle in one object. `name` and `parent` can change because `move` takes the
 * same handle to its new place.
 */
export class FakeFile {
  readonly kind = 'file';
  constructor(
    public name: string,
    public parent: FakeDirectory,
    public bytes: Uint8Array = new Uint8Array(),
  ) {}

  private get live(): FakeFile {
    // Compares the object, not just the name: a file made anew under the old name does not revive
    // the old handle. The parent is asked too, as a removed folder still lists its files.
    if (this.parent.entries.get(this.name) !== this || this.parent.gone()) {
      throw error('NotFoundError', `${this.name} is gone`);
    }
    return this;
  }

  async getFile() {
    // Taken once, as a snapshot: a later write puts a new array in place, so this result goes on
    // giving the old content.
    const bytes = this.live.bytes;
    return {
      text: async () => new TextDecoder().decode(bytes),
      arrayBuffer: async () => bytes.slice().buffer,
    };
  }

  async createWritable() {
    const file = this.live;
    // Writes gather here and the file keeps its content until `close`. Nothing is carried over
    // from the old content, so a shorter text leaves no old tail.
    let parts: Uint8Array[] = [];
    return {
      write: async (data: string | Uint8Array) => {
        parts.push(typeof data === 'string' ? new TextEncoder().encode(data) : data.slice());
      },
      close: async () => {
        // Sized by the sum of the parts: 3 and 2 bytes make 5, copied in at 0 and 3.
        const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const p of parts) {
          all.set(p, at);
          at += p.length;
        }
        // `live` is asked again, since the file may have been removed after the writer was made;
        // `close` then rejects.
        file.live.bytes = all;
      },
      abort: async () => {
        parts = [];
      },
    };
  }

  async move(dir: FakeDirectory, name: string) {
    const file = this.live;
    dir.live(); // the target folder has to stand
    // Delete before set: when folder and name stay the same, the other order would remove the
    // entry just set. A file already under the target name is replaced, and its handle goes dead.
    file.parent.entries.delete(file.name);
    dir.entries.set(name, file);
    file.parent = dir;
    file.name = name;
  }
}

/**
 * A folder whose `entries` make up the tree. `calls` is one object handed down from the root, so
 * the counts cover all folders.
 */
export class FakeDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeDirectory | FakeFile>();
  constructor(
    readonly name: string,
    readonly parent: FakeDirectory | null,
    readonly calls: Calls,
  ) {}

  gone(): boolean {
    if (this.parent === null) return false;
    // Walks up to the root, which is never gone. After b is removed from a, the handle of a/b/c is
    // gone too, though b still lists c.
    return this.parent.entries.get(this.name) !== this || this.parent.gone();
  }

  live(): FakeDirectory {
    if (this.gone()) throw error('NotFoundError', `the folder ${this.name} is gone`);
    return this;
  }

  private count(kind: string) {
    this.calls[kind] = (this.calls[kind] ?? 0) + 1;
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    // Counted before the checks, so a round trip that fails counts as well.
    this.count('getDirectoryHandle');
    const dir = this.live();
    const found = dir.entries.get(name);
    // The same object for each request, so two callers asking for one folder see each other's
    // changes.
    if (found instanceof FakeDirectory) return found;
    if (found !== undefined) throw error('TypeMismatchError', `${name} is a file`);
    if (!options?.create) throw error('NotFoundError', `no folder ${name}`);
    const made = new FakeDirectory(name, dir, this.calls);
    dir.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    this.count('getFileHandle');
    const dir = this.live();
    const found = dir.entries.get(name);
    if (found instanceof FakeFile) return found;
    if (found !== undefined) throw error('TypeMismatchError', `${name} is a folder`);
    if (!options?.create) throw error('NotFoundError', `no file ${name}`);
    const made = new FakeFile(name, dir);
    dir.entries.set(name, made);
    return made;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }) {
    this.count('removeEntry');
    const dir = this.live();
    const found = dir.entries.get(name);
    if (found === undefined) throw error('NotFoundError', `no entry ${name}`);
    if (found instanceof FakeDirectory && found.entries.size > 0 && !options?.recursive) {
      throw error('InvalidModificationError', `${name} is not empty`);
    }
    // Cuts only this one link; handles further down find the break through `gone`.
    dir.entries.delete(name);
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<[string, FakeDirectory | FakeFile]> {
    this.count('entries');
    // Goes over a copy, so entries added or removed during the loop do not change what it yields.
    // Being a generator, it counts and checks at the first step, not when it is created.
    yield* [...this.live().entries];
  }
}

/** A fresh file system as `navigator.storage` gives it, with the count of its round trips. */
export function installPrivateFileSystem(): { root: FakeDirectory; calls: Calls } {
  const calls: Calls = {};
  const root = new FakeDirectory('', null, calls);
  const host = globalThis as { navigator?: object };
  // Fills in a `navigator` where the runtime has none and keeps an existing one.
  host.navigator ??= {};
  // Configurable, so that a later install can define it again; otherwise the second call in one
  // process would throw.
  Object.defineProperty(host.navigator, 'storage', {
    configurable: true,
    value: {
      getDirectory: async () => {
        calls.getDirectory = (calls.getDirectory ?? 0) + 1;
        return root;
      },
    },
  });
  // Lets code that looks at this global, by `instanceof` or for `move` on its prototype, meet the
  // fake's class.
  Object.defineProperty(globalThis, 'FileSystemFileHandle', {
    configurable: true,
    value: FakeFile,
  });
  return { root, calls };
}
