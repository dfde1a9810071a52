// The optimizer is built for browsers only (WebAssembly in a web worker); a phone keeps the
// scheduler's own weights.
import type { FitOutcome, TrainingItem } from './fitItems';

export function optimizerUnavailable(): string | null {
  return 'The optimizer runs only in the web app; this device keeps the standard schedule.';
}

export function fitInWorker(
  _items: TrainingItem[],
  _weights: number[],
  _onFitting: () => void,
): Promise<FitOutcome> {
  return Promise.reject(new Error('the optimizer does not run on this platform'));
}
