import { temporaryPath, type FileStore } from './files';

// On the web the app's files live in the Origin Private File System; its root plays the
// part of the external files directory, so paths look like "/Flashcards/custom-flashcards.json".

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`bad path: ${path}`);
  return parts;
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function parentAndName(path: string, create = false) {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`bad path: ${path}`);
  return { dir: await directory(parts, create), name };
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { dir, name } = await parentAndName(path);
  return dir.getFileHandle(name);
}

type Content = Blob | string | Uint8Array<ArrayBuffer>;

// Current browsers rename a file in place; where one does not, a move has to copy.
type Movable = FileSystemFileHandle & {
  move?(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
};

// Asked only once the private file system has answered, so its handles exist.
const canRename = () => 'move' in FileSystemFileHandle.prototype;

async function fill(handle: FileSystemFileHandle, data: Content): Promise<void> {
  // The writable stream only replaces the file's content when it closes.
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

/**
 * Writes a file whole or not at all: into a fresh temporary file, which is then renamed over
 * the target. Creating a file gives an empty one at once, so the target's own name is never
 * created empty. A failed write removes its temporary file.
 */
async function writeWhole(path: string, data: Content): Promise<void> {
  const { dir, name } = await parentAndName(path);
  if (!canRename()) {
    // The target's stream still swaps its content in only when it closes.
    await fill(await dir.getFileHandle(name, { create: true }), data);
    return;
  }
  const temporary = temporaryPath(name);
  const handle: Movable = await dir.getFileHandle(temporary, { create: true });
  try {
    await fill(handle, data);
    await handle.move!(dir, name);
  } catch (e) {
    await dir.removeEntry(temporary).catch(() => undefined);
    throw e;
  }
}

/** Only these mean "not there"; any other error says nothing about the file and is passed on. */
function isNotFound(e: unknown): boolean {
  const { name, message, code } = (e ?? {}) as {
    name?: unknown;
    message?: unknown;
    code?: unknown;
  };
  return (
    name === 'NotFoundError' ||
    code === 'ENOENT' ||
    (typeof message === 'string' && message.startsWith('ENOENT'))
  );
}

// A file asked for as a directory, or the other way round: something stands under that name.
const isOtherKind = (e: unknown) => (e as { name?: unknown } | null)?.name === 'TypeMismatchError';

const objectUrls = new Map<string, string>();
function forget(path: string) {
  const url = objectUrls.get(path);
  if (url !== undefined) {
    URL.revokeObjectURL(url);
    objectUrls.delete(path);
  }
}

export const deviceFiles = {
  externalFilesDir: '',
  async exists(path) {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return true;
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await directory(parts, false);
    } catch (e) {
      // A parent missing, or a file where a parent should be: nothing can stand at the path.
      if (isNotFound(e) || isOtherKind(e)) return false;
      throw e;
    }
    try {
      await dir.getFileHandle(name);
      return true;
    } catch (e) {
      if (isOtherKind(e)) return true;
      if (!isNotFound(e)) throw e;
    }
    try {
      await dir.getDirectoryHandle(name);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  async makeDirectory(path) {
    await directory(segments(path), true);
  },
  async readText(path) {
    return (await (await fileHandle(path)).getFile()).text();
  },
  async writeText(path, text) {
    forget(path);
    await writeWhole(path, text);
  },
  async readBytes(path) {
    return new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer());
  },
  async writeBytes(path, bytes) {
    forget(path);
    // The stream takes a view over a plain ArrayBuffer; copy one over a shared buffer first.
    const plain =
      bytes.buffer instanceof ArrayBuffer
        ? (bytes as Uint8Array<ArrayBuffer>)
        : new Uint8Array(bytes);
    await writeWhole(path, plain);
  },
  async move(from, to) {
    const handle: Movable = await fileHandle(from);
    forget(from);
    forget(to);
    if (canRename()) {
      const { dir, name } = await parentAndName(to);
      await handle.move!(dir, name);
      return;
    }
    await writeWhole(to, await handle.getFile());
    await deviceFiles.remove(from);
  },
  async remove(path) {
    forget(path);
    const { dir, name } = await parentAndName(path);
    await dir.removeEntry(name);
  },
  async copy(fromUri, toPath) {
    const response = await fetch(fromUri);
    if (!response.ok) throw new Error(`cannot read picture: ${response.status}`);
    forget(toPath);
    await writeWhole(toPath, await response.blob());
  },
  async list(path) {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await directory(segments(path), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const names: string[] = [];
    const entries = dir as unknown as AsyncIterable<[string, FileSystemHandle]>;
    for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
    return names;
  },
  async imageUri(path) {
    const known = objectUrls.get(path);
    if (known !== undefined) return known;
    const url = URL.createObjectURL(await (await fileHandle(path)).getFile());
    objectUrls.set(path, url);
    return url;
  },
  async download(path, name) {
    const url = URL.createObjectURL(await (await fileHandle(path)).getFile());
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file by the time the click returns, but some need a moment more.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  // Two tabs of the app share one origin's files; a Web Lock keeps their writes apart.
  async exclusive(name, work) {
    // Missing outside secure contexts and in older browsers; one tab then runs as it is.
    const locks: LockManager | undefined =
      typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return work();
    return locks.request(name, () => work());
  },
} satisfies FileStore;
