// The FSRS optimizer in a worker of its own: a fit is seconds of solid computing that the page
// must not wait on. It takes the items and the weights in use, and answers with the fitted
// weights and both models' log loss over the same items.
import { Fsrs, initSync } from 'fsrs-browser';

import { logLoss, type FitOutcome, type TrainingItem } from './fitItems';

export interface FitRequest {
  items: TrainingItem[];
  weights: number[];
}
export type FitReply = { stage: 'fitting' } | { done: FitOutcome } | { failed: string };

interface WorkerScope {
  onmessage: ((event: { data: FitRequest }) => void) | null;
  postMessage(reply: FitReply): void;
}
const scope = globalThis as unknown as WorkerScope;

// An asset: the bundler gives its URL. The wasm is fetched here, so no server needs to send it
// with the wasm content type.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WASM_URL = require('fsrs-browser/fsrs_browser_bg.wasm') as string;

const flat = (items: readonly TrainingItem[], pick: (item: TrainingItem) => number[]) =>
  Uint32Array.from(items.flatMap(pick));

function lossOf(fsrs: Fsrs, weights: readonly number[], items: readonly TrainingItem[]): number {
  return logLoss(items, weights, (item) => {
    const n = item.ratings.length - 1;
    const state = fsrs.memoryState(
      Uint32Array.from(item.ratings.slice(0, n)),
      Uint32Array.from(item.deltaDays.slice(0, n)),
    );
    return state[0];
  });
}

async function fit({ items, weights }: FitRequest): Promise<FitOutcome> {
  const response = await fetch(WASM_URL);
  if (!response.ok) throw new Error(`the optimizer's code answered ${response.status}`);
  initSync({ module: await response.arrayBuffer() });
  scope.postMessage({ stage: 'fitting' });
  const fitted = Array.from(
    new Fsrs().computeParameters(
      flat(items, (i) => i.ratings),
      flat(items, (i) => i.deltaDays),
      Uint32Array.from(items, (i) => i.ratings.length),
      null,
      true,
    ),
  );
  return {
    lossBefore: lossOf(new Fsrs(Float32Array.from(weights)), weights, items),
    lossAfter: lossOf(new Fsrs(Float32Array.from(fitted)), fitted, items),
    weights: fitted,
  };
}

scope.onmessage = ({ data }) => {
  fit(data).then(
    (done) => scope.postMessage({ done }),
    (e: unknown) =>
      scope.postMessage({ failed: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }),
  );
};
