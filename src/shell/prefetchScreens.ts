import { whenHomeShown } from '../startup/homeShown';
import { LazyFeedbackModal } from './LazyFeedbackModal';
import {
  LazyAboutUs,
  LazyChapterModes,
  LazyReview,
  LazySettings,
  LazyStudyFlashcard,
} from './LazyModeScreens';
import { LazyBrowseCards, LazyImportCards, LazyStatistics } from './LazyScreens';
import { LazySync } from './LazySync';

/** The code loaded apart, in the order a learner is likely to open it (the study screens'
 * chunk holds the quiz, the create form and the review too; the review's own preload adds the
 * scheduler). */
const PRELOADS: (() => Promise<void>)[] = [
  LazyChapterModes.preload,
  LazyStudyFlashcard.preload,
  LazyReview.preload,
  LazySettings.preload,
  LazyFeedbackModal.preload,
  LazyAboutUs.preload,
  LazyBrowseCards.preload,
  LazyStatistics.preload,
  LazyImportCards.preload,
  LazySync.preload,
];

/** A start opened on another screen (a link) still fetches the rest, a little later. */
const LATEST_START_MS = 3000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
};

function whenIdle(run: () => void) {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle !== undefined) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/**
 * Runs `run` in an idle moment once Home has drawn its tiles, or a little after the start where
 * it opened on another screen.
 */
export function afterStart(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    whenIdle(run);
  };
  whenHomeShown(once);
  setTimeout(once, LATEST_START_MS);
}

let started = false;

/**
 * Fetches the code of every screen loaded apart, one piece per idle moment, once Home has
 * drawn its tiles: the first press on any of them then draws at once, without waiting for its
 * code.
 */
export function prefetchScreens(): void {
  if (started) return;
  started = true;
  const next = (i: number) => {
    if (i >= PRELOADS.length) return;
    whenIdle(() => {
      // A fetch that fails (offline before the worker cached the build) is tried again when
      // its screen opens, and shows there.
      PRELOADS[i]().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  afterStart(() => next(0));
}
