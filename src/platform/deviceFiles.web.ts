import { temporaryPath, type FileStore } from './files';

// On the web the app's files live in the Origin Private File System; its root plays the
// part of the external files directory, so paths look like "/Flashcards/custom-flashcards.json".

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`bad path: ${path}`);
  return parts;
}

// Each step of a path is a round trip to the browser's file system, and a restore asks for
// thousands of files in one folder, so the folders' handles are kept by path. A kept handle can
// outlive its folder (removed, perhaps made anew, by another tab or by clearing the site's data):
// work that finds nothing through one walks the path afresh and tries once more.
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

/** Drops the kept handles of `parts` and of every folder under it. */
function forgetFolders(parts: string[]) {
  const key = parts.join('/');
  for (const k of [...folders.keys()]) {
    if (key === '' || k === key || k.startsWith(`${key}/`)) folders.delete(k);
  }
}

function walk(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  const known = folders.get(key);
  if (known !== undefined) return known;
  const found =
    parts.length === 0
      ? navigator.storage.getDirectory()
      : walk(parts.slice(0, -1), create).then((parent) =>
          parent.getDirectoryHandle(parts[parts.length - 1], { create }),
        );
  folders.set(key, found);
  // A folder not found is not kept: it may stand by the next look.
  found.catch(() => {
    if (folders.get(key) === found) folders.delete(key);
  });
  return found;
}

// Nothing at a name, or the other kind of entry there: what a removed folder's handle gives too.
const isMissing = (e: unknown) => isNotFound(e) || isOtherKind(e);

/**
 * Runs `work` in the folder `parts`. When it fails as if nothing stood there through a handle
 * kept from before, that handle may be a removed folder's: the path is walked afresh, once.
 */
async function inDirectory<T>(
  parts: string[],
  create: boolean,
  work: (dir: FileSystemDirectoryHandle) => Promise<T>,
): Promise<T> {
  const kept = folders.has(parts.join('/'));
  try {
    return await work(await walk(parts, create));
  } catch (e) {
    if (!kept || !isMissing(e)) throw e;
    forgetFolders(parts.slice(0, 1));
    return work(await walk(parts, create));
  }
}

function parentAndName(path: string) {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`bad path: ${path}`);
  return { parts, name };
}

/** Runs `work` with the handle of the folder that holds `path`, and the entry's name. */
function inParent<T>(
  path: string,
  work: (dir: FileSystemDirectoryHandle, name: string) => Promise<T>,
): Promise<T> {
  const { parts, name } = parentAndName(path);
  return inDirectory(parts, false, (dir) => work(dir, name));
}

function fileHandle(path: string): Promise<FileSystemFileHandle> {
  return inParent(path, (dir, name) => dir.getFileHandle(name));
}

/** Whether a file or a folder stands at `name` in `dir`. */
async function standsIn(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  // Both asked at once: one round trip's wait instead of two.
  const [file, folder] = await Promise.allSettled([
    dir.getFileHandle(name),
    dir.getDirectoryHandle(name),
  ]);
  // Read in the order asked: the file's answer first, the folder's only when no file stands.
  if (file.status === 'fulfilled' || isOtherKind(file.reason)) return true;
  if (!isNotFound(file.reason)) throw file.reason;
  if (folder.status === 'fulfilled') return true;
  if (!isNotFound(folder.reason)) throw folder.reason;
  return false;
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
  await inParent(path, async (dir, name) => {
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
  });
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
    const look = async () => {
      try {
        return await standsIn(await walk(parts, false), name);
      } catch (e) {
        // A parent missing, or a file where a parent should be: nothing can stand at the path.
        if (isMissing(e)) return false;
        throw e;
      }
    };
    const kept = folders.has(parts.join('/'));
    if (await look()) return true;
    if (!kept) return false;
    // Nothing through a kept handle: its folder may have gone and been made anew since.
    forgetFolders(parts.slice(0, 1));
    return look();
  },
  async makeDirectory(path) {
    // Made afresh each time: a kept handle cannot tell that its folder still stands.
    const parts = segments(path);
    forgetFolders(parts.slice(0, 1));
    await walk(parts, true);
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
    forget(from);
    forget(to);
    if (canRename()) {
      const to_ = parentAndName(to);
      await inParent(from, async (fromDir, fromName) => {
        const handle: Movable = await fromDir.getFileHandle(fromName);
        await inDirectory(to_.parts, false, (dir) => handle.move!(dir, to_.name));
      });
      return;
    }
    await writeWhole(to, await (await fileHandle(from)).getFile());
    await deviceFiles.remove(from);
  },
  async remove(path) {
    forget(path);
    // It may be a folder: no handle of it or of anything under it is kept.
    forgetFolders(segments(path));
    await inParent(path, (dir, name) => dir.removeEntry(name));
  },
  async copy(fromUri, toPath) {
    const response = await fetch(fromUri);
    if (!response.ok) throw new Error(`cannot read picture: ${response.status}`);
    forget(toPath);
    await writeWhole(toPath, await response.blob());
  },
  async list(path) {
    try {
      return await inDirectory(segments(path), false, async (dir) => {
        const names: string[] = [];
        const entries = dir as unknown as AsyncIterable<[string, FileSystemHandle]>;
        for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
        return names;
      });
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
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
