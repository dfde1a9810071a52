// The review's rules without the scheduler: what the drawer and Settings use. The screen takes
// the scheduler from './scheduler' and './ratings', which load ts-fsrs.
export * from './day';
export * from './state';
export * from './queue';
export * from './load';
export * from './interval';
export {
  readNewCardsPerDay,
  writeNewCardsPerDay,
  resetReviewSchedule,
  type Stored,
} from './records';
export { reviewRecordsReady, moveReviewRecords } from './move';
export { restoreReviewRecords, collectReviewValues, type IncomingReview } from './restore';
export * from './selection';
export * from './fitSettings';
