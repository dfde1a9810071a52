import type { DeckSelection } from '../deck/model';
import type { KeyValueStore } from '../platform/keyValue';
import { LOG, logFailure, type LogPrefix } from '../platform/log';
import { progressKey, type Mode } from './keys';
import { openProgress, raiseProgress } from './progress';

/** Only a section of the read-only deck keeps progress; a custom chapter or bookmarks has none. */
export function sectionProgressKey(item: DeckSelection, mode: Mode): string | null {
  return item.type === 'default' ? progressKey(item.id, item.section, mode) : null;
}

export interface ProgressWriter {
  /**
   * Offers a new value; only one above the held value is written. Offers run one after another,
   * behind the opening read, each against the value the one before left.
   */
  offer(value: number): Promise<void>;
  /** The value held: null until the stored one is read, for good after a failed read. */
  held(): number | null;
}

export type ProgressLog = (prefix: LogPrefix, error: unknown) => void;

export interface ProgressWriterOptions {
  log?: ProgressLog;
  onFailure?: (error: unknown) => void;
}

/** A study visit has seen its first card on opening; a quiz has answered nothing yet. */
const START: Record<Mode, number> = { study: 1, quiz: 0 };

const LOG_PREFIXES: Record<Mode, { read: LogPrefix; save: LogPrefix }> = {
  study: { read: LOG.READING_STUDY_PROGRESS, save: LOG.SAVING_STUDY_PROGRESS },
  quiz: { read: LOG.READING_QUIZ_PROGRESS, save: LOG.SAVING_QUIZ_PROGRESS },
};

/**
 * One visit's study or quiz progress of the item's section: opens the stored value at once
 * (writing the start value when there is none), then raises it as values are offered. Without
 * the stored value a raise could write less than is stored, so after a failed read nothing is
 * written; a failed write keeps the held value, so the next offer tries again. An item that
 * keeps no progress reads and writes nothing. `onFailure` hears of each failed read or write
 * after it is logged, so the screen can tell the learner.
 */
export function openProgressWriter(
  kv: KeyValueStore,
  item: DeckSelection,
  mode: Mode,
  { log = logFailure, onFailure = () => undefined }: ProgressWriterOptions = {},
): ProgressWriter {
  const key = sectionProgressKey(item, mode);
  let held: number | null = null;
  let queue: Promise<void> =
    key === null
      ? Promise.resolve()
      : openProgress(kv, key, START[mode]).then(
          (value) => {
            held = value;
          },
          (e: unknown) => {
            log(LOG_PREFIXES[mode].read, e);
            onFailure(e);
          },
        );
  return {
    offer(value) {
      if (key === null) return queue;
      queue = queue.then(async () => {
        if (held === null) return;
        try {
          held = await raiseProgress(kv, key, held, value);
        } catch (e) {
          log(LOG_PREFIXES[mode].save, e);
          onFailure(e);
        }
      });
      return queue;
    },
    held: () => held,
  };
}
