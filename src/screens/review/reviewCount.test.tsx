/*
 * Renders the Review screen on fake ports and checks its count line. Each row stores a schedule
 * and a number of new cards, so what is left to study is known beforehand. The test then finds the
 * count's text and either a card to answer or the caught-up heading.
 */
import { screen } from '@testing-library/react-native';

import { fakePorts } from '../../platform/fakes';
import { REVIEW_SCHEDULE } from '../../review';
import { renderInStack } from '../../../test/screenStack';
import { Review } from './Review';

const MINUTE = 60_000;

/** A stored learning step (phase 1) or relearning step (3), due `inMinutes` from now. */
const step = (now: number, inMinutes: number, phase: 1 | 3) => [
  now + inMinutes * MINUTE,
  2,
  5,
  0,
  1,
  1,
  phase === 3 ? 1 : 0,
  phase,
  now - MINUTE,
];

// The review's header line and "All caught up" show the count the drawer shows.
describe('the count on the review', () => {
  // New cards are set to 0 in the step rows, so "1 learning" can come only from the stored step. A
  // null heading stands for a card still in front.
  it.each<[string, (now: number) => Record<string, unknown>, string, string, string | null]>([
    ['a fresh start: the day’s new cards', () => ({}), '10', '10 new', null],
    [
      'a step due in ten minutes, shown ahead of its time, counts as learning',
      (now) => ({ d1: step(now, 10, 1) }),
      '0',
      '1 learning',
      null,
    ],
    [
      'a step due this evening leaves the review caught up, and is counted',
      (now) => ({ d1: step(now, 9 * 60, 3) }),
      '0',
      '1 learning',
      'All caught up',
    ],
    ['nothing left', () => ({}), '0', '0 due', 'All caught up'],
  ])('%s', async (_name, schedule, newPerDay, text, heading) => {
    // The schedule is counted from the fake clock and stored before rendering, because the session
    // reads it on focus.
    const fake = fakePorts();
    const now = fake.ports.clock.now();
    fake.ports.kv.data.set(REVIEW_SCHEDULE, JSON.stringify(schedule(now)));
    fake.ports.kv.data.set('@reviewNewCards', newPerDay);
    renderInStack({ name: 'Review' }, { screens: { Review }, fake });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    if (heading === null) {
      expect(screen.getByRole('button', { name: 'SHOW ANSWER' })).toBeOnTheScreen();
    } else {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
  });
});
