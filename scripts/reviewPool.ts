// The review bench's learners spread over worker threads, each learner one task.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { FamilyName } from './reviewLearners';
import type { LearnerResult } from './reviewRuns';

const THREADS = Math.max(1, Math.min(8, availableParallelism() - 1));

/** Every task's result, in the order of `tasks`; `progress` hears of each one done. */
export async function runLearners(
  tasks: { family: FamilyName; n: number }[],
  progress: (done: number, total: number) => void,
): Promise<LearnerResult[]> {
  const results: LearnerResult[] = new Array(tasks.length);
  let next = 0;
  let done = 0;
  // The worker runs the TypeScript through the same loader as this process.
  const entry = `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'reviewWorker.ts'))});`;
  const workers = Array.from({ length: Math.min(THREADS, tasks.length) }, () => {
    const worker = new Worker(entry, { eval: true });
    return new Promise<void>((resolve, reject) => {
      let current = -1;
      const give = () => {
        if (next >= tasks.length) {
          void worker.terminate().then(() => resolve());
          return;
        }
        current = next++;
        worker.postMessage(tasks[current]);
      };
      worker.on('message', (result: LearnerResult) => {
        results[current] = result;
        progress(++done, tasks.length);
        give();
      });
      worker.on('error', reject);
      give();
    });
  });
  await Promise.all(workers);
  return results;
}
