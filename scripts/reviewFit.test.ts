import { DAY_MS, MINUTE_MS } from '../src/review/day';
import { histories, trainingHistories } from './reviewFit';

const T = new Date(2026, 0, 5, 9).getTime();

it('gives the optimizer only ratings a day or more after the one before, with their history', () => {
  const log = [
    // Card 0: learning steps on its first day, then two reviews days apart.
    { card: 0, rating: 3 as const, time: T },
    { card: 1, rating: 1 as const, time: T + 1000 },
    { card: 0, rating: 3 as const, time: T + 10 * MINUTE_MS },
    { card: 0, rating: 1 as const, time: T + 2 * DAY_MS },
    { card: 0, rating: 3 as const, time: T + 2 * DAY_MS + 10 * MINUTE_MS },
    { card: 0, rating: 3 as const, time: T + 5 * DAY_MS },
    // Card 1: only same-day ratings, which the optimizer would abort on.
    { card: 1, rating: 3 as const, time: T + 60 * MINUTE_MS },
    // Card 2: 23:00 to 5:00 crosses the 4:00 boundary, so it is a day apart.
    { card: 2, rating: 3 as const, time: T + 14 * 60 * MINUTE_MS },
    { card: 2, rating: 3 as const, time: T + 20 * 60 * MINUTE_MS },
  ];
  const cards = histories(log);
  expect(cards[0].ratings).toEqual([
    { rating: 3, deltaT: 0 },
    { rating: 3, deltaT: 0 },
    { rating: 1, deltaT: 2 },
    { rating: 3, deltaT: 0 },
    { rating: 3, deltaT: 3 },
  ]);
  const items = trainingHistories(cards);
  expect(items.map((h) => h.ratings.map((r) => `${r.rating}@${r.deltaT}`).join(' '))).toEqual([
    '3@0 3@0 1@2',
    '3@0 3@0 1@2 3@0 3@3',
    '3@0 3@1',
  ]);
});
