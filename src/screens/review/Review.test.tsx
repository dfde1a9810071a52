/*
 * Drives the whole review screen as a learner would, by pressing its buttons, over in-memory ports
 * for storage, files, clock and toasts. Each test opens the screen, waits for a question to
 * appear, and then compares what is shown with what the schedule and log stores hold. Failures are
 * set up on the fake ports once the screen has loaded, or before it opens when the loading itself
 * is under test. Time moves only when a test advances the fake clock by hand where a learning step
 * has to come due.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { customDeckPath, loadReadOnlyDeck } from '../../deck';
import { fakePorts } from '../../platform/fakes';
import { LOG } from '../../platform/log';
import { REVIEW_LOG, REVIEW_SCHEDULE, writeNewCardsPerDay } from '../../review';
import { takeLogged } from '../../../test/logCapture';
import { renderInStack } from '../../../test/screenStack';
import { storageFull } from '../../../test/fixtures/storageFull';
import { Review } from './Review';
import { rateCard } from '../../review/ratings';
import { CUSTOM_UNREADABLE, RATED_ELSEWHERE, RATING_NOT_SAVED } from './useReviewSession';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The seed goes into the key-value store before the screen is rendered, because the session reads
 * its data as it opens. The fake is returned too, so that a test can look into the stores and
 * toasts of that same screen.
 */
function openReview(seed: Record<string, string> = {}) {
  const fake = fakePorts();
  for (const [key, value] of Object.entries(seed)) fake.ports.kv.data.set(key, value);
  return { ...renderInStack({ name: 'Review' }, { screens: { Review }, fake }), fake };
}

/** Read-only card `n`'s question, as its first line. */
const question = (n: number) => {
  const record = loadReadOnlyDeck().data.find((r) => r.customFlashcardNumber === n)!;
  // Characters with a meaning in a pattern are escaped, so a question ending in "?" is matched as
  // written. The pattern has no anchors, so it also matches a text that goes on after the first
  // line.
  return new RegExp(record.slideQuestion.split('\n')[0].replace(/[?()[\]*+.]/g, '\\$&'));
};
const findQuestion = (n: number) => screen.findByText(question(n));
const control = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Cuts the stores down to what most rating tests compare: which cards have a schedule entry, and
 * how many ratings are logged.
 */
const stored = (records: ReturnType<typeof fakePorts>['ports']['records']) => ({
  schedule: Object.keys(records.entries('schedule')),
  log: Object.keys(records.entries('log')).length,
});

describe('the review', () => {
  it('turns the card, rates it with the intervals shown, moves on, and undoes', async () => {
    const { user, fake } = openReview();
    await findQuestion(1);
    // The ratings must not be within reach before the answer has been seen.
    expect(screen.queryByRole('button', { name: /^Good, / })).toBeNull();

    await user.press(control('SHOW ANSWER'));
    expect(control('Again, 1 minute')).toBeOnTheScreen();
    expect(control('Hard, 6 minutes')).toBeOnTheScreen();
    expect(control('Good, 10 minutes')).toBeOnTheScreen();
    // The number of days for "Easy" is left open; the three short steps are exact.
    expect(control(/^Easy, \d+ days$/)).toBeOnTheScreen();

    await user.press(control(/^Good, /));
    await findQuestion(2);
    expect(stored(fake.ports.records)).toEqual({ schedule: ['d1'], log: 1 });
    // The card just rated waits for its ten-minute step, and counts as learning.
    expect(screen.getByText('1 learning · 9 new')).toBeOnTheScreen();

    await user.press(control('Undo'));
    await findQuestion(1);
    // Undo removes the schedule entry altogether, as the card had none before its first rating.
    expect(stored(fake.ports.records)).toEqual({ schedule: [], log: 0 });
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('takes back every rating of the visit, one at a time, each card back as it was', async () => {
    const { user, fake } = openReview();
    const records = fake.ports.records;
    // Copies both stores' key tables, so keys added or removed by a later rating do not show up in
    // an earlier snapshot.
    const snapshot = () => ({
      schedule: { ...records.entries('schedule') },
      log: { ...records.entries('log') },
    });
    // Card 1 ("Again"), card 2, and card 1 again once its minute is up.
    const before = [snapshot()];
    await findQuestion(1);
    await user.press(control('SHOW ANSWER'));
    await user.press(control(/^Again, /));
    await findQuestion(2);
    before.push(snapshot());
    // Two minutes is past card 1's one-minute step, so once card 2 is rated, card 1 comes back
    // ahead of the new card 3.
    await act(async () => fake.ports.clock.advance(2 * 60_000));
    await user.press(control('SHOW ANSWER'));
    await user.press(control(/^Good, /));
    await findQuestion(1);
    before.push(snapshot());
    await user.press(control('SHOW ANSWER'));
    await user.press(control(/^Good, /));
    await findQuestion(3);
    expect(Object.keys(records.entries('log'))).toHaveLength(3);

    // Newest first: undoing the third rating must give the stores as they were after two, then
    // after one, then empty.
    for (const [n, want] of [
      [1, before[2]],
      [2, before[1]],
      [1, before[0]],
    ] as const) {
      await user.press(control('Undo'));
      await findQuestion(n);
      // The card comes back with its question up, not with the answer that was showing when it was
      // rated.
      expect(control('SHOW ANSWER')).toBeOnTheScreen();
      expect(snapshot()).toEqual(want);
    }
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('shows the question above the answer once the card is turned', async () => {
    const { user } = openReview();
    const record = loadReadOnlyDeck().data[0];
    await findQuestion(1);
    await user.press(control('SHOW ANSWER'));
    // The face turned away is hidden from the queries: this is the answer's.
    const answerFace = within(screen.getByTestId('card-face'));
    expect(answerFace.getByText(question(1))).toBeOnTheScreen();
    expect(answerFace.getByText(record.slideAnswer)).toBeOnTheScreen();
  });

  it('rates once for a double tap', async () => {
    const { user, fake } = openReview();
    await findQuestion(1);
    await user.press(control('SHOW ANSWER'));
    // The promise runs its function at once, so `release` is already the real resolver by the time
    // it is called below.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = fake.ports.records.transaction.bind(fake.ports.records);
    fake.ports.records.transaction = async (stores, mode, work) => {
      await gate;
      return transaction(stores, mode, work);
    };

    // Both presses land while the first save is still held at the gate, which is the moment a
    // second rating could slip in.
    await user.press(control(/^Good, /));
    await user.press(control(/^Good, /));
    await act(async () => release());

    await findQuestion(2);
    expect(stored(fake.ports.records).log).toBe(1);
  });

  it.each([
    ['the store fails', (op: string) => op === 'commit', RATING_NOT_SAVED.other],
    [
      'the storage is full',
      (op: string) => storageFull(op === 'commit' ? 'setItem' : op),
      RATING_NOT_SAVED.full,
    ],
  ])('keeps the card to rate again when %s, and says so', async (_name, failOn, message) => {
    const { user, fake } = openReview();
    await findQuestion(1);
    await user.press(control('SHOW ANSWER'));
    // Set only now, so that opening the review and turning the card work and just the saving of
    // the rating fails.
    fake.ports.records.failOn = failOn;

    await user.press(control(/^Good, /));

    await waitFor(() => expect(fake.toasts).toEqual([message]));
    // Still card 1, its answer showing.
    expect(control(/^Good, /)).toBeEnabled();
    expect(screen.getByText(loadReadOnlyDeck().data[0].slideAnswer)).toBeOnTheScreen();
    // The failed commit must leave neither half behind: no schedule entry without its log entry,
    // nor the other way round.
    expect(stored(fake.ports.records)).toEqual({ schedule: [], log: 0 });
    expect(takeLogged(LOG.SAVING_REVIEW)).toHaveLength(1);
  });

  it('moves on from a card another window has rated meanwhile, rating it no second time', async () => {
    const { user, fake } = openReview();
    await findQuestion(1);
    await user.press(control('SHOW ANSWER'));
    const records = fake.ports.records;
    // Rates card 1 straight in the store, past the open screen, which goes on showing it as
    // unrated.
    await rateCard({ transaction: records.transaction.bind(records) }, fake.ports.clock, 'd1', 3);

    await user.press(control(/^Again, /));

    await findQuestion(2);
    expect(fake.toasts).toEqual([RATED_ELSEWHERE]);
    // The log still holds one rating, the other window's: the "Again" pressed here was dropped,
    // not added.
    expect(stored(records)).toEqual({ schedule: ['d1'], log: 1 });
    expect(records.entries('schedule').d1).toEqual(expect.arrayContaining([1]));
  });

  it('shows the card due when the clock has been moved back past its learning step', async () => {
    const fake = fakePorts();
    const { records, clock } = fake.ports;
    // With no new cards allowed, card 1 can only appear because its learning step is offered.
    await writeNewCardsPerDay(records, 0);
    // "Again": a step of a minute; then the clock goes back ten minutes.
    await rateCard(records, clock, 'd1', 1);
    // The step was due a minute after the rating, so it now lies eleven minutes ahead.
    clock.advance(-10 * 60_000);
    const { user } = renderInStack({ name: 'Review' }, { screens: { Review }, fake });
    await findQuestion(1);
    await user.press(control('SHOW ANSWER'));
    expect(control('Again, 1 minute')).toBeOnTheScreen();
  });

  it('reviews the app’s cards when the learner’s deck file cannot be read', async () => {
    const fake = fakePorts();
    // JSON cut off in the middle, in place before the screen opens so that the session meets it
    // while loading.
    fake.ports.files.files.set(customDeckPath(fake.ports.files), '{"totalChapters":');
    renderInStack({ name: 'Review' }, { screens: { Review }, fake });
    await findQuestion(1);
    expect(fake.toasts).toEqual([CUSTOM_UNREADABLE]);
    expect(takeLogged(LOG.SAVING_FILE)).toEqual([expect.stringContaining('not JSON')]);
  });

  it('is all caught up with today’s reviews, the month’s retention and a fortnight ahead', async () => {
    // Read from a fake of its own, so this relies on each fake's clock starting at the same
    // moment.
    const now = fakePorts().ports.clock.now();
    // The first value is the time the card is due, `days` from now; nothing is due today, so the
    // review opens with no card to show.
    const state = (days: number) => [now + days * DAY, 5, 5, days, 0, 3, 0, 2, now - DAY];
    openReview({
      '@reviewNewCards': '0',
      [REVIEW_SCHEDULE]: JSON.stringify({
        d1: state(1),
        d2: state(2),
        d3: state(2),
        d4: state(30),
      }),
      [REVIEW_LOG]: JSON.stringify([
        ['d1', 3, now - 60_000, 1],
        ['d2', 1, now - 50_000, 1],
        ['d2', 3, now - 40_000, 0],
        ['d3', 4, now - 30_000, 1],
      ]),
    });

    expect(await screen.findByRole('header', { name: 'All caught up' })).toBeOnTheScreen();
    expect(screen.getByText('4 reviews today')).toBeOnTheScreen();
    // Three of the four logged ratings are above 1 ("Again"): 3 / 4 is 75%.
    expect(screen.getByText('Retention, last 30 days: 75%')).toBeOnTheScreen();
    const chart = screen.getByRole('image');
    // d1 falls on tomorrow, d2 and d3 on the day after; d4, 30 days off, lies outside the
    // fortnight.
    expect(chart.props.accessibilityLabel).toMatch(
      /^Cards due in the next 14 days: today 0, tomorrow 1, \w+ \d+ 2, /,
    );
    const bar = (k: number) => within(screen.getByTestId(`forecast-day-${k}`));
    expect(bar(1).getByText('1')).toBeOnTheScreen();
    expect(bar(2).getByText('2')).toBeOnTheScreen();
  });
});
