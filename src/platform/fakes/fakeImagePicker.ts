import type { ImagePicker, PickResult } from '../imagePicker';

export const CANCELLED_PICK: PickResult = { canceled: true, assets: null };

/** A picker that gives the results queued with `willPick`, and a cancelled pick once they run out. */
export class FakeImagePicker implements ImagePicker {
  private readonly queued: (PickResult | Error)[] = [];
  opened = 0;

  /** Queues a pick of `uri`, or `result` itself. */
  willPick(pick: string | PickResult): this {
    this.queued.push(
      typeof pick === 'string' ? { canceled: false, assets: [{ uri: pick }] } : pick,
    );
    return this;
  }

  willCancel(): this {
    return this.willPick(CANCELLED_PICK);
  }

  /** Queues a pick that rejects, as a picker refused the library does. */
  willFail(error = new Error('no access to the photo library')): this {
    this.queued.push(error);
    return this;
  }

  async pickImage(): Promise<PickResult> {
    this.opened += 1;
    const next = this.queued.shift() ?? CANCELLED_PICK;
    if (next instanceof Error) throw next;
    return next;
  }
}
