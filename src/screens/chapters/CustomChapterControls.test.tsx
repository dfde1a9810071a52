/*
 * Drives the custom chapter's edit and delete controls through the whole `ChapterModes` screen, on
 * fake ports instead of a device. Each test starts from `openChapter`, which stores a two-chapter
 * deck and opens chapter 1, then presses buttons by their accessible names. Results are checked in
 * up to three places: what is on screen, the list of toasts shown and the deck file as stored.
 * Picker outcomes and file failures are queued on the fakes before the press that meets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appendCustomCard, customDeckPath, prepareCustomDeck, type DeckFile } from '../../deck';
import { customItem } from '../../navigation';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { renderInStack } from '../../../test/screenStack';
import { PICK_FAILED } from '../../ui/form/pickPicture';
import { ChapterModes } from './ChapterModes';
import { CHAPTER_NOT_DELETED } from './CustomChapterControls';

/**
 * Seeds one card in chapter 1 and one in chapter 2, so a test can tell a change to the open
 * chapter from one that touched its neighbour. Resolves once the title is on screen.
 */
async function openChapter() {
  const fake = fakePorts();
  const { files } = fake.ports;
  // The second append gets the deck the first one returned, so it builds on chapter 1's card. The
  // last result is dropped because `doc` reads the file instead.
  let deck = await prepareCustomDeck(files);
  deck = await appendCustomCard(files, deck, customCard(1, 1), true, 1, 1);
  await appendCustomCard(files, deck, customCard(2, 2), true, 2, 2);
  const item = customItem(1, 'Chapter 1', 'About chapter 1');
  const shown = renderInStack(
    { name: 'ChapterModes', params: { item } },
    { screens: { ChapterModes }, fake },
  );
  await screen.findByText('Chapter 1');
  // Parses the stored file anew on each call, so a call made after an action sees what that action
  // wrote. The `!` holds because the deck was stored above.
  const doc = (): DeckFile => JSON.parse(files.files.get(customDeckPath(files))!);
  return { ...shown, files, item, doc };
}

/** A button by its label, or by the first line of a two-line one. */
const button = (label: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
  });

describe('"Edit Chapter"', () => {
  // Empty fields count as errors from the first render, since the form derives its messages from
  // the values.
  it('opens with its three errors; "Update" at once changes nothing; "Cancel" keeps what was typed', async () => {
    const app = await openChapter();
    await app.user.press(button('Edit Chapter'));
    expect(await screen.findByText('Length allowed between 1 to 30 characters')).toBeOnTheScreen();
    expect(screen.getByText('Length allowed between 1 to 100 characters')).toBeOnTheScreen();
    expect(screen.getByText('Image is not selected')).toBeOnTheScreen();
    expect(screen.getByText('Edit only the fields which you want to change.')).toBeOnTheScreen();
    // A replaced picture shows at once, so no note asks for a restart.
    expect(screen.queryByText(/restart/i)).toBeNull();

    await app.user.press(button('Update'));
    // Compares the whole toast list, so a second toast would fail it too. The outcome is not
    // `updated`, so the form stays open, as the next line checks.
    await waitFor(() =>
      expect(app.toasts).toEqual(['Nothing is changed or you have errors in all the fields']),
    );
    expect(screen.getByLabelText('Chapter Name')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Chapter Name'), 'Half typed');
    await app.user.press(button('Cancel'));
    // The form has to be gone before it is opened again; otherwise the old field could satisfy the
    // lookup below.
    await waitFor(() => expect(screen.queryByLabelText('Chapter Name')).toBeNull());
    await app.user.press(button('Edit Chapter'));
    // The typed name outlives the closed form because `CustomChapterControls` holds the values,
    // not the form.
    expect((await screen.findByLabelText('Chapter Name')).props.value).toBe('Half typed');
  });

  // The controls are keyed by chapter: going from 1 to 2 changes the key from '1' to '2', which
  // remounts them with empty values.
  it('keeps what was typed to its own chapter when the screen is reused for another', async () => {
    const app = await openChapter();
    await app.user.press(button('Edit Chapter'));
    fireEvent.changeText(await screen.findByLabelText('Chapter Name'), 'Typed for chapter 1');
    await app.user.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Chapter Name')).toBeNull());

    // The drawer's entry for another chapter opens the same screen with a new record.
    act(() =>
      app.nav.navigate('ChapterModes', { item: customItem(2, 'Chapter 2', 'About chapter 2') }),
    );
    await screen.findByText('Chapter 2');
    await app.user.press(button('Edit Chapter'));
    expect((await screen.findByLabelText('Chapter Name')).props.value).toBe('');
    // Only the description is filled in. The name and picture still show errors, yet the update
    // goes through and leaves both stored names alone.
    fireEvent.changeText(screen.getByLabelText('Chapter Description'), 'Only this');
    await app.user.press(button('Update'));
    await waitFor(() => expect(app.toasts).toEqual(['Chapter Description is updated\n']));
    expect(app.doc().data.map((r) => r.customChapterName)).toEqual(['Chapter 1', 'Chapter 2']);
  });

  it('shows the picked picture beside its button, and none after a cancelled pick', async () => {
    const app = await openChapter();
    // Outcomes are used in order: the first press of the upload button gets the picture, the
    // second gets the cancel.
    app.ports.picker.willPick('blob:new-picture').willCancel();
    await app.user.press(button('Edit Chapter'));
    await app.user.press(await screen.findByRole('button', { name: /^Upload, / }));
    // A function, so each `waitFor` attempt queries the current tree; `queryBy` gives null when
    // there is no picture, where `getBy` would throw.
    const thumbnail = () => screen.queryByRole('image', { name: 'Chapter picture' });
    await waitFor(() => expect(thumbnail()?.props.source).toEqual({ uri: 'blob:new-picture' }));
    await app.user.press(button('Upload'));
    // A cancelled pick replaces the held picture, unlike a failed one, for which `pickPicture`
    // gives null and the values are left as they were.
    await waitFor(() => expect(thumbnail()).toBeNull());
    expect(screen.getByText('Image is not selected')).toBeOnTheScreen();
  });

  it('a pick that fails is said over the form, and the picture picked before stays', async () => {
    const app = await openChapter();
    // Keeps the expected failure out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    app.ports.picker.willPick('blob:new-picture').willFail();
    await app.user.press(button('Edit Chapter'));
    await app.user.press(await screen.findByRole('button', { name: /^Upload, / }));
    await app.user.press(button('Upload'));
    // Exactly one toast: the successful first pick adds none.
    await waitFor(() => expect(app.toasts).toEqual([PICK_FAILED]));
    expect(screen.getByRole('image', { name: 'Chapter picture' }).props.source).toEqual({
      uri: 'blob:new-picture',
    });
    log.mockRestore();
  });

  it('a new name shows at once, read from the deck and not written into the route params', async () => {
    const app = await openChapter();
    await app.user.press(button('Edit Chapter'));
    fireEvent.changeText(await screen.findByLabelText('Chapter Name'), 'Loops');
    await app.user.press(button('Update'));
    await waitFor(() => expect(app.toasts).toEqual(['Chapter Name is updated\n']));
    await waitFor(() => expect(screen.queryByLabelText('Chapter Name')).toBeNull());
    expect(screen.getByText('Loops')).toBeOnTheScreen();
    // The item passed as the route param keeps its old title, so the new name on screen must have
    // come from elsewhere.
    expect(app.item.title).toBe('Chapter 1');
    expect(app.doc().data.map((r) => r.customChapterName)).toEqual(['Loops', 'Chapter 2']);
  });
});

describe('"Delete Chapter"', () => {
  it('deletes the chapter and returns to the root "Home"', async () => {
    const app = await openChapter();
    await app.user.press(button('Delete Chapter'));
    expect(await screen.findByText('Are you sure you want to delete this chapter?')).toBeTruthy();
    // The pattern in `button` wants the end of the name or a comma after the label, so 'Delete'
    // finds the dialog's button and not "Delete Chapter".
    await app.user.press(button('Delete'));
    await screen.findByText('Home screen');
    // One route left shows that the screen was popped; a pushed "Home" would make the list longer.
    expect(app.nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    const doc = app.doc();
    expect(doc.data.map((r) => r.customFlashcardNumber)).toEqual([2]);
    // The chapter's card is gone from `data`, but both totals stay at 2: deleting does not count
    // them down.
    expect([doc.totalChapters, doc.totalSlides]).toEqual([2, 2]);
  });

  it('a failure says so and leaves the dialog open', async () => {
    const app = await openChapter();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set only after `openChapter`, whose own seeding has to write the deck.
    app.files.failOn = (op) => op === 'writeText';
    await app.user.press(button('Delete Chapter'));
    await app.user.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(app.toasts).toEqual([CHAPTER_NOT_DELETED]));
    expect(screen.getByText('Are you sure you want to delete this chapter?')).toBeOnTheScreen();
    // `remove` returns early on a failure, before it closes the dialog or leaves the screen, so
    // the learner can press "Delete" again.
    expect(app.nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'ChapterModes']);
    expect(app.doc().data).toHaveLength(2);
    log.mockRestore();
  });
});
