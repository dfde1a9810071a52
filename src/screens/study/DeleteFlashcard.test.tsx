/*
 * Tests deletion of a custom card from the study screen, by driving the rendered screen and then
 * reading the deck file in the fake file store. Most cases build a deck through `openChapter`,
 * delete through `deleteShown`, and wait for the outcome, as the write ends some time after the
 * press. They cover which card goes, what shows next, and what stays when the write fails.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { appendCustomCard, customDeckPath, prepareCustomDeck, type DeckFile } from '../../deck';
import { customItem, homeTileItem } from '../../navigation';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { CARD_NOT_DELETED } from '../../ui/card/DeleteCardControl';
import {
  control,
  findQuestion,
  renderStudy,
  slideTo,
  stackNames,
} from '../../../test/studyScreens';

/** Custom chapter 2 holding cards `cards`, with chapter 1's card 1 beside it. */
async function openChapter(cards: number[]) {
  const fake = fakePorts();
  const { files } = fake.ports;
  let deck = await prepareCustomDeck(files);
  deck = await appendCustomCard(files, deck, customCard(1, 1), true, 1, 1);
  // Each append starts from the deck the one before returned. The flag is true just for the first
  // card of the chapter.
  for (const [i, n] of cards.entries()) {
    deck = await appendCustomCard(files, deck, customCard(2, n), i === 0, 2, n);
  }
  const app = renderStudy('StudyFlashcard', customItem(2, 'Chapter 2', 'About'), fake);
  await screen.findByText(`Question ${cards[0]}`);
  // Parses the file anew at each call, so it gives the deck as stored at that moment.
  const doc = (): DeckFile => JSON.parse(files.files.get(customDeckPath(files))!);
  return { ...app, files, doc };
}

/**
 * Returns once "Delete" is pressed, not once the card is gone, so callers wait for what they
 * expect.
 */
async function deleteShown(app: Awaited<ReturnType<typeof openChapter>>) {
  await app.user.press(control('Delete Flashcard'));
  expect(await screen.findByText('Are you sure you want to delete this flashcard?')).toBeTruthy();
  await app.user.press(control('Delete'));
}

describe('"Delete Flashcard"', () => {
  it('deleting the second of three shows the first of the two left; the totals stay', async () => {
    const app = await openChapter([2, 3, 4]);
    // Positions count from 0: 1 is the second card, number 3.
    slideTo(1);
    await screen.findByText('Question 3');
    await deleteShown(app);
    await screen.findByText('Question 2');
    // The dialog closes after the deletion has been written, hence the wait.
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete this flashcard?')).toBeNull(),
    );
    expect(screen.getByLabelText('1 of 2')).toBeOnTheScreen();
    const doc = app.doc();
    // Card 3 is gone, and the others keep their numbers, card 1 of the other chapter included.
    expect(doc.data.map((r) => r.customFlashcardNumber)).toEqual([1, 2, 4]);
    // `totalSlides` stays 4 with three cards left, so it is no count of the rows.
    expect([doc.totalChapters, doc.totalSlides]).toEqual([2, 4]);
  });

  it('removes the card it was opened for, though another came to show beneath it', async () => {
    const app = await openChapter([2, 3, 4]);
    await app.user.press(control('Delete Flashcard'));
    await screen.findByText('Are you sure you want to delete this flashcard?');
    // The dialog was opened for card 2; moving to card 4 beneath it must not change what "Delete"
    // removes.
    slideTo(2);
    await screen.findByText('Question 4');
    await app.user.press(control('Delete'));
    await waitFor(() =>
      expect(app.doc().data.map((r) => r.customFlashcardNumber)).toEqual([1, 3, 4]),
    );
  });

  it('keeps the answer side showing on the card that follows a deleted one', async () => {
    const app = await openChapter([2, 3]);
    // The side is turned before deleting, so "Answer 3" can show without another press only if the
    // side was kept.
    await app.user.press(control('SHOW ANSWER'));
    await screen.findByText('Answer 2');
    await deleteShown(app);
    await screen.findByText('Answer 3');
    expect(control('SHOW QUESTION')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SHOW ANSWER' })).toBeNull();
  });

  it('deleting the only card returns to "Home"', async () => {
    const app = await openChapter([2]);
    await deleteShown(app);
    await screen.findByText('Home screen');
    // The emptied study screen has left the stack, so there is no way back to it.
    expect(stackNames(app.nav)).toEqual(['Home']);
  });

  it('a failure says so and leaves the dialog open and the card in place', async () => {
    const app = await openChapter([2, 3]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set after the deck is built, and for writes alone: the deck can still be read, and the
    // saving is what fails.
    app.files.failOn = (op) => op === 'writeText';
    await deleteShown(app);
    await waitFor(() => expect(app.toasts).toEqual([CARD_NOT_DELETED]));
    expect(screen.getByText('Are you sure you want to delete this flashcard?')).toBeOnTheScreen();
    // Chapter 1's card and the two of chapter 2.
    expect(app.doc().data).toHaveLength(3);
    log.mockRestore();
  });

  it('after a sync round renumbered the card shown, deletes it and not the card that took its number', async () => {
    const fake = fakePorts();
    const { files } = fake.ports;
    // The sync ids tell the cards apart when their numbers change; all three share one chapter id.
    const ids = (card: string) => ({ syncId: card, chapterSyncId: 'X' });
    let deck = await prepareCustomDeck(files);
    deck = await appendCustomCard(files, deck, customCard(2, 2, ids('a')), true, 2, 2);
    deck = await appendCustomCard(files, deck, customCard(2, 3, ids('c')), false, 2, 3);
    const app = renderStudy('StudyFlashcard', customItem(2, 'Chapter 2', 'About'), fake);
    await screen.findByText('Question 2');
    // Another device's card b, made apart under number 2, kept it; a moved above.
    const settled: DeckFile = {
      ...deck,
      totalSlides: 4,
      data: [
        customCard(2, 2, { ...ids('b'), slideQuestion: 'Their card' }),
        customCard(2, 3, ids('c')),
        customCard(2, 4, ids('a')),
      ],
    };
    // Replaces the file beneath the open screen, which still shows card a under number 2, while
    // the file has a as 4 and b as 2.
    files.files.set(customDeckPath(files), JSON.stringify(settled));
    await app.user.press(control('Delete Flashcard'));
    await screen.findByText('Are you sure you want to delete this flashcard?');
    await app.user.press(control('Delete'));
    const doc = (): DeckFile => JSON.parse(files.files.get(customDeckPath(files))!);
    // Going by the number 2 would have removed b and left c and a.
    await waitFor(() => expect(doc().data.map((r) => r.syncId)).toEqual(['b', 'c']));
    expect(app.toasts).toEqual([]);
  });

  it('is not offered for a section of the read-only deck', async () => {
    renderStudy('StudyFlashcard', homeTileItem(1));
    await findQuestion(1);
    expect(screen.queryByRole('button', { name: 'Delete Flashcard' })).toBeNull();
  });
});
