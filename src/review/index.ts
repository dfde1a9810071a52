// The review's rules without the scheduler: what the drawer and Settings use. The screen takes
// the scheduler from './scheduler' and './ratings', which load ts-fsrs.
export * from './day';
export * from './state';
export * from './queue';
export * from './load';
export * from './interval';
