/*
 * Drives the edit form through the `CreateFlashcard` screen on in-memory ports, then compares
 * toasts, the stored deck and the picture bytes. `device` seeds the storage and `openEdit` renders
 * the screen over it and waits for the card to load. The tests then type, pick and press, and wait
 * for the toast before reading storage, because saving is asynchronous. The last group replaces
 * the stored deck under the form to check that a card is followed by its sync id and not by its
 * number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { customDeckPath, customPicturePath, updateCustomCard, type DeckFile } from '../../deck';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { jpegBytes, pngBytes } from '../../../test/fixtures/pictures';
import { renderInStack } from '../../../test/screenStack';
import { CreateFlashcard } from './CreateFlashcard';

type Fake = ReturnType<typeof fakePorts>;

/**
 * Card 2 is the one edited; cards 1 and 3 stand on either side to show that order and numbers
 * survive. The constant is shared by the tests, but `device` stores it as JSON, so a write in one
 * test cannot alter it for another.
 */
const deck: DeckFile = {
  totalChapters: 1,
  totalSlides: 3,
  data: [
    customCard(1, 1),
    customCard(1, 2, {
      slideQuestion: 'What is drawn? [attach1]',
      slideAnswer: 'A loop [attach2]',
      slideAttachments: ['2-slide-1.png', '2-slide-2.png'],
      // A member this app does not know stays with the card.
      reviewedBy: 'Ana',
    }),
    customCard(1, 3),
  ],
};
/**
 * Each picture gets different bytes, so a comparison tells which one is stored under a name,
 * whatever its extension.
 */
const first = pngBytes(21);
const second = pngBytes(22);
const picked = jpegBytes(99);

function device(): Fake {
  const fake = fakePorts();
  const { files, kv } = fake.ports;
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  files.files.set(customDeckPath(files), JSON.stringify(deck));
  files.binary.set(customPicturePath(files, '2-slide-1.png'), first);
  files.binary.set(customPicturePath(files, '2-slide-2.png'), second);
  // The picked file has to exist under the same URI that the tests give to `willPick`.
  files.sources.set('file:///picked.jpg', picked);
  kv.data.set('@customStudyBookmarks', '[2]');
  return fake;
}

/**
 * The default is evaluated on each call, so every test that passes no device gets a fresh one.
 */
async function openEdit(fake = device(), card = 2) {
  const app = renderInStack(
    { name: 'CreateFlashcard', params: { editCard: card } },
    { screens: { CreateFlashcard }, fake },
  );
  // Typing before the card has loaded would find no fields. Only card 2 has this text, so waiting
  // for it with another number would time out.
  if (card === 2) await screen.findByDisplayValue('What is drawn? [attach1]');
  return { ...app, files: fake.ports.files };
}

/**
 * Parses what is stored at the moment of the call, so call it after the write has finished. It
 * accepts a bare fake or the result of `openEdit`, since both carry `ports`.
 */
const deckIn = (fake: { ports: Fake['ports'] }): DeckFile =>
  JSON.parse(fake.ports.files.files.get(customDeckPath(fake.ports.files))!);
const pictureAt = (fake: { ports: Fake['ports'] }, name: string) =>
  fake.ports.files.bytesAt(customPicturePath(fake.ports.files, name));
/**
 * Looks through both the binary and the text files for names with a temporary ending:
 * '2-slide-2.png.tmp' would count, '2-slide-2.png' does not. An empty list means that the save
 * tidied up after itself.
 */
const leftovers = (fake: { ports: Fake['ports'] }) =>
  [...fake.ports.files.binary.keys(), ...fake.ports.files.files.keys()].filter((p) =>
    /\.(new|previous|tmp)$/.test(p),
  );
/**
 * A function, so that each use queries the tree as it is then rendered.
 */
const update = () => screen.getByRole('button', { name: 'Update, Update This Flashcard' });

it('opens filled with the card, its chapter fixed, and "Update" where "Create" was', async () => {
  await openEdit();
  expect(screen.getByText('Edit Your Flashcard')).toBeOnTheScreen();
  expect(screen.getByText('Chapter: Chapter 1')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('A loop [attach2]')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Wrong 2a')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chapter Name')).toBeNull();
  // Both pictures are there, so neither asks for one.
  expect(screen.getByRole('button', { name: /^Attachment 2,/ })).toBeOnTheScreen();
  expect(screen.queryByText('Image is not selected')).toBeNull();
  expect(update()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Create,/ })).toBeNull();
});

it('"Update" replaces the record in place; a kept picture stays, a picked one replaces its own', async () => {
  const app = await openEdit();
  fireEvent.changeText(
    screen.getByDisplayValue('What is drawn? [attach1]'),
    'What is shown? [attach1]',
  );
  // The picker's answer is set before the press that opens it.
  app.ports.picker.willPick('file:///picked.jpg');
  await app.user.press(screen.getByRole('button', { name: /^Attachment 2,/ }));
  await app.user.press(update());

  await waitFor(() => expect(app.toasts).toEqual(['Flashcard is updated!']));
  const written = deckIn(app);
  expect(written.data.map((r) => r.customFlashcardNumber)).toEqual([1, 2, 3]);
  // Whole-record equality also proves that `reviewedBy` and the attachment names are kept. The
  // picked JPEG therefore lands under the old name '2-slide-2.png', which the byte check below
  // confirms.
  expect(written.data[1]).toEqual({ ...deck.data[1], slideQuestion: 'What is shown? [attach1]' });
  expect([written.totalChapters, written.totalSlides]).toEqual([1, 3]);
  expect(pictureAt(app, '2-slide-1.png')).toEqual(first);
  expect(pictureAt(app, '2-slide-2.png')).toEqual(picked);
  expect(leftovers(app)).toEqual([]);
  expect(app.ports.kv.data.get('@customStudyBookmarks')).toBe('[2]');
  // The form closes, back to where the learner came from.
  await screen.findByText('Home screen');
});

it('a failed write keeps the form and says so; the card and its pictures stay as they were', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const app = await openEdit();
  const before = app.files.files.get(customDeckPath(app.files));
  fireEvent.changeText(screen.getByDisplayValue('A loop [attach2]'), 'Two loops [attach2]');
  app.ports.picker.willPick('file:///picked.jpg');
  await app.user.press(screen.getByRole('button', { name: /^Attachment 2,/ }));
  // Set only after the form has opened and the picture is picked, so just the save meets the
  // failure. It hits the text write to a temporary path and leaves other operations working, so a
  // picture already handled must be put back.
  app.files.failOn = (op, path) => op === 'writeText' && path.endsWith('.tmp');

  await app.user.press(update());

  await waitFor(() =>
    expect(app.toasts).toEqual(['The flashcard could not be updated. Try again.']),
  );
  expect(app.files.files.get(customDeckPath(app.files))).toBe(before);
  expect(pictureAt(app, '2-slide-2.png')).toEqual(second);
  expect(leftovers(app)).toEqual([]);
  expect(screen.getByDisplayValue('Two loops [attach2]')).toBeOnTheScreen();
  log.mockRestore();
});

it('two presses of "Update" in one moment write once', async () => {
  const app = await openEdit();
  fireEvent.changeText(screen.getByDisplayValue('Wrong 2a'), 'Spins');
  const writes = () => app.files.calls.filter((c) => c.op === 'writeText').length;
  // Counted as a baseline, so that the check below covers only writes caused by the presses.
  const from = writes();

  // One `act` around both presses keeps React from rendering between them. The second press meets
  // the same handlers as the first, so a button disabled through state alone would not stop it.
  act(() => {
    fireEvent.press(update());
    fireEvent.press(update());
  });

  await waitFor(() => expect(app.toasts).toEqual(['Flashcard is updated!']));
  expect(writes() - from).toBe(1);
  expect(deckIn(app).data[1].slideWrongOption1).toBe('Spins');
});

it('the same checks as "Create": an emptied answer is refused and nothing is written', async () => {
  const app = await openEdit();
  fireEvent.changeText(screen.getByDisplayValue('A loop [attach2]'), '');
  const before = app.files.files.get(customDeckPath(app.files));

  await app.user.press(update());

  expect(app.toasts).toEqual(['Please fix errors!']);
  expect(app.files.files.get(customDeckPath(app.files))).toBe(before);
});

it('leaving with a change asks "Discard this flashcard?"; leaving unchanged does not', async () => {
  const app = await openEdit();
  act(() => app.nav.goBack());
  await screen.findByText('Home screen');

  // This mounts a new form, which must load again; hence the awaited query before typing.
  act(() => app.nav.navigate('CreateFlashcard', { editCard: 2 }));
  fireEvent.changeText(await screen.findByDisplayValue('Wrong 2a'), 'Spins');
  act(() => app.nav.goBack());
  expect(await screen.findByText('Discard this flashcard?')).toBeOnTheScreen();
});

it('a text changed here and in another window meanwhile: refused, then the words typed here on a second press', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const app = await openEdit();
  // Writes to the same storage after the form has loaded, so the form now holds an older copy. The
  // answer is changed on both sides, the second wrong option only here, which lets the test tell a
  // conflict from a change that can simply be taken over.
  await updateCustomCard(app.files.otherTab(), 2, (r) => ({
    ...r,
    slideAnswer: 'Elsewhere [attach2]',
    slideWrongOption2: 'Also elsewhere',
  }));
  fireEvent.changeText(screen.getByDisplayValue('A loop [attach2]'), 'Mine [attach2]');

  await app.user.press(update());

  await waitFor(() =>
    expect(app.toasts).toEqual([
      'This flashcard was changed in another window meanwhile, so it was not updated. Check it and press Update again.',
    ]),
  );
  // The refused press must leave the other window's answer in the file.
  expect(deckIn(app).data[1].slideAnswer).toBe('Elsewhere [attach2]');
  // The other window's change shows; the learner's own stays as typed.
  expect(await screen.findByDisplayValue('Also elsewhere')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Mine [attach2]')).toBeOnTheScreen();

  // The form has now taken in the other window's version, so this press goes through: the answer
  // typed here wins and 'Also elsewhere' survives.
  await app.user.press(update());

  await waitFor(() => expect(app.toasts.at(-1)).toBe('Flashcard is updated!'));
  expect(deckIn(app).data[1]).toMatchObject({
    slideAnswer: 'Mine [attach2]',
    slideWrongOption2: 'Also elsewhere',
  });
  log.mockRestore();
});

it('a card deleted meanwhile is said so, and the form closes', async () => {
  // The deck holds cards 1 to 3, so number 9 stands for a card that is gone.
  const app = await openEdit(device(), 9);
  await waitFor(() => expect(app.toasts).toEqual(['This flashcard is no longer in your cards.']));
  await screen.findByText('Home screen');
});

describe('a sync round that renumbers the card edited', () => {
  // The same deck with ids derived from the numbers: card 2 becomes 'c2', and the chapter id is
  // 'X' throughout.
  const synced: DeckFile = {
    ...deck,
    data: deck.data.map((r) => ({
      ...r,
      syncId: `c${r.customFlashcardNumber}`,
      chapterSyncId: 'X',
    })),
  };
  const withIds = (): Fake => {
    const fake = device();
    fake.ports.files.files.set(customDeckPath(fake.ports.files), JSON.stringify(synced));
    return fake;
  };
  // Another device's card b, made apart under number 2, kept it; this device's card moved to
  // 4, its pictures with it.
  const settle = (fake: Fake) => {
    const { files } = fake.ports;
    const [one, mine, three] = synced.data;
    const theirs = customCard(1, 2, { syncId: 'b', chapterSyncId: 'X', slideQuestion: 'Theirs' });
    // The spread keeps `syncId` 'c2', the one thing that still ties this record to the card being
    // edited once its number is 4.
    const moved = {
      ...mine,
      customFlashcardNumber: 4,
      slideAttachments: ['4-slide-1.png', '4-slide-2.png'],
    };
    // The numbers run 1, 2, 3, 4 in this order, with number 2 now belonging to 'b'.
    const data = [one, theirs, three, moved];
    files.files.set(customDeckPath(files), JSON.stringify({ ...synced, totalSlides: 4, data }));
    files.binary.set(customPicturePath(files, '4-slide-1.png'), first);
    files.binary.set(customPicturePath(files, '4-slide-2.png'), second);
    files.binary.delete(customPicturePath(files, '2-slide-1.png'));
    files.binary.delete(customPicturePath(files, '2-slide-2.png'));
  };

  // The flag says when `settle` runs. With false the form has already loaded card 2 and its number
  // goes stale while open; with true the number 2 in the route already points at 'b' when the form
  // opens, so only `editCardId` leads to the right card.
  it.each([
    ['while the form is open', false],
    ['between the study screen and the form', true],
  ])('%s: "Update" changes the card edited, under its new number', async (_name, before) => {
    const fake = withIds();
    if (before) settle(fake);
    const app = renderInStack(
      { name: 'CreateFlashcard', params: { editCard: 2, editCardId: 'c2' } },
      { screens: { CreateFlashcard }, fake },
    );
    // Both 'c2' and 'b' have 'Wrong 2a' here, so finding it does not prove which card was loaded;
    // the checks by id below do.
    fireEvent.changeText(await screen.findByDisplayValue('Wrong 2a'), 'Spins');
    if (!before) settle(fake);

    await app.user.press(update());

    await waitFor(() => expect(app.toasts).toEqual(['Flashcard is updated!']));
    const byId = Object.fromEntries(deckIn(app).data.map((r) => [r.syncId, r]));
    expect(byId.c2).toMatchObject({ customFlashcardNumber: 4, slideWrongOption1: 'Spins' });
    expect(byId.c2.slideAttachments).toEqual(['4-slide-1.png', '4-slide-2.png']);
    // Had the update gone by number, 'Spins' would have landed on this card.
    expect(byId.b).toMatchObject({
      customFlashcardNumber: 2,
      slideQuestion: 'Theirs',
      slideWrongOption1: 'Wrong 2a',
    });
  });
});
