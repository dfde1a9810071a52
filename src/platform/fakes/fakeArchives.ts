import type { Archives, FileKind, PickedFile } from '../archives';

/** Records what was saved; `picks` holds what the next picks give, null for a cancel. */
export class FakeArchives implements Archives {
  readonly saved: { fileName: string; bytes: Uint8Array; kind: FileKind }[] = [];
  readonly picks: (Uint8Array | null)[] = [];
  saveFails: Error | null = null;
  pickCount = 0;

  /** The kind each pick asked for. */
  readonly pickedKinds: FileKind[] = [];

  async save(fileName: string, bytes: Uint8Array, kind: FileKind = 'backup') {
    if (this.saveFails) throw this.saveFails;
    this.saved.push({ fileName, bytes, kind });
  }

  async pick(kind: FileKind = 'backup'): Promise<PickedFile | null> {
    this.pickCount++;
    this.pickedKinds.push(kind);
    const bytes = this.picks.shift() ?? null;
    if (bytes === null) return null;
    return { name: 'picked.zip', size: bytes.length, read: async () => bytes };
  }
}
