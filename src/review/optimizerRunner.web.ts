// Runs the optimizer in a web worker, which the bundler makes a script of its own, loaded only
// when a fit starts.
import type { FitOutcome, TrainingItem } from './fitItems';
import type { FitReply } from './optimizerWorker';

// The bundler's own call for a worker script's address (its `new Worker(new URL(…))` form is
// lost to the web build's tree shaking).
const WORKER_PATH = () =>
  (require as unknown as { unstable_resolveWorker(path: string): string }).unstable_resolveWorker(
    './optimizerWorker',
  );

/** Why the optimizer cannot run here, or null where it can. */
export function optimizerUnavailable(): string | null {
  return typeof Worker === 'undefined' || typeof WebAssembly === 'undefined'
    ? 'This browser cannot run the optimizer.'
    : null;
}

export function fitInWorker(
  items: TrainingItem[],
  weights: number[],
  onFitting: () => void,
): Promise<FitOutcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(WORKER_PATH(), window.location.href));
    const end = () => worker.terminate();
    worker.onmessage = ({ data }: MessageEvent<FitReply>) => {
      if ('stage' in data) return onFitting();
      end();
      if ('done' in data) resolve(data.done);
      else reject(new Error(data.failed));
    };
    worker.onerror = (event) => {
      end();
      reject(new Error(event.message || 'the optimizer stopped'));
    };
    worker.postMessage({ items, weights });
  });
}
