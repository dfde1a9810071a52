// The own deck's pictures by name with the SHA-256 of each, for a sync round. A running sync
// keeps the hashes between its rounds, so that a round the document started (another device's
// rating) reads no picture at all. A file store has no modification times, so an entry holds
// only while nothing may have replaced its picture: every change of the deck's pictures, here
// or in another tab (a card's edit, a restore, an import, a change undone), marks the deck file
// changed, and then every entry goes; a picture replaced under its name here also counts it.
import { customDeckDirectory, customPicturePath, isPictureName } from '../deck/customDeckPaths';
import { deckRevision } from '../deck/deckRevision';
import { pictureRevision } from '../deck/pictureVersions';
import type { FileStore } from '../platform/files';
import type { Digest } from './digestHex';

interface Entry {
  hash: string;
  /** The picture's replace count when its bytes were read. */
  replaced: number;
}

export class PictureHashCache {
  /** The deck's revision the entries were read under; null when they are none. */
  revision: string | null = null;
  readonly entries = new Map<string, Entry>();
  clear(): void {
    this.revision = null;
    this.entries.clear();
  }
}

export interface DeckPictures {
  /** Picture name → hash, for every picture the deck folder holds. */
  hashes: Map<string, string>;
  /**
   * The bytes of the picture with `hash`, read again where this round did not read them; null
   * when they no longer hash to it (replaced meanwhile).
   */
  bytesOf(hash: string): Promise<Uint8Array | null>;
}

/**
 * Hashes the deck folder's pictures, reading only those `cache` does not answer for. Bytes read
 * are kept for the round only where `keep` wants their hash (one the document lacks).
 */
export async function readPictureHashes(
  files: FileStore,
  digest: Digest,
  cache: PictureHashCache,
  keep: (hash: string) => boolean,
): Promise<DeckPictures> {
  // Taken before the folder is read: a change meanwhile leaves the entries for no later round.
  const revision = deckRevision(files);
  if (cache.revision !== revision) cache.clear();
  const names = (await files.list(customDeckDirectory(files))).filter(isPictureName);
  const listed = new Set(names);
  for (const name of [...cache.entries.keys()]) {
    if (!listed.has(name)) cache.entries.delete(name);
  }
  const hashes = new Map<string, string>();
  const read = new Map<string, Uint8Array>();
  for (const name of names) {
    const replaced = pictureRevision(files, name);
    const known = cache.entries.get(name);
    if (known !== undefined && known.replaced === replaced) {
      hashes.set(name, known.hash);
      continue;
    }
    const bytes = await files.readBytes(customPicturePath(files, name));
    const hash = await digest(bytes);
    hashes.set(name, hash);
    cache.entries.set(name, { hash, replaced });
    if (keep(hash)) read.set(hash, bytes);
  }
  if (deckRevision(files) === revision) cache.revision = revision;
  else cache.clear();

  let named: Map<string, string> | null = null;
  const bytesOf = async (hash: string) => {
    const held = read.get(hash);
    if (held !== undefined) return held;
    if (named === null) {
      named = new Map();
      for (const [name, h] of hashes) named.set(h, name);
    }
    const name = named.get(hash);
    if (name !== undefined) {
      const bytes = await files.readBytes(customPicturePath(files, name)).catch(() => null);
      if (bytes !== null && (await digest(bytes)) === hash) return bytes;
    }
    // Not what the entries said: none of them is trusted again.
    cache.clear();
    return null;
  };
  return { hashes, bytesOf };
}
