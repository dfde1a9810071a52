/*
 * Drives the import screen as a learner would, from pasted rows or a picked file to the chapter
 * that receives the cards. Each test starts with show, which seeds a deck in memory files and
 * renders the screen; preview then types rows and presses the preview button. Results are read
 * from the screen, the toasts and the deck file itself, so a message that disagrees with what was
 * written fails the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { customDeckPath, prepareCustomDeck, readCustomDeck, serialiseDeck } from '../../deck';
import { fakePorts } from '../../platform/fakes';
import type { MemoryFiles } from '../../platform/fakes/memoryFiles';
import { LOG } from '../../platform/log';
import { customCard } from '../../../test/fixtures/customCards';
import { takeLogged } from '../../../test/logCapture';
import { renderInStack, StandIn } from '../../../test/screenStack';
import { ImportCards } from './ImportCards';

async function show(prepare?: (files: MemoryFiles) => void) {
  const fake = fakePorts();
  const files = fake.ports.files as MemoryFiles;
  await prepareCustomDeck(files);
  files.files.set(
    customDeckPath(files),
    serialiseDeck({ totalChapters: 1, totalSlides: 4, data: [customCard(1, 4)] }),
  );
  prepare?.(files);
  const app = renderInStack(
    { name: 'ImportCards' },
    { below: ['Settings'], screens: { ImportCards, ChapterModes: StandIn }, fake },
  );
  return { ...app, files };
}

async function preview(app: Awaited<ReturnType<typeof show>>, text: string) {
  await app.user.type(screen.getByLabelText('Cards to import'), text);
  await app.user.press(screen.getByRole('button', { name: 'Preview the Pasted Rows' }));
}

describe('Import Cards', () => {
  it('adds the good rows to a chapter of the learner, then shows that chapter', async () => {
    const app = await show();
    // The second row has four fields instead of five, so two rows are good and one is refused.
    await preview(app, 'q1,a,b,c,d\nq2,a,b,c\nq3,a,b,c,d');
    expect(await screen.findByText('2 rows will become cards.')).toBeTruthy();
    expect(screen.getByText('Line 2: The column "wrong option 3" is missing.')).toBeTruthy();
    // A new chapter, the first choice, needs its name, description and picture.
    expect(screen.getByText('Fill in the new chapter above before importing.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Import 2 Cards' })).toBeDisabled();

    // "Chapter 1" stands second, after "Create new chapter".
    fireEvent(screen.getByLabelText('Chapter'), 'valueChange', undefined, 1);
    // A chapter that exists needs no name, description or picture, so the button is no longer
    // disabled.
    await app.user.press(await screen.findByRole('button', { name: 'Import 2 Cards' }));
    await waitFor(() => expect(app.toasts).toEqual(['2 cards imported into Chapter 1.']));
    expect(await screen.findByText('ChapterModes screen')).toBeTruthy();
    const deck = await readCustomDeck(app.files);
    // The deck's total is 4, so the two good rows become cards 5 and 6; the refused row leaves no
    // gap.
    expect(deck.data.map((r) => [r.customChapterNumber, r.customFlashcardNumber])).toEqual([
      [1, 4],
      [1, 5],
      [1, 6],
    ]);
  });

  it('says so when the cards cannot be written, and keeps the preview for another try', async () => {
    const app = await show();
    await preview(app, 'q1,a,b,c,d');
    fireEvent(screen.getByLabelText('Chapter'), 'valueChange', undefined, 1);
    const before = app.files.files.get(customDeckPath(app.files));
    // Only one write fails, so the second press below can succeed with no reset.
    app.files.failOnce('writeText');
    await app.user.press(await screen.findByRole('button', { name: 'Import 1 Card' }));
    await waitFor(() =>
      expect(app.toasts).toEqual([
        'The cards were not imported, and nothing was changed. Try again.',
      ]),
    );
    // The deck text must be exactly what it was before the failed attempt.
    expect(app.files.files.get(customDeckPath(app.files))).toBe(before);
    expect(takeLogged(LOG.IMPORTING_CARDS)).toEqual([
      expect.stringContaining('writeText failed once'),
    ]);
    // Nothing is pasted or chosen again: the table and the chapter are still held by the screen.
    await app.user.press(screen.getByRole('button', { name: 'Import 1 Card' }));
    expect(await screen.findByText('ChapterModes screen')).toBeTruthy();
  });

  it('refuses a picked file that is not text with one sentence, and a cancelled pick shows nothing', async () => {
    const app = await show();
    const archives = app.ports.archives as unknown as { picks: (Uint8Array | null)[] };
    // The picks are answered in order: null for a dismissed picker, then bytes that must be
    // refused as not being text.
    archives.picks.push(null, new Uint8Array([0x50, 0x4b, 3, 4, 0, 0]));
    const choose = screen.getByRole('button', { name: /^Choose a File,/ });
    await app.user.press(choose);
    expect(screen.queryByRole('alert')).toBeNull();
    await app.user.press(choose);
    expect(
      await screen.findByText('This file is not a CSV or TSV text file, so it cannot be imported.'),
    ).toBeTruthy();
  });
});
