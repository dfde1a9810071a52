/*
 * Drives the create form on a real navigation stack over fake ports, from typing and picking
 * pictures to the saved deck file. `seed` prepares stored cards, `renderForm` shows the form and
 * waits for its deck, the fill helpers enter valid values, and `pressCreate` presses the button
 * and waits for a toast. Checks then read the fake store's files and its list of calls, so the
 * order of file operations can be tested as well as the result. Failures, other windows and denied
 * permissions are set on the fakes before the press.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  appendCustomCard,
  customDeckPath,
  deleteCustomChapter,
  prepareCustomDeck,
  renameCustomChapter,
  type DeckFile,
} from '../../deck';
import { customItem } from '../../navigation';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { renderInStack, StandIn } from '../../../test/screenStack';
import { NOT_PNG_OR_JPEG } from '../../ui/form/fieldChecks';
import { PICK_FAILED } from '../../ui/form/pickPicture';
import { UNREADABLE_DECK_TEXTS } from '../../ui/feedback/UnreadableDeckNotice';
import { CREATE_TEXTS, CreateFlashcard } from './CreateFlashcard';
import { LOG } from '../../platform/log';

/**
 * The error shown for each of the five card texts, so an untouched form shows it five times.
 */
const LENGTH_500 = 'Length allowed between 1 to 500 characters';
const DIR = '/storage/emulated/0/Android/data/app/files/Flashcards';

type Fake = ReturnType<typeof fakePorts>;

/**
 * Appends the cards one after another, passing on the deck the last append returned, so the stored
 * totals and the list of cards agree as they would after real saves.
 */
async function seed(fake: Fake, cards: Parameters<typeof customCard>[]) {
  const { files } = fake.ports;
  let deck = await prepareCustomDeck(files);
  for (const [chapter, card, extra] of cards) {
    // A card opens its chapter when no earlier record has that chapter number; for chapters 1, 1,
    // 2 the flags are true, false, true.
    const isNew = !deck.data.some((r) => r.customChapterNumber === chapter);
    deck = await appendCustomCard(
      files,
      deck,
      customCard(chapter, card, extra),
      isNew,
      chapter,
      card,
    );
  }
  // Forgets the seeding's own calls. Without this, `renderForm` would count the seeding's deck
  // reads and stop waiting before the form has read anything.
  files.calls.length = 0;
}

/** The form on a real stack, above "Home", with the deck it finds loaded. */
async function renderForm(fake: Fake = fakePorts(), { waitForLoad = true } = {}) {
  const shown = renderInStack(
    { name: 'CreateFlashcard' },
    { screens: { CreateFlashcard, Settings: StandIn }, fake },
  );
  await screen.findByText('Create Your Own Flashcard');
  // The title appears before the deck is read, so it proves nothing about loading. A test whose
  // deck can't be prepared passes `waitForLoad: false`, as a read might not come at all.
  if (waitForLoad) await waitFor(() => expect(readsOfDeck(fake)).toBeGreaterThan(0));
  return { ...shown, files: fake.ports.files };
}

/**
 * Counts `readText` calls on the deck's path, which leaves out other files and other operations.
 */
function readsOfDeck(fake: Fake) {
  const path = customDeckPath(fake.ports.files);
  return fake.ports.files.calls.filter((c) => c.op === 'readText' && c.path === path).length;
}

/**
 * Looks in the fake's map rather than reading through the store, so a check adds nothing to the
 * counted calls and isn't hit by an armed failure.
 */
function deckOf(fake: Fake): DeckFile {
  return JSON.parse(fake.ports.files.files.get(customDeckPath(fake.ports.files))!);
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/** A button by its label, or by the first line of a two-line one. */
const button = (label: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
  });

/**
 * Fills the five texts with valid defaults, then lets the given ones replace them, so a test names
 * just the texts it cares about.
 */
function fillCard(texts: Partial<Record<string, string>> = {}) {
  const all = {
    Question: 'What does `x |> f` do?',
    Answer: 'Calls f with x',
    'Wrong Option 1': 'Pipes f into x',
    'Wrong Option 2': 'Compares x and f',
    'Wrong Option 3': 'Nothing',
    ...texts,
  };
  for (const [label, text] of Object.entries(all)) type(label, text!);
}

/**
 * Has to run before a text with a marker is entered: an attachment without a picture shows the
 * same "Image is not selected", and the wait at the end would then not finish.
 */
async function fillNewChapter(
  app: Awaited<ReturnType<typeof renderForm>>,
  picture = 'file:///picked/chapter.png',
) {
  type('Chapter Name', 'Pipes');
  type('Chapter Description', 'How values flow');
  app.files.sources.set(picture, 'CHAPTER-PNG-BYTES');
  // Picks are queued and used up in the order the upload buttons are pressed.
  app.ports.picker.willPick(picture);
  await app.user.press(button('Upload'));
  await waitFor(() => expect(screen.queryByText('Image is not selected')).toBeNull());
}

/**
 * Looks at toasts that came after this press, so the same toast from an earlier save in the test
 * can't satisfy the wait.
 */
async function pressCreate(app: Awaited<ReturnType<typeof renderForm>>, toast: string) {
  const before = app.toasts.length;
  await app.user.press(button('Create'));
  await waitFor(() => expect(app.toasts.slice(before)).toContain(toast));
}

/**
 * Sends the picker's own change event, whose second argument is the position in the list: 0 is
 * "Create new chapter" and 1 is the first stored chapter.
 */
function selectChapter(index: number) {
  fireEvent(screen.getByLabelText('Chapter'), 'valueChange', undefined, index);
}

describe('the first display', () => {
  // An empty deck leaves nothing to choose from, so the form goes straight to the fields for a new
  // chapter. Errors show from the start, not after a first failed save.
  it('with no chapter yet: no picker, the new-chapter fields, every error', async () => {
    await renderForm();
    expect(screen.queryByLabelText('Chapter')).toBeNull();
    expect(screen.getByLabelText('Chapter Name')).toBeOnTheScreen();
    expect(screen.getByText('Length allowed between 1 to 30 characters')).toBeOnTheScreen();
    expect(screen.getByText('Length allowed between 1 to 100 characters')).toBeOnTheScreen();
    // The single message is the chapter picture's; attachments add theirs once a marker makes them
    // take part.
    expect(screen.getAllByText('Image is not selected')).toHaveLength(1);
    expect(screen.getAllByText(LENGTH_500)).toHaveLength(5);
    expect(screen.queryByRole('button', { name: /^Attachment/ })).toBeNull();
  });

  it('the popover explains the markers', async () => {
    const { user } = await renderForm();
    await user.press(button('LEARN HOW TO ATTACH IMAGES'));
    expect(
      screen.getByText(/You can attach up to 5 different images using '\[attach1\]'/),
    ).toBeTruthy();
    // The wait allows for the modal's closing before the text is gone from the tree.
    await user.press(button('Close'));
    await waitFor(() => expect(screen.queryByText(/You can attach up to 5/)).toBeNull());
  });
});

describe('creating cards', () => {
  it('the first card opens chapter 1 as card 1; its pictures are byte copies under number names', async () => {
    const app = await renderForm();
    // Clears the calls made while loading, so that the order checked below begins with this test's
    // own work.
    app.files.calls.length = 0;
    await fillNewChapter(app);
    // The markers stand in two different texts, yet they count together and give two buttons.
    fillCard({ Question: 'What is shown? [attach1]', 'Wrong Option 2': 'Not [attach2]' });
    expect(button('Attachment 1')).toBeOnTheScreen();
    expect(button('Attachment 2')).toBeOnTheScreen();
    // The chapter picture has been picked by now, so the two messages belong to the two
    // attachments.
    expect(screen.getAllByText('Image is not selected')).toHaveLength(2);
    app.files.sources.set('content://media/1', 'PNG-ONE');
    app.files.sources.set('blob:two', 'PNG-TWO');
    // The queue answers the two presses in turn: the first address goes to attachment 1 and the
    // second to attachment 2, which the copied bytes confirm further down.
    app.ports.picker.willPick('content://media/1').willPick('blob:two');
    await app.user.press(button('Attachment 1'));
    await app.user.press(button('Attachment 2'));

    await pressCreate(app, 'Flashcard is created!');

    const doc = deckOf(app);
    // Compares the raw text too: the deck is stored as compact JSON, with no spacing and its
    // members in the order they are parsed.
    expect(app.files.files.get(customDeckPath(app.files))).toBe(JSON.stringify(doc));
    expect([doc.totalChapters, doc.totalSlides]).toEqual([1, 1]);
    // Attachment names join the card's number and the picture's place, so card 1 gets
    // '1-slide-1.png' and '1-slide-2.png'.
    expect(doc.data).toEqual([
      {
        customChapterNumber: 1,
        customChapterName: 'Pipes',
        customChapterDescription: 'How values flow',
        customFlashcardNumber: 1,
        slideQuestion: 'What is shown? [attach1]',
        slideAnswer: 'Calls f with x',
        slideWrongOption1: 'Pipes f into x',
        slideWrongOption2: 'Not [attach2]',
        slideWrongOption3: 'Nothing',
        slideAttachments: ['1-slide-1.png', '1-slide-2.png'],
      },
    ]);
    expect(app.files.files.get(`${DIR}/1-chapter.png`)).toBe('CHAPTER-PNG-BYTES');
    expect(app.files.files.get(`${DIR}/1-slide-1.png`)).toBe('PNG-ONE');
    expect(app.files.files.get(`${DIR}/1-slide-2.png`)).toBe('PNG-TWO');
    // Pictures first, in order, then the deck.
    const order = app.files.calls
      .filter((c) => c.op === 'copy' || (c.op === 'move' && c.path.endsWith('.tmp')))
      .map((c) => c.path.slice(DIR.length + 1));
    // The deck comes last because its record names the pictures: if a copy fails, no stored card
    // points at a missing file. The `.tmp` entry is the temporary deck file being moved into
    // place.
    expect(order).toEqual([
      '1-chapter.png',
      '1-slide-1.png',
      '1-slide-2.png',
      'custom-flashcards.json.tmp',
    ]);
  });

  it('after a save the texts clear, the chapter choice and attachment picks stay, and the listing grows', async () => {
    const app = await renderForm();
    await fillNewChapter(app);
    fillCard({ Question: '[attach1]' });
    app.files.sources.set('file:///a.png', 'A');
    app.ports.picker.willPick('file:///a.png');
    await app.user.press(button('Attachment 1'));
    await pressCreate(app, 'Flashcard is created!');

    for (const label of ['Chapter Name', 'Chapter Description', 'Question', 'Wrong Option 3']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    expect(screen.queryByRole('button', { name: 'Attachment 1' })).toBeNull();
    // The one message left is the chapter picture's, whose pick was cleared with the texts. The
    // attachment's message is gone because no marker asks for a picture now.
    expect(screen.getAllByText('Image is not selected')).toHaveLength(1);
    // The reloaded listing offers the chapter just made; the choice is still a new chapter.
    expect(screen.getByLabelText('Chapter').props.selectedIndex).toBe(0);
    expect(screen.getByText('Create new chapter or select from existing one')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Chapter').props.items.map((i: { label: string }) => i.label),
    ).toEqual(['Create new chapter', 'Pipes']);

    // Marker 1 again: the kept pick is copied for the new card without another pick.
    selectChapter(1);
    // Choosing a stored chapter takes the new-chapter fields away, so their empty values no longer
    // stand in the way of a save.
    expect(screen.queryByLabelText('Chapter Name')).toBeNull();
    fillCard({ Question: 'Again [attach1]' });
    // No message shows for attachment 1, because its pick from the first card is still held.
    expect(screen.queryAllByText('Image is not selected')).toHaveLength(0);
    await pressCreate(app, 'Flashcard is created!');
    const doc = deckOf(app);
    expect([doc.totalChapters, doc.totalSlides]).toEqual([1, 2]);
    expect(doc.data[1]).toMatchObject({
      customChapterNumber: 1,
      customChapterName: 'Pipes',
      customFlashcardNumber: 2,
      slideAttachments: ['2-slide-1.png'],
    });
    // The copy is named after card 2, so the first card's '1-slide-1.png' isn't overwritten though
    // both came from the same source.
    expect(app.files.files.get(`${DIR}/2-slide-1.png`)).toBe('A');
    expect(app.files.files.has(`${DIR}/2-chapter.png`)).toBe(false);
  });

  it('markers 1 and 3 without 2: one button, one picture, one name', async () => {
    const app = await renderForm();
    await fillNewChapter(app);
    fillCard({ Question: 'First [attach1], then [attach3]' });
    // The accessible label joins title and subtitle with a comma, so its first part is the
    // button's title.
    expect(
      screen
        .getAllByRole('button', { name: /^Attachment/ })
        .map((b) => b.props.accessibilityLabel.split(', ')[0]),
    ).toEqual(['Attachment 1']);
    app.files.sources.set('file:///one.png', 'ONE');
    app.ports.picker.willPick('file:///one.png');
    await app.user.press(button('Attachment 1'));
    await pressCreate(app, 'Flashcard is created!');
    expect(deckOf(app).data[0].slideAttachments).toEqual(['1-slide-1.png']);
    // One copy is the chapter picture and the other is attachment 1; [attach3] stays in the text
    // but brings no picture.
    expect(app.files.calls.filter((c) => c.op === 'copy')).toHaveLength(2);
  });

  it('a marker cut in two across texts asks for no picture', async () => {
    const app = await renderForm();
    await fillNewChapter(app);
    // Joined end to end, the two texts would read "[attach1]". Each text has to be searched by
    // itself, or the form would demand a picture for a marker nobody wrote.
    fillCard({ Question: 'Look at [attach', Answer: '1] it' });
    expect(screen.queryByRole('button', { name: /^Attachment/ })).toBeNull();
    await pressCreate(app, 'Flashcard is created!');
    expect(deckOf(app).data[0].slideAttachments).toEqual([]);
  });

  it('an existing chapter needs no new-chapter fields, keeps totalChapters and copies no chapter picture', async () => {
    const fake = fakePorts();
    await seed(fake, [[1, 1, { customChapterName: 'Loops', customChapterDescription: 'Round' }]]);
    const app = await renderForm(fake);
    selectChapter(1);
    fillCard();
    await pressCreate(app, 'Flashcard is created!');
    const doc = deckOf(app);
    expect([doc.totalChapters, doc.totalSlides]).toEqual([1, 2]);
    // The new record takes the chapter's name and description from the stored deck, since no field
    // for them is shown. Card numbers run on from card 1, so this one is 2.
    expect(doc.data[1]).toMatchObject({
      customChapterNumber: 1,
      customChapterName: 'Loops',
      customChapterDescription: 'Round',
      customFlashcardNumber: 2,
    });
    expect(app.files.calls.filter((c) => c.op === 'copy')).toEqual([]);
  });
});

describe('"Create" refuses', () => {
  // Each row gives a way to bring the form into a state with an error. The rows that start with
  // `fillNewChapter` are otherwise valid, so the refusal comes from the one thing they spoil.
  it.each<[string, (app: Awaited<ReturnType<typeof renderForm>>) => Promise<void> | void]>([
    ['the untouched form', () => undefined],
    [
      'a text of 501 units',
      async (app) => {
        await fillNewChapter(app);
        fillCard({ Answer: 'x'.repeat(501) });
      },
    ],
    [
      'a chapter name of 31 for a new chapter',
      async (app) => {
        await fillNewChapter(app);
        // 31 is one over the limit of 30 and replaces the valid name typed by the helper.
        type('Chapter Name', 'n'.repeat(31));
        fillCard();
      },
    ],
    [
      'a picture pick cancelled after a good one, while its marker takes part',
      async (app) => {
        await fillNewChapter(app);
        fillCard({ Question: '[attach1] [attach2]' });
        app.files.sources.set('file:///x.png', 'X');
        // The queue serves three presses: a picture for attachment 1, one for attachment 2, then a
        // cancel when attachment 2 is pressed again.
        app.ports.picker.willPick('file:///x.png').willPick('file:///x.png').willCancel();
        await app.user.press(button('Attachment 1'));
        await app.user.press(button('Attachment 2'));
        // Shows that the form was free of picture errors before the cancel, so the message that
        // follows comes from the cancelled pick clearing attachment 2.
        expect(screen.queryByText('Image is not selected')).toBeNull();
        await app.user.press(button('Attachment 2'));
        await waitFor(() => expect(screen.getByText('Image is not selected')).toBeOnTheScreen());
      },
    ],
  ])('%s with "Please fix errors!" and writes nothing', async (_name, prepare) => {
    const app = await renderForm();
    await prepare(app);
    const before = app.files.calls.length;
    await pressCreate(app, 'Please fix errors!');
    // Looking for the deck and reading it are allowed; an operation of another kind, such as a
    // copy or a write, would show up here and fail the test.
    expect(
      app.files.calls.slice(before).filter((c) => c.op !== 'exists' && c.op !== 'readText'),
    ).toEqual([]);
    expect(deckOf(app).data).toEqual([]);
  });

  it('passes 500 units, one space and 250 emoji', async () => {
    const app = await renderForm();
    await fillNewChapter(app);
    type('Chapter Name', 'n'.repeat(30));
    // These sit exactly on the limits. Length counts UTF-16 units, and this emoji takes two, so
    // 250 of them make 500. A lone space counts as one character because texts aren't trimmed.
    fillCard({ Question: 'q'.repeat(500), Answer: ' ', 'Wrong Option 1': '😀'.repeat(250) });
    await pressCreate(app, 'Flashcard is created!');
    expect(deckOf(app).data[0]).toMatchObject({
      slideAnswer: ' ',
      customChapterName: 'n'.repeat(30),
    });
  });

  it('a deck that never loaded: "Create" is refused with a toast and nothing is written', async () => {
    const fake = fakePorts();
    // With both operations failing, the deck can be neither created nor read, so the form has no
    // numbers to give a new card.
    fake.ports.files.failOn = (op) => op === 'makeDirectory' || op === 'readText';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await renderForm(fake, { waitForLoad: false });
    // The log entry marks the point where loading has failed. Filling the form before it could
    // test a load still under way instead.
    await waitFor(() => expect(log).toHaveBeenCalledWith(LOG.SAVING_FILE, expect.any(Error)));
    await fillNewChapter(app);
    fillCard();
    await pressCreate(app, CREATE_TEXTS.notLoaded);
    expect(app.files.calls.filter((c) => c.op === 'copy' || c.op === 'writeText')).toEqual([]);
    // The typed text has to survive the refusal, since the user may want to try again.
    expect(screen.getByLabelText('Question').props.value).toBe('What does `x |> f` do?');
    log.mockRestore();
  });
});

describe('the storage permission', () => {
  // Asking depends on the system and on the number before the first dot: 8.1.0 counts as below 10,
  // while "Baklava" is no number and isn't asked. The iOS row with version 9 shows that the
  // version alone doesn't decide.
  it.each([
    ['android', '9', true],
    ['android', '8.1.0', true],
    ['android', '10', false],
    ['android', '14', false],
    ['android', 'Baklava', false],
    ['ios', '9', false],
    ['web', '', false],
  ])('on %s %s, asked: %s', async (os, version, asked) => {
    const app = await renderForm(fakePorts({ os, version }));
    await fillNewChapter(app);
    fillCard();
    await pressCreate(app, 'Flashcard is created!');
    expect(app.ports.permissions.asked).toEqual(
      asked
        ? [
            {
              title: 'Storage Permission',
              message: 'This app needs access to your storage to save files.',
              buttonPositive: 'Allow',
              buttonNegative: 'Deny',
            },
          ]
        : [],
    );
  });

  // A denied request and one that fails end alike: the same toast as for a field error, with no
  // picture copied and no card added.
  it.each(['denied', 'fails'] as const)(
    '%s below Android 10: "Please fix errors!", nothing written',
    async (answer) => {
      const fake = fakePorts({ os: 'android', version: '9' });
      fake.ports.permissions.answer = answer;
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const app = await renderForm(fake);
      await fillNewChapter(app);
      fillCard();
      await pressCreate(app, 'Please fix errors!');
      expect(app.files.calls.filter((c) => c.op === 'copy')).toEqual([]);
      expect(deckOf(app).data).toEqual([]);
      log.mockRestore();
    },
  );
});

describe('a form holding an older copy of the deck', () => {
  it('another window took its numbers: no picture is written, and the next press saves', async () => {
    const fake = fakePorts();
    // The form loads a deck with chapter 1 and card 1, so it plans to use number 2 for both its
    // new chapter and its new card.
    await seed(fake, [[1, 1]]);
    const app = await renderForm(fake);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await fillNewChapter(app, 'file:///mine.png');
    fillCard();
    // Another tab saves card 2 in chapter 2 with its own chapter picture.
    const other = app.files.otherTab();
    other.sources.set('file:///theirs.png', 'THEIRS');
    // The other window takes chapter 2 and card 2 and stores its picture as '2-chapter.png', the
    // very name the form would have used.
    await appendCustomCard(other, deckOf(app), customCard(2, 2), true, 2, 2, [
      { from: 'file:///theirs.png', name: '2-chapter.png' },
    ]);

    await pressCreate(app, CREATE_TEXTS.numbersTaken);
    // Had the form copied its picture before noticing the clash, the other window's picture would
    // be overwritten here.
    expect(app.files.files.get(`${DIR}/2-chapter.png`)).toBe('THEIRS');
    expect(deckOf(app).data.map((r) => r.customFlashcardNumber)).toEqual([1, 2]);
    expect(screen.getByLabelText('Chapter Name').props.value).toBe('Pipes');

    // After the refusal the form has read the deck again, so a second press with the same texts
    // uses chapter 3 and card 3.
    await pressCreate(app, 'Flashcard is created!');
    expect(deckOf(app).data.map((r) => [r.customChapterNumber, r.customFlashcardNumber])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    expect(app.files.files.get(`${DIR}/3-chapter.png`)).toBe('CHAPTER-PNG-BYTES');
    log.mockRestore();
  });

  // Each row gives the change made by the other window and the toast it leads to. A deleted
  // chapter and a renamed one get different toasts.
  it.each<
    [string, (f: ReturnType<Fake['ports']['files']['otherTab']>) => Promise<unknown>, string]
  >([
    ['deleted', (f) => deleteCustomChapter(f, 1), CREATE_TEXTS.chapterGone],
    ['renamed', (f) => renameCustomChapter(f, 1, 'Loops'), CREATE_TEXTS.chapterChanged],
  ])('a chapter %s in another window is not written back', async (_name, meanwhile, toast) => {
    const fake = fakePorts();
    await seed(fake, [[1, 1]]);
    const app = await renderForm(fake);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    selectChapter(1);
    fillCard();
    // The change comes after the chapter is chosen and the card filled in, so the form still holds
    // the old listing when "Create" is pressed.
    await meanwhile(app.files.otherTab());
    // Taken after the other window's change, so an equal text afterwards means the form neither
    // restored the chapter nor put the old name back.
    const before = app.files.files.get(customDeckPath(app.files));

    await pressCreate(app, toast);
    expect(app.files.files.get(customDeckPath(app.files))).toBe(before);
    log.mockRestore();
  });
});

describe('failures keep the form', () => {
  it('a picked file that is not a PNG or JPEG is refused with a message', async () => {
    const app = await renderForm();
    await fillNewChapter(app);
    fillCard({ Question: 'What is drawn? [attach1]' });
    // The pick isn't cancelled and has an address; its `format` alone makes the form refuse it.
    app.ports.picker.willPick({ canceled: false, assets: [{ uri: 'blob:svg', format: 'other' }] });
    await app.user.press(button('Attachment 1'));
    expect(await screen.findByText(NOT_PNG_OR_JPEG)).toBeOnTheScreen();
    await pressCreate(app, 'Please fix errors!');
    expect(app.files.calls.filter((c) => c.op === 'copy')).toEqual([]);
  });

  it('a pick that fails is said, and the picture picked before stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const app = await renderForm();
    await fillNewChapter(app, 'file:///picked/chapter.png');
    app.ports.picker.willFail();

    await app.user.press(button('Upload'));

    // The exact list shows that the failed pick is told once and that no other toast comes with
    // it.
    await waitFor(() => expect(app.toasts).toEqual([PICK_FAILED]));
    // A failed pick differs from a cancelled one: cancelling clears the picture, while a failure
    // leaves the earlier one in place.
    expect(screen.getByRole('image', { name: 'Chapter picture' }).props.source).toEqual({
      uri: 'file:///picked/chapter.png',
    });
    expect(log).toHaveBeenCalledWith(LOG.PICKING_IMAGE, expect.any(Error));
    log.mockRestore();
  });

  it('an unreadable deck file is said, offered for download, and left untouched', async () => {
    const fake = fakePorts();
    const { files } = fake.ports;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    files.dirs.add(DIR);
    // This is valid JSON, but `totalSlides` is a string where a number belongs, so the deck is
    // refused for its shape. Folder and file are set up before rendering, so the form's first read
    // finds them.
    files.files.set(customDeckPath(files), '{"totalChapters":1,"totalSlides":"3","data":[]}');
    const app = await renderForm(fake);
    expect(await screen.findByText(UNREADABLE_DECK_TEXTS.message)).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: UNREADABLE_DECK_TEXTS.download }));
    expect(files.downloads).toHaveLength(1);
    expect(files.files.get(customDeckPath(files))).toBe(
      '{"totalChapters":1,"totalSlides":"3","data":[]}',
    );
    // The file may hold cards the user can still rescue, so opening the form mustn't replace it
    // with an empty deck.
    expect(files.calls.filter((c) => c.op === 'writeText' || c.op === 'move')).toEqual([]);
    log.mockRestore();
  });

  it('a failed deck write: the toast, the form as it was, the previous file readable', async () => {
    const fake = fakePorts();
    await seed(fake, [[1, 1]]);
    const previous = fake.ports.files.files.get(customDeckPath(fake.ports.files));
    const app = await renderForm(fake);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    selectChapter(1);
    fillCard();
    // Fails the write of the temporary file, before it could be moved over the deck, which is why
    // the previous text is still there in full.
    app.files.failOn = (op, path) => op === 'writeText' && path.endsWith('.json.tmp');
    // Counted just before the press, so that the reads made while loading don't enter the sum
    // below.
    const reads = readsOfDeck(app);

    await pressCreate(app, CREATE_TEXTS.writeFailed);

    expect(log).toHaveBeenCalledWith(LOG.SAVING_FILE, expect.any(Error));
    expect(app.toasts).not.toContain('Flashcard is created!');
    // The append reads the file once, and the form reads it again for fresh numbers.
    await waitFor(() => expect(readsOfDeck(app)).toBe(reads + 2));
    expect(screen.getByLabelText('Answer').props.value).toBe('Calls f with x');
    expect(app.files.files.get(customDeckPath(app.files))).toBe(previous);

    // Once the file can be written again, the same card goes in with the same number.
    app.files.failOn = null;
    await pressCreate(app, 'Flashcard is created!');
    // The failed try used up no number, so the card is stored as 2 with no gap.
    expect(deckOf(app).data.map((r) => r.customFlashcardNumber)).toEqual([1, 2]);
    log.mockRestore();
  });

  it('a failed picture copy: logged, later copies skipped, nothing appended, the form kept', async () => {
    const app = await renderForm();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await fillNewChapter(app);
    fillCard({ Question: '[attach1][attach2]' });
    app.files.sources.set('file:///1.png', 'ONE');
    app.ports.picker.willPick('file:///1.png').willPick('file:///gone.png');
    await app.user.press(button('Attachment 1'));
    await app.user.press(button('Attachment 2'));
    // Copies run in the order chapter picture, attachment 1, attachment 2; failing the middle one
    // shows what happens on either side of it.
    app.files.failOnce('copy', `${DIR}/1-slide-1.png`);

    await pressCreate(app, CREATE_TEXTS.picturesFailed);

    expect(log).toHaveBeenCalledWith(LOG.COPYING_PICTURE, expect.any(Error));
    // The chapter picture was copied and attachment 1 was tried, but '1-slide-2.png' is missing
    // from the list because the first failure ends the copying.
    expect(app.files.calls.filter((c) => c.op === 'copy').map((c) => c.path)).toEqual([
      `${DIR}/1-chapter.png`,
      `${DIR}/1-slide-1.png`,
    ]);
    // The record is appended after the pictures, so a failed copy means no card was stored.
    expect(deckOf(app).data).toEqual([]);
    expect(screen.getByLabelText('Question').props.value).toBe('[attach1][attach2]');
    expect(screen.getByLabelText('Chapter Name').props.value).toBe('Pipes');
    log.mockRestore();
  });
});

describe('the double press', () => {
  it('a press while a save runs does nothing; the next card takes the next number', async () => {
    const app = await renderForm();
    await fillNewChapter(app);
    fillCard();
    // Makes file operations take a few turns, so the first save is still under way when the second
    // press arrives.
    app.files.delayTurns = 3;
    const create = button('Create');
    // Both presses are sent to the same element with nothing awaited between them, so the second
    // can't slip in after the save has ended.
    await act(async () => {
      fireEvent.press(create);
      fireEvent.press(create);
    });
    await waitFor(() => expect(app.toasts).toContain('Flashcard is created!'));
    // The busy state has to end before the second card, or its press would be dropped like the
    // double one.
    await waitFor(() => expect(button('Create').props.accessibilityState.busy).toBe(false));
    // An exact list, since a second save would add another toast and not show in a mere search for
    // the first.
    expect(app.toasts).toEqual(['Flashcard is created!']);
    expect(deckOf(app).data.map((r) => r.customFlashcardNumber)).toEqual([1]);

    selectChapter(1);
    fillCard({ Question: 'Second card' });
    await pressCreate(app, 'Flashcard is created!');
    const doc = deckOf(app);
    expect(doc.data.map((r) => [r.customChapterNumber, r.customFlashcardNumber])).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect([doc.totalChapters, doc.totalSlides]).toEqual([1, 2]);
  });
});

describe('coming back to the form', () => {
  it('reads the listing again, so a chapter renamed meanwhile reaches the card under its new name', async () => {
    const fake = fakePorts();
    await seed(fake, [[1, 1, { customChapterName: 'Old name' }]]);
    const app = await renderForm(fake);
    selectChapter(1);
    fillCard();
    // Another screen renames the chapter while the form is out of view.
    act(() => app.nav.navigate('Settings'));
    await screen.findByText('Settings screen');
    // The rename goes through the same store while the form is still mounted below Settings, so
    // the form learns of it only by reading again on its return.
    await renameCustomChapter(app.files, 1, 'New name');
    act(() => app.nav.goBack());
    // Waits for the new name in the drop-down; pressing earlier would save from the old listing,
    // which is refused as a changed chapter.
    await waitFor(() =>
      expect(
        screen.getByLabelText('Chapter').props.items.map((i: { label: string }) => i.label),
      ).toEqual(['Create new chapter', 'New name']),
    );
    await pressCreate(app, 'Flashcard is created!');
    // The chapter stays selected over the trip, and the new card takes the fresh name without
    // another choice.
    expect(deckOf(app).data[1].customChapterName).toBe('New name');
  });
});

describe('picked pictures', () => {
  it('show as thumbnails beside their buttons, until a pick is cancelled or the card saved', async () => {
    const app = await renderForm();
    const thumbnail = (label: string) => screen.queryByRole('image', { name: label });
    expect(thumbnail('Chapter picture')).toBeNull();
    await fillNewChapter(app, 'file:///picked/chapter.png');
    expect(thumbnail('Chapter picture')?.props.source).toEqual({
      uri: 'file:///picked/chapter.png',
    });

    fillCard({ Question: 'Which is it? [attach1]' });
    app.files.sources.set('blob:one', 'ONE');
    // Three answers for three presses of one button: a picture, a cancel that takes the thumbnail
    // away, then the picture again.
    app.ports.picker.willPick('blob:one').willCancel().willPick('blob:one');
    await app.user.press(button('Attachment 1'));
    await waitFor(() => expect(thumbnail('Attachment 1 picture')).toBeOnTheScreen());
    await app.user.press(button('Attachment 1'));
    await waitFor(() => expect(thumbnail('Attachment 1 picture')).toBeNull());
    await app.user.press(button('Attachment 1'));
    await waitFor(() => expect(thumbnail('Attachment 1 picture')).toBeOnTheScreen());

    await pressCreate(app, 'Flashcard is created!');
    // The chapter picture is cleared with the texts; the attachment pick stays for the next card.
    await waitFor(() => expect(thumbnail('Chapter picture')).toBeNull());
    fillCard({ Question: 'And this one? [attach1]' });
    // The thumbnail is back as soon as the marker is, without a pick, because the queue is empty
    // by now and the kept pick is shown.
    expect(thumbnail('Attachment 1 picture')?.props.source).toEqual({ uri: 'blob:one' });
  });
});

describe('leaving by back', () => {
  it('asks "Discard this flashcard?" once any text is typed', async () => {
    const app = await renderForm();
    // Nothing typed: back leaves at once.
    act(() => app.nav.goBack());
    await screen.findByText('Home screen');

    act(() => app.nav.navigate('CreateFlashcard'));
    await screen.findByText('Create Your Own Flashcard');
    // One letter in one of the optional-looking lower fields is enough; the question doesn't
    // depend on which text was changed.
    type('Wrong Option 2', 'x');
    act(() => app.nav.goBack());
    expect(await screen.findByText('Discard this flashcard?')).toBeOnTheScreen();
    await app.user.press(button('Keep editing'));
    await waitFor(() => expect(screen.queryByText('Discard this flashcard?')).toBeNull());
    // "Keep editing" must leave the same form on the stack with its text, not open a new one.
    expect(screen.getByLabelText('Wrong Option 2').props.value).toBe('x');

    act(() => app.nav.goBack());
    await app.user.press(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByText('Create Your Own Flashcard')).toBeNull());
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it('beneath the screen being left for Home, asks once on top, and "Keep editing" lands on it', async () => {
    const fake = fakePorts();
    const app = renderInStack(
      { name: 'CreateFlashcard' },
      { screens: { CreateFlashcard, ChapterModes: StandIn }, fake },
    );
    await screen.findByText('Create Your Own Flashcard');
    type('Question', 'Half a question');
    const names = () => app.nav.getRootState()?.routes.map((r) => r.name);
    // Back to the root from a chapter screen above the form, as its "Delete" does.
    const homeFromChapter = async () => {
      act(() => app.nav.navigate('ChapterModes', { item: customItem(1, 'Gone', 'Deleted') }));
      await screen.findByText('ChapterModes screen');
      const state = app.nav.getRootState()!;
      const chapterKey = state.routes[state.index].key;
      // Names the chapter screen as source and the stack as target, so the action acts as if that
      // screen had sent it, although the form lies between it and Home.
      act(() =>
        app.nav.dispatch({ ...StackActions.popTo('Home'), source: chapterKey, target: state.key }),
      );
      expect(await screen.findByText('Discard this flashcard?')).toBeOnTheScreen();
      // The chapter screen has gone and the form is on top, so the question is seen over the form
      // it is about, while Home hasn't been reached yet.
      expect(names()).toEqual(['Home', 'CreateFlashcard']);
    };

    await homeFromChapter();
    await app.user.press(button('Keep editing'));
    await waitFor(() => expect(screen.queryByText('Discard this flashcard?')).toBeNull());
    expect(screen.getByLabelText('Question').props.value).toBe('Half a question');

    // Done a second time to show that "Keep editing" doesn't switch the guard off: leaving asks
    // again, and "Discard" then completes the way to Home.
    await homeFromChapter();
    await app.user.press(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(names()).toEqual(['Home']));
  });
});
