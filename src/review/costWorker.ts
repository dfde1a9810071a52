// Works out the cost of every target in a worker of its own: a year of the learner's cards at
// eighteen targets is seconds of computing on a phone's browser, and the scheduler it runs stays
// out of the page's start-up scripts.
import { costByTarget, type CostDeck, type TargetCost } from './cost';
import type { ScheduleSettings } from './fitSettings';

export interface CostRequest {
  id: number;
  deck: CostDeck;
  settings: ScheduleSettings;
  now: number;
}
export type CostReply = { id: number; costs: TargetCost[] } | { id: number; failed: string };

interface WorkerScope {
  onmessage: ((event: { data: CostRequest }) => void) | null;
  postMessage(reply: CostReply): void;
}
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data: { id, deck, settings, now } }) => {
  costByTarget(deck, settings, now).then(
    (costs) => scope.postMessage(costs === null ? { id, failed: 'stopped' } : { id, costs }),
    (e: unknown) => scope.postMessage({ id, failed: e instanceof Error ? e.message : String(e) }),
  );
};
