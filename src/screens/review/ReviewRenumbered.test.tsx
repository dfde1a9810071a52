/*
 * Checks that an open review keeps hold of the right card when a sync round changes the learner's
 * deck underneath it. Cards are stored under their number, such as "c2", but a round can give that
 * number to another card, so the tests tell them apart by sync id. A round is played in up to
 * three parts: `settle` rewrites the deck file, `moveRecords` moves the schedule and log entries,
 * and `roundWrote` lets the screen hear of it. Leaving out the last one gives the time before the
 * screen knows.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { appendCustomCard, customDeckPath, prepareCustomDeck, type DeckFile } from '../../deck';
import { fakePorts } from '../../platform/fakes';
import { writeReviewSelection } from '../../review';
import { bumpRevision, logKey, putEntry, REVIEW_STORES } from '../../review/records';
import { toLogEntry } from '../../review/state';
import { customCard } from '../../../test/fixtures/customCards';
import { renderInStack } from '../../../test/screenStack';
import type * as Rounds from '../../../test/syncRounds';
import { roundWrote } from '../../../test/syncRounds';
import { Review } from './Review';
import { RATING_NOT_SAVED, UNDO_GONE } from './useReviewSession';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../sync/syncController', () =>
  jest.requireActual<typeof Rounds>('../../../test/syncRounds').fakeController(),
);

const control = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * `id` is what stays with a card for life; `n` is only its present number, which a round may
 * change.
 */
const card = (n: number, id: string, question: string) =>
  customCard(2, n, { syncId: id, chapterSyncId: 'X', slideQuestion: question });

/** A review of the learner's cards first: "Mine" (a) as number 2, "Kept" (c) as 3. */
async function openReview() {
  const fake = fakePorts();
  const { files, records } = fake.ports;
  // Puts the learner's own cards before the app's, so "Mine" is the first question.
  await writeReviewSelection(records, { newOrder: 'mine' });
  let deck = await prepareCustomDeck(files);
  // Each append returns the new deck, and the next one builds on it; starting again from the empty
  // deck would lose "Mine".
  deck = await appendCustomCard(files, deck, card(2, 'a', 'Mine'), true, 2, 2);
  deck = await appendCustomCard(files, deck, card(3, 'c', 'Kept'), false, 2, 3);
  const app = renderInStack({ name: 'Review' }, { screens: { Review }, fake });
  // Waits until the session has loaded the deck, so what a test settles afterwards changes it
  // under an open review.
  await screen.findByText('Mine');
  /** The deck file as a sync round leaves it, with these cards of chapter 2. */
  const settle = (data: DeckFile['data']) =>
    files.files.set(
      customDeckPath(files),
      JSON.stringify({ ...deck, totalSlides: data.length, data }),
    );
  return { ...app, fake, records, settle };
}

/** What a round does to the review's records when it moves a card from `from` to `to` (or deletes it). */
const moveRecords = (
  records: ReturnType<typeof fakePorts>['ports']['records'],
  from: string,
  to: string | null,
) =>
  records.transaction(REVIEW_STORES, 'write', async (tx) => {
    // A card without a rating has no state, and then there is only the log to go through.
    const state = await tx.get('schedule', from);
    if (state !== undefined) {
      await tx.delete('schedule', from);
      if (to !== null) await tx.put('schedule', to, state);
    }
    for (const value of await tx.values('log')) {
      const e = toLogEntry(value)!;
      if (e.card !== from) continue;
      // The log key is made from the entry, so an entry cannot be renamed in place: the old one is
      // deleted and a new one put under the new card.
      await tx.delete('log', logKey(e));
      if (to !== null) await putEntry(tx, { ...e, card: to });
    }
    // Part of the same transaction, so the revision changes together with the moved records or not
    // at all.
    await bumpRevision(tx);
  });

const scheduled = (records: ReturnType<typeof fakePorts>['ports']['records']) =>
  Object.keys(records.entries('schedule'));

// Another device made card b, "Theirs", under number 2 apart: the room kept it there and gave
// the learner's "Mine" number 4. Both are new, so no state tells them apart.
const RENUMBERED = [card(2, 'b', 'Theirs'), card(3, 'c', 'Kept'), card(4, 'a', 'Mine')];

describe("a review under a sync round that renumbers the learner's cards", () => {
  it.each([
    ['before the round is heard', false],
    ['after the round is heard', true],
  ])('rates the card shown, not the one that took its number, %s', async (_name, heard) => {
    const { user, records, settle } = await openReview();
    await user.press(control('SHOW ANSWER'));
    // From here "c2" means "Theirs" in the file, while the screen still shows "Mine".
    settle(RENUMBERED);
    if (heard) await roundWrote();
    // Still the same card, its answer showing.
    expect(screen.getByText('Mine')).toBeOnTheScreen();
    expect(control(/^Good, /)).toBeOnTheScreen();

    await user.press(control(/^Good, /));
    await screen.findByText('Kept');
    // The rating has followed card a to its new number; "c2" here would mean that "Theirs" had
    // been rated.
    expect(scheduled(records)).toEqual(['c4']);
    expect(Object.values(records.entries('log'))).toEqual([expect.arrayContaining(['c4'])]);

    // Back it comes under its new number, and goes again.
    await user.press(control('Undo'));
    await screen.findByText('Mine');
    // The undo must find the entry under "c4", where the rating was saved.
    expect(scheduled(records)).toEqual([]);
  });

  it('takes back a rating the round moved with its card', async () => {
    const { user, records, settle } = await openReview();
    await user.press(control('SHOW ANSWER'));
    await user.press(control(/^Good, /));
    await screen.findByText('Kept');
    // Saved before the round, so still under the old number.
    expect(scheduled(records)).toEqual(['c2']);
    settle(RENUMBERED);
    // The records move before the round is heard, so by the time the screen reacts, file and
    // records agree on "c4".
    await moveRecords(records, 'c2', 'c4');
    await roundWrote();

    await user.press(control('Undo'));
    await screen.findByText('Mine');
    expect(scheduled(records)).toEqual([]);
    expect(records.entries('log')).toEqual({});
  });

  // In both cases number 2 still exists but belongs to another card, so finding a card under that
  // number is not enough to accept the rating.
  it.each([
    ['"Theirs" took its number', [card(2, 'b', 'Theirs'), card(3, 'c', 'Kept')], false],
    ['"Kept" took its number, the round heard', [card(2, 'c', 'Kept')], true],
  ])(
    'refuses to rate a card the round deleted, and goes on without it: %s',
    async (_n, deck, heard) => {
      const { user, fake, records, settle } = await openReview();
      await user.press(control('SHOW ANSWER'));
      // Deleted on the other device.
      settle(deck);
      if (heard) await roundWrote();

      await user.press(control(/^Good, /));
      await screen.findByText('Kept');
      expect(fake.toasts).toEqual([RATING_NOT_SAVED.gone]);
      // Nothing was written, neither for the deleted card nor for the one now holding its number,
      // so there is nothing to undo.
      expect(scheduled(records)).toEqual([]);
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
      // Lets work still pending after the refusal finish, so that "Mine" coming back late would be
      // noticed.
      await act(async () => {});
      await waitFor(() => expect(screen.queryByText('Mine')).toBeNull());
    },
  );

  it('says a rating is gone with the card the round deleted, and takes nothing back', async () => {
    const { user, fake, records, settle } = await openReview();
    await user.press(control('SHOW ANSWER'));
    await user.press(control(/^Good, /));
    await screen.findByText('Kept');
    // Deleted on the other device, its rating with it; "Theirs" took number 2.
    settle([card(2, 'b', 'Theirs'), card(3, 'c', 'Kept')]);
    // With null the state and the log entry are deleted, not moved.
    await moveRecords(records, 'c2', null);
    await roundWrote();

    await user.press(control('Undo'));
    await waitFor(() => expect(fake.toasts).toEqual([UNDO_GONE]));
    expect(records.entries('schedule')).toEqual({});
    expect(screen.getByText('Kept')).toBeOnTheScreen();
    // The rating that cannot be taken back is dropped from the undo list, so the button does not
    // stay to fail again.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});
