// A worker thread of the review bench: runs the learners it is sent, one at a time.
import { parentPort } from 'node:worker_threads';

import type { FamilyName } from './reviewLearners';
import { runLearner } from './reviewRuns';

parentPort!.on('message', (task: { family: FamilyName; n: number }) => {
  void runLearner(task.family, task.n).then((result) => parentPort!.postMessage(result));
});
