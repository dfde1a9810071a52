// Stands in for the optimizer's thread-pool helper: its pool is never started, and the helper
// would make the bundler build one more worker script.
export function startWorkers(): never {
  throw new Error('the optimizer runs on one thread');
}
