import type { Archives, PickedFile } from '../archives';

/** Records what was saved; `picks` holds what the next picks give, null for a cancel. */
export class FakeArchives implements Archives {
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];
  readonly picks: (Uint8Array | null)[] = [];
  saveFails: Error | null = null;
  pickCount = 0;

  async save(fileName: string, bytes: Uint8Array) {
    if (this.saveFails) throw this.saveFails;
    this.saved.push({ fileName, bytes });
  }

  async pick(): Promise<PickedFile | null> {
    this.pickCount++;
    const bytes = this.picks.shift() ?? null;
    if (bytes === null) return null;
    return { name: 'picked.zip', size: bytes.length, read: async () => bytes };
  }
}
