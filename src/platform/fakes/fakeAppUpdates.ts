import type { AppUpdates } from '../appUpdates';

/** A newer build that a test announces; `applied` counts the presses that took it. */
export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  announce(): void {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }

  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => void this.listeners.delete(listener);
  }

  async apply(): Promise<void> {
    this.applied += 1;
  }
}
