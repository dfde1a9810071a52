/*
 * Renders the statistics screen on fake ports and checks what a learner or screen reader would be
 * told. Records are seeded as stored JSON before the screen opens, and the charts are checked
 * through their accessibility labels. Further tests cover the empty, failed and synced cases, and
 * two tables check the calendar's shade functions directly.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { customDeckPath } from '../../deck';
import { fakePorts } from '../../platform/fakes';
import { LOG } from '../../platform/log';
import { REVIEW_LOG, REVIEW_SCHEDULE } from '../../review';
import { takeLogged } from '../../../test/logCapture';
import { renderInStack } from '../../../test/screenStack';
import { Statistics } from './Statistics';
import { shadeOf, shadeTop } from './statsText';
import { STATS_CUSTOM_UNREADABLE, STATS_FAILED } from './useStatistics';
import { rateCard } from '../../review/ratings';
import type * as Rounds from '../../../test/syncRounds';
import { roundWrote } from '../../../test/syncRounds';

// Jest lifts this call above the imports, so the factory fetches the helper itself instead of
// using an imported name.
jest.mock('../../sync/syncController', () =>
  jest.requireActual<typeof Rounds>('../../../test/syncRounds').fakeController(),
);

// The fake clock stands at 9:00 on 7 March 2024.
const at = (day: number, hour = 12) => new Date(2024, 2, day, hour).getTime();

/**
 * The seed must be in the store before rendering, because the screen starts reading as it mounts.
 * A test that needs to break or inspect a port passes its own fake.
 */
function openStatistics(seed: Record<string, string> = {}, fake = fakePorts()) {
  for (const [key, value] of Object.entries(seed)) fake.ports.kv.data.set(key, value);
  return { ...renderInStack({ name: 'Statistics' }, { screens: { Statistics }, fake }), fake };
}

/**
 * Charts are found by the start of their label, since the rest holds the figures under test.
 */
const chart = (name: RegExp) => screen.getByRole('image', { name });

describe('the statistics', () => {
  it('shows the streaks and every chart’s figures as text', async () => {
    openStatistics({
      [REVIEW_LOG]: JSON.stringify([
        ['d1', 3, at(4), 1],
        ['d1', 3, at(5), 0],
        ['d2', 4, at(5), 1],
        ['d1', 1, at(6), 0],
        // 3:00 on the 7th still belongs to the 6th.
        ['d2', 2, at(7, 3), 0],
      ]),
      [REVIEW_SCHEDULE]: JSON.stringify({
        d1: [at(6, 12) + 600_000, 2, 6, 0, 0, 3, 1, 3, at(6)],
        d2: [at(30), 30, 4, 23, 0, 2, 0, 2, at(7, 3)],
      }),
    });
    expect(await screen.findByText('Current streak')).toBeOnTheScreen();
    // Both streaks are 3, from the 4th to the 6th. The 7th has no rating yet, and that does not
    // end the current streak.
    expect(screen.getAllByText('3 days')).toHaveLength(2);
    expect(screen.getByText('5 reviews on 3 days')).toBeOnTheScreen();
    expect(chart(/^Reviews over the past 365 days/).props.accessibilityLabel).toContain(
      'March 2024: 5 reviews on 3 days',
    );
    // The first rating of each card is left out. Of the other three, rated 3, 1 and 2, only the 1
    // counts as forgotten, so 2 of 3 gives 67%.
    expect(chart(/^True retention by month/).props.accessibilityLabel).toContain(
      'March 2024: 67% of 3 reviews.',
    );
    // The two scheduled cards are the learning and the mature one; the remaining 48 have no entry
    // and count as new.
    expect(chart(/^Cards by state/).props.accessibilityLabel).toBe(
      'Cards by state: new 48, learning 1, young 0, mature 1.',
    );
    // The first card fell due at 12:10 on the 6th, before the clock's 9:00 on the 7th, so it is
    // counted under today.
    expect(chart(/^Cards due in the next 30 days/).props.accessibilityLabel).toBe(
      'Cards due in the next 30 days: 2; today 1, Saturday 30 March 1; none on the other days.',
    );
    expect(screen.queryByText(/once you rate a card/)).toBeNull();
  });

  it('says so before the first rating', async () => {
    openStatistics();
    expect(await screen.findByText(/once you rate a card/)).toBeOnTheScreen();
    // Two matches, because the current and the longest streak both show zero.
    expect(screen.getAllByText('0 days')).toHaveLength(2);
  });

  it('says in a sentence when the records cannot be read', async () => {
    const fake = fakePorts();
    // Every transaction is refused, so the test can expect both the sentence on screen and the
    // cause in the log.
    fake.ports.records.transaction = () => Promise.reject(new Error('database gone'));
    openStatistics({}, fake);
    expect(await screen.findByText(STATS_FAILED)).toBeOnTheScreen();
    expect(takeLogged(LOG.READING_REVIEW)).toEqual([expect.stringContaining('database gone')]);
  });
});

test('a sync round reads the figures again, without saying the unreadable deck once more', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const fake = fakePorts();
  // JSON cut off in the middle, so the learner's own deck cannot be parsed.
  fake.ports.files.files.set(customDeckPath(fake.ports.files), '{"data": [');
  openStatistics({}, fake);
  // The first read has to finish before the rating is written; otherwise it might already include
  // it and the second read would prove nothing.
  expect(await screen.findByText(/once you rate a card/)).toBeOnTheScreen();
  // Another device's rating, as the round writes it into this device's records.
  await rateCard(fake.ports.records, fake.ports.clock, 'd1', 3);
  await roundWrote();
  await waitFor(() => expect(screen.queryByText(/once you rate a card/)).toBeNull());
  expect(screen.getByText('1 review on 1 day')).toBeOnTheScreen();
  // Two reads have met the broken deck by now, yet the toast appeared once.
  expect(fake.toasts).toEqual([STATS_CUSTOM_UNREADABLE]);
  log.mockRestore();
});

describe('the calendar’s shades', () => {
  // The start is only an index here, as these cases vary nothing but the ratings.
  const days = (counts: number[]) => counts.map((ratings, i) => ({ start: i, ratings }));

  it.each([
    ['no reviews', [0, 0, 0], 0],
    ['one day', [0, 7, 0], 7],
    // One day of fifty first ratings among days of a few: the top is the busiest tenth's.
    ['an outlier', [50, ...Array.from({ length: 19 }, (_, i) => (i % 5) + 1)], 5],
  ])('the darkest with %s', (_, counts, top) => {
    // In the outlier case the 20 days have 50 as their highest count and 5 as the next, and the
    // top is 5.
    expect(shadeTop(days(counts))).toBe(top);
  });

  // Only zero ratings give shade 0, and a single one already gives 1. Counts above the top stay at
  // 4, the last shade the calendar has an opacity for.
  it.each([
    [0, 5, 0],
    [1, 5, 1],
    [2, 5, 2],
    [4, 5, 4],
    [5, 5, 4],
    [50, 5, 4],
  ])('%i ratings with the top at %i take shade %i', (ratings, top, shade) => {
    expect(shadeOf(ratings, top)).toBe(shade);
  });
});
