/*
 * Checks how `updateCard` behaves when a card is edited from two forms, and which pictures an
 * update touches. Each test seeds a fake file store with a deck, opens the card through
 * `openForEdit`, changes some values and updates. The assertions then read the stored deck, the
 * picture bytes, the picture revisions or the log, so they cover what was really written as well
 * as the reported outcome.
 */
import { customDeckPath, customPicturePath, pictureRevision, type DeckFile } from '../../deck';
import { fakePorts } from '../../platform/fakes';
import { LOG } from '../../platform/log';
import { customCard } from '../../../test/fixtures/customCards';
import { takeLogged } from '../../../test/logCapture';
import { pngBytes } from '../../../test/fixtures/pictures';
import { openForEdit, updateCard } from './editCard';

const deck: DeckFile = {
  totalChapters: 1,
  totalSlides: 1,
  data: [
    customCard(1, 1, { slideQuestion: 'Drawn? [attach1]', slideAttachments: ['1-slide-1.png'] }),
  ],
};

it('two windows updating one card, each with a picture of its own, both land in turn', async () => {
  const { files } = fakePorts().ports;
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  files.files.set(customDeckPath(files), JSON.stringify(deck));
  files.binary.set(customPicturePath(files, '1-slide-1.png'), pngBytes(1));
  files.sources.set('file:///a.png', pngBytes(2));
  files.sources.set('file:///b.png', pngBytes(3));
  const picking = (uri: string) => ({ canceled: false, assets: [{ uri }] });

  // Both updates run at once, so their staged copies can exist side by side. Neither changes a
  // text, so `editedRecord` finds no clash and both can succeed.
  const [a, b] = await Promise.all(
    ['file:///a.png', 'file:///b.png'].map(async (uri) => {
      const opened = (await openForEdit(files, deck, 1))!;
      // A new object in slot 0 differs from the opened one, which makes `updateCard` stage it. The
      // question's `[attach1]` gives a chain length of 1, so that slot takes part.
      const attachments = [picking(uri), ...opened.values.attachments.slice(1)];
      return updateCard(files, opened, { ...opened.values, attachments });
    }),
  );

  expect([a.kind, b.kind]).toEqual(['updated', 'updated']);
  // The later update is the one that stays, with its own picture.
  expect(files.bytesAt(customPicturePath(files, '1-slide-1.png'))).toEqual(pngBytes(3));
  // Staged copies end in `.new`; each must have been moved to its final name or removed.
  expect([...files.binary.keys()].filter((p) => p.endsWith('.new'))).toEqual([]);
});

describe('two windows editing one card, one update after the other', () => {
  type Texts = Partial<
    Record<'newSlideQuestion' | 'newSlideAnswer' | 'newSlideWrongOption1', string>
  >;
  const start: DeckFile = { totalChapters: 1, totalSlides: 1, data: [customCard(1, 1)] };

  async function twoWindows(first: Texts, second: Texts) {
    const { files } = fakePorts().ports;
    files.dirs.add(`${files.externalFilesDir}/Flashcards`);
    files.files.set(customDeckPath(files), JSON.stringify(start));
    // Both forms open before either updates, so the second still has the starting card as its
    // baseline when the first change is already in the file.
    const [a, b] = [(await openForEdit(files, start, 1))!, (await openForEdit(files, start, 1))!];
    const outcomes = [
      (await updateCard(files, a, { ...a.values, ...first })).kind,
      (await updateCard(files, b, { ...b.values, ...second })).kind,
    ];
    const card = (JSON.parse(files.files.get(customDeckPath(files))!) as DeckFile).data[0];
    return { outcomes, card };
  }

  // Columns: test name, first window's changes, second window's changes, the outcomes in that
  // order, and the members the stored card must hold. In the last case the answer in the file
  // differs from both the second form's baseline and its new text, so the update throws and its
  // harmless wrong option is not written either.
  it.each<[string, Texts, Texts, string[], Partial<Record<string, string>>]>([
    [
      'different texts: both land',
      { newSlideAnswer: 'A from the first' },
      { newSlideWrongOption1: 'Wrong from the second' },
      ['updated', 'updated'],
      { slideAnswer: 'A from the first', slideWrongOption1: 'Wrong from the second' },
    ],
    [
      'one text to the same words: both land',
      { newSlideAnswer: 'Same', newSlideQuestion: 'Q from the first' },
      { newSlideAnswer: 'Same' },
      ['updated', 'updated'],
      { slideAnswer: 'Same', slideQuestion: 'Q from the first' },
    ],
    [
      'one text to different words: the second is refused whole',
      { newSlideAnswer: 'A from the first' },
      { newSlideAnswer: 'A from the second', newSlideWrongOption1: 'Wrong from the second' },
      ['updated', 'changed'],
      { slideAnswer: 'A from the first', slideWrongOption1: 'Wrong 1a' },
    ],
  ])('%s', async (_name, first, second, outcomes, held) => {
    const found = await twoWindows(first, second);
    expect(found.outcomes).toEqual(outcomes);
    expect(found.card).toMatchObject(held);
    // Only a refusal is logged, once; updates that merge must leave this log empty.
    const refused = outcomes.includes('changed')
      ? [expect.stringContaining('CardChangedError')]
      : [];
    expect(takeLogged(LOG.SAVING_FILE)).toEqual(refused);
  });

  // The second form holds no marker, so its own values give a chain length of 0. The picture name
  // survives because `editedRecord` counts markers in the merged texts, where the file's question
  // brings `[attach1]`.
  it('a marker added in the other window keeps its picture named', async () => {
    const found = await twoWindows(
      { newSlideQuestion: 'Drawn? [attach1]' },
      { newSlideWrongOption1: 'Spins' },
    );
    expect(found.outcomes).toEqual(['updated', 'updated']);
    expect(found.card).toMatchObject({
      slideQuestion: 'Drawn? [attach1]',
      slideWrongOption1: 'Spins',
      slideAttachments: ['1-slide-1.png'],
    });
  });
});

it('an update tells the views of each picture it replaced, and of no other', async () => {
  const { files } = fakePorts().ports;
  // Both markers are needed: the chain stops at the first gap, so `[attach2]` without `[attach1]`
  // would leave the second picture out of the update.
  const two: DeckFile = {
    ...deck,
    data: [
      {
        ...deck.data[0],
        slideAnswer: 'And this [attach2]',
        slideAttachments: ['1-slide-1.png', '1-slide-2.png'],
      },
    ],
  };
  files.dirs.add(`${files.externalFilesDir}/Flashcards`);
  files.files.set(customDeckPath(files), JSON.stringify(two));
  for (const k of [1, 2])
    files.binary.set(customPicturePath(files, `1-slide-${k}.png`), pngBytes(k));
  files.sources.set('file:///b.png', pngBytes(3));
  const opened = (await openForEdit(files, two, 1))!;
  // Copied, since changing the opened array in place would make the new pick identical to the
  // baseline, and `updateCard` would skip it.
  const attachments = [...opened.values.attachments];
  attachments[1] = { canceled: false, assets: [{ uri: 'file:///b.png' }] };

  expect((await updateCard(files, opened, { ...opened.values, attachments })).kind).toBe('updated');

  // Slot 0 still holds the opened object, so picture 1 is not staged and stays at revision 0,
  // while the replaced picture 2 moves to 1.
  expect([
    pictureRevision(files, '1-slide-1.png'),
    pictureRevision(files, '1-slide-2.png'),
  ]).toEqual([0, 1]);
});
