/*
 * Runs `updateChapter` against fake ports holding a small deck, then checks the returned toast,
 * the deck file, the picture folder, the permission prompt and what listeners were told.
 * `chapterTwo` builds a new deck for a test and returns `update` beside probes for the stored file
 * and the announcements. A test may arm a failure or change the deck from another window before it
 * updates. The listeners are registered outside the fake, so they have to be stopped between
 * tests.
 */
import {
  appendCustomCard,
  customDeckPath,
  deleteCustomChapter,
  onPictureReplaced,
  prepareCustomDeck,
  type DeckFile,
} from '../../deck';
import { customItem } from '../../navigation';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { EDIT_TEXTS, EMPTY_EDIT, updateChapter, type EditChapterValues } from './editChapter';
import { LOG } from '../../platform/log';
import { onChapterNamesChanged, type ChapterTexts } from '../../ui/hooks/useChapterNames';

/**
 * The folder in which the fake store keeps its pictures; the checks build full paths from it, so
 * it has to match the fake's own.
 */
const DIR = '/storage/emulated/0/Android/data/app/files/Flashcards';
const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] });

const stopListening: (() => void)[] = [];
// `splice(0)` empties the list while handing back its stop functions, so a listener is stopped
// once and not again after the next test.
afterEach(() => stopListening.splice(0).forEach((stop) => stop()));

/**
 * Chapter 1 holds card 1 and chapter 2 holds cards 2 and 3, which gives totals of 2 chapters and 3
 * slides. `true` marks a card that opens its chapter; card 3 passes `false` because chapter 2
 * exists by then.
 */
async function chapterTwo(options?: { os?: string; version?: string }) {
  const fake = fakePorts(options);
  const { files } = fake.ports;
  let deck = await prepareCustomDeck(files);
  deck = await appendCustomCard(files, deck, customCard(1, 1), true, 1, 1);
  // The form edits no such member; a later test looks for `extra` to show that an edit keeps what
  // it doesn't know.
  deck = await appendCustomCard(files, deck, customCard(2, 2, { extra: 'kept' }), true, 2, 2);
  await appendCustomCard(files, deck, customCard(2, 3), false, 2, 3);
  files.sources.set('file:///new.png', 'NEW-PICTURE');
  const item = customItem(2, 'Chapter 2', 'About chapter 2');
  // What the views showing a picture hear of.
  const replaced: string[] = [];
  stopListening.push(onPictureReplaced((where, name) => where === files && replaced.push(name)));
  // What the screens showing chapter 2 are told of its texts.
  let named: ChapterTexts = { title: item.title, subtitle: item.subtitle };
  stopListening.push(
    onChapterNamesChanged((where, chapter, texts) => {
      // News of other stores and chapters is let pass, so `named` keeps the item's opening texts
      // until chapter 2 is announced.
      if (where === files && chapter === 2) named = texts;
    }),
  );
  // Fields left out stay empty or null, which the form's checks count as errors, so they are
  // skipped rather than saved as blanks.
  const update = (values: Partial<EditChapterValues>) =>
    updateChapter(fake.ports, item, { ...EMPTY_EDIT, ...values });
  // Parses the stored text anew on each call, so a deck taken before an update is a true snapshot.
  // It looks in the fake's map directly and so doesn't set off an armed `readText` failure.
  const deck_ = (): DeckFile => JSON.parse(files.files.get(customDeckPath(files))!);
  return { ...fake, files, item, named: () => named, update, deck: deck_, replaced };
}

describe('"Update"', () => {
  it.each<[string, Partial<EditChapterValues>]>([
    ['right after opening', {}],
    [
      'a name of 31, no description, a cancelled pick',
      { editChapterName: 'n'.repeat(31), editChapterImage: { canceled: true, assets: null } },
    ],
  ])('%s: "Nothing is changed…" and nothing is asked or written', async (_name, values) => {
    // Android 9 is a system where permission would be asked, so an empty `asked` shows that the
    // field check returns before the prompt.
    const app = await chapterTwo({ os: 'android', version: '9' });
    const before = app.deck();
    expect(await app.update(values)).toEqual({ kind: 'stopped', toast: EDIT_TEXTS.nothing });
    expect(app.ports.permissions.asked).toEqual([]);
    expect(app.deck()).toEqual(before);
  });

  it('a picked GIF counts as its error says: alone it changes nothing, beside a name it is not copied', async () => {
    const app = await chapterTwo();
    // `format: 'other'` gives the image field an error, so `updateChapter` treats the picture as
    // null although the pick has an address.
    const gif = { canceled: false, assets: [{ uri: 'file:///new.gif', format: 'other' as const }] };
    app.files.sources.set('file:///new.gif', 'GIF89a');
    const before = app.deck();

    expect(await app.update({ editChapterImage: gif })).toEqual({
      kind: 'stopped',
      toast: EDIT_TEXTS.nothing,
    });
    expect(app.deck()).toEqual(before);
    expect(await app.update({ editChapterName: 'Maps', editChapterImage: gif })).toEqual({
      kind: 'updated',
      toast: 'Chapter Name is updated\n',
    });
    expect(app.files.calls.filter((c) => c.op === 'copy')).toEqual([]);
    expect(app.files.files.has(`${DIR}/2-chapter.png`)).toBe(false);
    expect(app.replaced).toEqual([]);
  });

  it('a valid description alone: only the description changes', async () => {
    const app = await chapterTwo();
    expect(await app.update({ editChapterDescription: 'Maps and sets' })).toEqual({
      kind: 'updated',
      toast: 'Chapter Description is updated\n',
    });
    expect(app.named()).toMatchObject({ title: 'Chapter 2', subtitle: 'Maps and sets' });
    // The record the navigator holds is not a store.
    expect(app.item).toEqual(customItem(2, 'Chapter 2', 'About chapter 2'));
    // Name and description are stored in the card records, so one edit has to reach both cards of
    // chapter 2 and leave chapter 1's card alone.
    expect(app.deck().data.map((r) => r.customChapterDescription)).toEqual([
      'About chapter 1',
      'Maps and sets',
      'Maps and sets',
    ]);
    expect(app.files.calls.filter((c) => c.op === 'copy')).toEqual([]);
  });

  it('all three valid: one toast of the three lines; the file keeps its totals and other members', async () => {
    const app = await chapterTwo();
    const outcome = await app.update({
      editChapterName: 'Maps',
      editChapterDescription: 'Keys to values',
      editChapterImage: picked('file:///new.png'),
    });
    expect(outcome).toEqual({
      kind: 'updated',
      toast: 'Chapter Name is updated\nChapter Description is updated\nChapter Image is updated',
    });
    expect(app.named()).toMatchObject({ title: 'Maps', subtitle: 'Keys to values' });
    const doc = app.deck();
    expect([doc.totalChapters, doc.totalSlides]).toEqual([2, 3]);
    expect(doc.data.map((r) => r.customChapterName)).toEqual(['Chapter 1', 'Maps', 'Maps']);
    expect(doc.data[1].extra).toBe('kept');
    expect(app.files.files.get(`${DIR}/2-chapter.png`)).toBe('NEW-PICTURE');
    // The file name comes from the chapter number, so a new picture lands under the same path;
    // views showing it need this notice to know that it changed.
    expect(app.replaced).toEqual(['2-chapter.png']);
  });

  it('a failure keeps what was done before it and says what failed', async () => {
    const app = await chapterTwo();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The texts are written before the picture copy is tried, so this one failure leaves the name
    // saved and the picture not.
    app.files.failOnce('copy', `${DIR}/2-chapter.png`, new Error('disk full'));
    const outcome = await app.update({
      editChapterName: 'Maps',
      editChapterImage: picked('file:///new.png'),
    });
    expect(outcome).toEqual({
      kind: 'stopped',
      toast: `Chapter Name is updated\n${EDIT_TEXTS.pictureFailed}`,
    });
    // This title comes from the failure branch, which reads the deck again and announces the saved
    // texts; the usual announcement is skipped once the edit throws.
    expect(app.named().title).toBe('Maps');
    expect(app.deck().data[1].customChapterName).toBe('Maps');
    expect(app.replaced).toEqual([]);
    expect(log).toHaveBeenCalledWith(LOG.UPDATING_CHAPTER, expect.any(Error));
    log.mockRestore();
  });
});

describe('"Update" as one change of the file', () => {
  const both = { editChapterName: 'Maps', editChapterDescription: 'Keys and values' };

  it('writes the name and the description in one replace', async () => {
    const app = await chapterTwo();
    // Drops the calls made by the setup, whose appends write the deck too, so the count below
    // covers the update alone.
    app.files.calls.length = 0;
    expect((await app.update(both)).kind).toBe('updated');
    expect(app.files.calls.filter((c) => c.op === 'move')).toHaveLength(1);
    expect(
      app
        .deck()
        .data.slice(1)
        .map((r) => r.customChapterDescription),
    ).toEqual(['Keys and values', 'Keys and values']);
  });

  // The read comes first and the `move` puts the finished file in place, so the old deck stands in
  // both cases. Neither error is a picture or conflict error, which leads to the general sentence
  // without an "updated" line before it.
  it.each([
    [
      'the write fails',
      (f: ReturnType<typeof fakePorts>['ports']['files']) =>
        f.failOnce('move', undefined, new Error('EIO: i/o error, rename')),
    ],
    [
      'the read fails',
      (f: ReturnType<typeof fakePorts>['ports']['files']) =>
        f.failOnce('readText', undefined, new Error('EIO: i/o error, read')),
    ],
  ])('when %s: neither field changes, and a sentence says so', async (_name, breakIt) => {
    const app = await chapterTwo();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = app.deck();
    breakIt(app.files);
    expect(await app.update(both)).toEqual({ kind: 'stopped', toast: EDIT_TEXTS.failed });
    expect(app.deck()).toEqual(before);
    expect(app.named().title).toBe('Chapter 2');
    log.mockRestore();
  });

  it('a chapter deleted in another window is not said to be updated', async () => {
    const app = await chapterTwo();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // `otherTab` acts as a second window on the same files. `before` is taken after the deletion,
    // so the comparison shows that the update doesn't bring the chapter back.
    await deleteCustomChapter(app.files.otherTab(), 2);
    const before = app.deck();
    expect(await app.update({ ...both, editChapterImage: picked('file:///new.png') })).toEqual({
      kind: 'stopped',
      toast: EDIT_TEXTS.gone,
    });
    expect(app.deck()).toEqual(before);
    expect(app.files.files.has(`${DIR}/2-chapter.png`)).toBe(false);
    log.mockRestore();
  });
});

describe('the storage permission of "Update"', () => {
  // The versions need comparing as numbers: as text, '10' sorts before '9', and Android 10 would
  // be asked.
  it.each([
    ['android', '9', true],
    ['android', '10', false],
    ['android', '13', false],
    ['ios', '17.4', false],
    ['web', '', false],
  ])('on %s %s, asked: %s', async (os, version, asked) => {
    const app = await chapterTwo({ os, version });
    expect((await app.update({ editChapterName: 'Maps' })).kind).toBe('updated');
    expect(app.ports.permissions.asked).toEqual(
      asked
        ? [
            {
              title: 'File Saving Permission',
              message: 'Need to save data',
              buttonNeutral: 'Ask Me Later',
              buttonNegative: 'Cancel',
              buttonPositive: 'OK',
            },
          ]
        : [],
    );
  });

  it('refused below Android 10: "Permission not granted to save changes", nothing written', async () => {
    const app = await chapterTwo({ os: 'android', version: '9' });
    app.ports.permissions.answer = 'denied';
    const before = app.deck();
    expect(await app.update({ editChapterName: 'Maps' })).toEqual({
      kind: 'stopped',
      toast: EDIT_TEXTS.noPermission,
    });
    expect(app.deck()).toEqual(before);
    expect(app.named().title).toBe('Chapter 2');
  });
});
