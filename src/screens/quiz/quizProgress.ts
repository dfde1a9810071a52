import type { DeckSelection } from '../../deck';
import type { KeyValueStore } from '../../platform';
import { openProgress, progressKey, raiseProgress } from '../../store';
import { LOG, logFailure, type LogPrefix } from '../../platform/log';

/** Only a section of the read-only deck keeps quiz progress; a custom chapter has no key. */
export function quizProgressKey(item: DeckSelection): string | null {
  if (item.type === 'custom') return null;
  if (typeof item.id !== 'number' || typeof item.section !== 'number') return null;
  return progressKey(item.id, item.section, 'quiz');
}

export type Log = (prefix: LogPrefix, error: unknown) => void;

/**
 * The highest number of questions answered within one quiz of a section. Steps run one after
 * another, so offers made before the stored value is known wait for it, and quick offers write
 * in the order they were made.
 */
export class QuizProgress {
  private held: number | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly key: string | null,
    private readonly log: Log = logFailure,
    private readonly onFailure: (error: unknown) => void = () => undefined,
  ) {}

  /** The value held: null until the stored one is known. */
  get value(): number | null {
    return this.held;
  }

  /** Reads the stored value, writing "0" when there is none. */
  open(): Promise<void> {
    return this.enqueue(LOG.READING_QUIZ_PROGRESS, async (key) => {
      this.held = await openProgress(this.kv, key, 0);
    });
  }

  /** Offered on every change of the answered count; only a higher count is written. */
  offer(answered: number): Promise<void> {
    return this.enqueue(LOG.SAVING_QUIZ_PROGRESS, async (key) => {
      // Unknown stored value: writing now could lower it.
      if (this.held === null) return;
      this.held = await raiseProgress(this.kv, key, this.held, answered);
    });
  }

  private enqueue(prefix: LogPrefix, step: (key: string) => Promise<void>): Promise<void> {
    const { key } = this;
    if (key === null) return this.queue;
    // A failed write leaves the held value as it was, so the next offer tries again.
    this.queue = this.queue.then(() =>
      step(key).catch((e: unknown) => {
        this.log(prefix, e);
        this.onFailure(e);
      }),
    );
    return this.queue;
  }
}
