// ts-fsrs is wanted by the review's ratings and by sync's replay, whose code loads in different
// chunks. A module that two chunks import outright is hoisted by the bundler into the one that
// loads with Home; fetched through here, the library is a chunk of its own, loaded once.
import type * as Scheduler from './scheduler';

export type SchedulerModule = typeof Scheduler;

let loaded: SchedulerModule | undefined;
let pending: Promise<SchedulerModule> | undefined;

/** The scheduler's code, fetched on the first call; a failed fetch is tried again on the next. */
export function loadScheduler(): Promise<SchedulerModule> {
  return (pending ??= import('./scheduler').then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  ));
}

/** The scheduler once `loadScheduler` has resolved. */
export function loadedScheduler(): SchedulerModule {
  if (loaded === undefined) throw new Error('the scheduler is used before its code loaded');
  return loaded;
}
