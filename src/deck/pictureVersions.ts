import type { FileStore } from '../platform/files';

// How often each picture of a file store has been replaced while the app runs. A replaced file
// keeps its name, so a view that read it before goes on showing the old content (a native image
// cache), or nothing at all (a web object URL the replace revoked), until it reads it again.
const revisions = new WeakMap<FileStore, Map<string, number>>();
type Listener = (files: FileStore, name: string) => void;
const listeners = new Set<Listener>();

/** Tells every view of the picture `name` of `files` that the file has new content. */
export function pictureReplaced(files: FileStore, name: string): void {
  let known = revisions.get(files);
  if (known === undefined) {
    known = new Map();
    revisions.set(files, known);
  }
  known.set(name, (known.get(name) ?? 0) + 1);
  for (const listener of [...listeners]) listener(files, name);
}

/** How often the picture `name` of `files` has been replaced so far: 0 when never. */
export function pictureRevision(files: FileStore, name: string): number {
  return revisions.get(files)?.get(name) ?? 0;
}

/** Calls `listener` on each replace from now on; the function returned stops it. */
export function onPictureReplaced(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
