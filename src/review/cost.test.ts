/*
 * Checks the yearly review cost over small decks: it rises with the target recall, falls without
 * same-day steps and is zero with nothing to run.
 */
import { costByTarget, yearCost } from './cost';
import { DEFAULT_SCHEDULE_SETTINGS } from './fitSettings';

const NOW = new Date(2026, 0, 5, 9).getTime();
const settings = DEFAULT_SCHEDULE_SETTINGS;

it('costs more reviews a day the higher the target, same-day steps counted', async () => {
  const deck = { states: [], newCards: 60, newPerDay: 10 };
  // Null comes only when `isCurrent` says no, and its default always says yes.
  const costs = (await costByTarget(deck, settings, NOW))!;
  expect(costs.map((c) => Math.round(c.target * 100))).toEqual(
    Array.from({ length: 18 }, (_, i) => 80 + i),
  );
  expect(costs[costs.length - 1].perDay).toBeGreaterThan(2 * costs[0].perDay);
  // Each new card is rated at least three times on its first day with the steps "1m 10m".
  expect(costs[0].perDay * 365).toBeGreaterThan(3 * 60);
  const none = yearCost(deck, { ...settings, learningSteps: 'none' }, 0.9, NOW);
  expect(none).toBeLessThan(yearCost(deck, settings, 0.9, NOW));
});

it.each([
  ['nothing to review', { states: [], newCards: 0, newPerDay: 10 }],
  ['no new cards a day', { states: [], newCards: 40, newPerDay: 0 }],
])('costs nothing with %s', (_, deck) => {
  // With 0 new cards a day the job list ends before k is divided by it.
  expect(yearCost(deck, settings, 0.9, NOW)).toBe(0);
});
