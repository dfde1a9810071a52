import type { KeyValueStore } from '../../platform';
import { openProgress, raiseProgress } from '../../store';
import { LOG, logFailure } from '../../platform/log';

export interface StudyProgress {
  /** Offers the 1-based position just reached with next; the caller does not wait. */
  offer(position: number): Promise<void>;
  /** The value held now; null until the stored value has been read, and after a failed read. */
  held(): number | null;
}

/**
 * The study progress of one visit. It opens the stored value at once (writing "1" when there is
 * none) and runs every raise after that read and after the raises offered before it, so quick
 * presses of next write in press order, each against the value the one before left.
 */
export function openStudyProgress(
  kv: KeyValueStore,
  key: string,
  onFailure: (error: unknown) => void = () => undefined,
): StudyProgress {
  let held: number | null = null;
  let queue: Promise<void> = openProgress(kv, key, 1).then(
    (value) => {
      held = value;
    },
    (e: unknown) => {
      // Without the stored value a raise could write less than it holds, so offer nothing.
      logFailure(LOG.READING_STUDY_PROGRESS, e);
      onFailure(e);
    },
  );
  return {
    offer(position) {
      queue = queue.then(async () => {
        if (held === null) return;
        try {
          held = await raiseProgress(kv, key, held, position);
        } catch (e) {
          // The held value stays, so the next press of next offers again.
          logFailure(LOG.SAVING_STUDY_PROGRESS, e);
          onFailure(e);
        }
      });
      return queue;
    },
    held: () => held,
  };
}
