/*
 * Drives the "Review" choices through the whole `Settings` screen over fake ports, checking both
 * what is shown and what is stored. `setup` writes a selection into the records and then renders;
 * `opener` waits for the row's summary and returns the button that unfolds the choices. After a
 * press, `settingsOf` reads the raw entries back, inside `waitFor` where a write is expected,
 * because the screen changes before the write has finished.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { customCard } from '../../../test/fixtures/customCards';
import { takeLogged } from '../../../test/logCapture';
import { seeded } from '../../../test/screenHelpers';
import { PlatformProvider } from '../../platform';
import { LOG } from '../../platform/log';
import { SELECTION_KEYS, type ReviewSelection } from '../../review';
import { REVIEW_CONTENT_TEXTS } from './ReviewContent';
import { Settings } from './Settings';

/**
 * Three cards in two chapters, numbered 1 and 4. The gap shows that a choice is stored by chapter
 * number and not by place in the list.
 */
const CHAPTERS = [
  customCard(1, 1, { customChapterName: 'Loops' }),
  customCard(1, 2, { customChapterName: 'Loops' }),
  customCard(4, 3, { customChapterName: 'Closures' }),
];

/**
 * The entries go in before the render, so that the row's first read finds them. A part left out of
 * `stored` gets no entry at all, which is not the same as an empty list.
 */
async function setup(stored: Partial<ReviewSelection> = {}, cards = CHAPTERS) {
  const fake = seeded({}, cards);
  const { records } = fake.ports;
  await records.transaction(['settings'], 'write', async (tx) => {
    for (const [part, value] of Object.entries(stored)) {
      await tx.put('settings', SELECTION_KEYS[part as keyof ReviewSelection], value);
    }
  });
  render(
    <PlatformProvider ports={fake.ports}>
      <Settings />
    </PlatformProvider>,
  );
  const user = userEvent.setup();
  return { ...fake, records, user };
}

/** The "Review" row, once it sums up the stored choices as `summary`. */
async function opener(summary: string) {
  await screen.findByText(summary);
  return screen.getByRole('button', { name: 'Review' });
}
const box = (name: string) => screen.getByRole('checkbox', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * A part that was never written comes back undefined, which the failed save below relies on.
 */
const settingsOf = (records: ReturnType<typeof seeded>['ports']['records']) => {
  const all = records.entries('settings');
  return {
    sections: all[SELECTION_KEYS.leftOutSections],
    chapters: all[SELECTION_KEYS.leftOutChapters],
    order: all[SELECTION_KEYS.newOrder],
  };
};

describe('Settings "Review"', () => {
  it('opens onto every section and chapter taking part, new cards mixed', async () => {
    const { user } = await setup();
    await user.press(await opener('All cards · Mixed'));
    for (const name of ['Section 1', 'Section 5', 'Loops', 'Closures']) {
      expect(box(name)).toBeChecked();
    }
    expect(radio('Mixed')).toBeChecked();
    expect(radio('Deck order')).not.toBeChecked();
  });

  // Each case changes one thing from the default and names only that part in `stored`, so
  // `toMatchObject` ignores the others.
  it.each<[string, string, Partial<ReturnType<typeof settingsOf>>, string]>([
    ['a section left out', 'Section 2', { sections: [2] }, '4 of 5 sections, 2 of 2 chapters'],
    ['a chapter left out', 'Closures', { chapters: [4] }, '5 of 5 sections, 1 of 2 chapters'],
    ['another order', 'My cards first', { order: 'mine' }, 'All cards · My cards first'],
  ])('stores %s at once and sums it up', async (_name, press, stored, summary) => {
    const { user, records } = await setup();
    await user.press(await opener('All cards · Mixed'));
    await user.press(screen.getByLabelText(press));
    await waitFor(() => expect(settingsOf(records)).toMatchObject(stored));
    // Anchored at the start only, since the section and chapter cases leave off the order that
    // follows the counts.
    expect(screen.getByText(new RegExp(`^${summary}`))).toBeOnTheScreen();
  });

  it('lists the chapters as the deck holds them: a deleted one leaves the list and the store', async () => {
    // Chapter 7 was left out, then deleted; chapter 9 is new since and takes part.
    const cards = [...CHAPTERS, customCard(9, 4, { customChapterName: 'New today' })];
    // With 1 and 7 left out and chapters 1, 4 and 9 in the deck, only 1 counts, hence 2 of 3.
    const { user, records } = await setup({ leftOutChapters: [1, 7], newOrder: 'deck' }, cards);
    await user.press(await opener('5 of 5 sections, 2 of 3 chapters · Deck order'));
    expect(box('Loops')).not.toBeChecked();
    expect(box('New today')).toBeChecked();
    // Five sections and three chapters; 7 gets no box.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(8);
    await user.press(box('Closures'));
    // Leaving out 4 writes the list anew from the chapters in the deck, so 7 drops out in the same
    // write.
    await waitFor(() => expect(settingsOf(records).chapters).toEqual([1, 4]));
  });

  it('says so when nothing is left to review', async () => {
    // One section and one chapter still take part, so the note has to be absent first and appear
    // only once both are switched off.
    const { user } = await setup({ leftOutSections: [1, 2, 3, 4], leftOutChapters: [1] });
    await user.press(await opener('1 of 5 sections, 1 of 2 chapters · Mixed'));
    expect(screen.queryByText(REVIEW_CONTENT_TEXTS.none)).toBeNull();
    await user.press(box('Section 5'));
    await user.press(box('Closures'));
    expect(screen.getByText(REVIEW_CONTENT_TEXTS.none)).toBeOnTheScreen();
    expect(screen.getByText('No cards · Mixed')).toBeOnTheScreen();
  });

  it('puts back what it showed when the change cannot be saved, and says so', async () => {
    const { user, records, toasts } = await setup();
    await user.press(await opener('All cards · Mixed'));
    // Set only now, so that the transaction in `setup` can commit.
    records.failOn = (op) => op === 'commit';
    await user.press(box('Section 3'));
    await waitFor(() => expect(toasts).toEqual([REVIEW_CONTENT_TEXTS.notSaved]));
    // The press unchecked the box at first; checked again, it shows that the change was taken
    // back.
    expect(box('Section 3')).toBeChecked();
    expect(settingsOf(records).sections).toBeUndefined();
    expect(takeLogged(LOG.SAVING_REVIEW)).toHaveLength(1);
  });

  it('without cards of the learner’s own, offers the sections alone', async () => {
    const { user } = await setup({}, []);
    await user.press(await opener('All cards · Mixed'));
    // These are the five sections; an empty chapter list draws no group of its own.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(5);
  });
});
