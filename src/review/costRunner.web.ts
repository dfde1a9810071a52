// The cost of every target, worked out in a web worker that stays for the page, keeping what it
// found for the same weights, steps and cards.
import type { CostDeck, TargetCost } from './cost';
import type { CostReply } from './costWorker';
import type { ScheduleSettings } from './fitSettings';

// The bundler's own call for a worker script's address.
const WORKER_PATH = () =>
  (require as unknown as { unstable_resolveWorker(path: string): string }).unstable_resolveWorker(
    './costWorker',
  );

let worker: Worker | null = null;
let asked = 0;
const waiting = new Map<number, (reply: CostReply) => void>();

function costWorker(): Worker {
  if (worker === null) {
    const started = new Worker(new URL(WORKER_PATH(), window.location.href));
    started.onmessage = ({ data }: MessageEvent<CostReply>) => {
      waiting.get(data.id)?.(data);
      waiting.delete(data.id);
    };
    started.onerror = (event) => {
      // A worker that failed is made anew for the next question.
      worker = null;
      for (const answer of waiting.values()) answer({ id: -1, failed: event.message });
      waiting.clear();
    };
    worker = started;
  }
  return worker;
}

export function costsOffThePage(
  deck: CostDeck,
  settings: ScheduleSettings,
  now: number,
): Promise<TargetCost[]> {
  return new Promise((resolve, reject) => {
    const id = ++asked;
    waiting.set(id, (reply) =>
      'costs' in reply ? resolve(reply.costs) : reject(new Error(reply.failed)),
    );
    costWorker().postMessage({ id, deck, settings, now });
  });
}
