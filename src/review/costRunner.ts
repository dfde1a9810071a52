// On a phone the cost is worked out on the page itself, in slices between which the page gets
// its turn.
import type { CostDeck, TargetCost } from './cost';
import type { ScheduleSettings } from './fitSettings';

export async function costsOffThePage(
  deck: CostDeck,
  settings: ScheduleSettings,
  now: number,
): Promise<TargetCost[]> {
  const { costByTarget } = await import('./cost');
  const costs = await costByTarget(deck, settings, now);
  if (costs === null) throw new Error('stopped');
  return costs;
}
