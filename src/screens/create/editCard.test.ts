/*
 * Runs two updates of the same card at once against the fake file store, from opening the card
 * through staging the picture to the final move. Neither may fail or leave a staged copy behind.
 */
import { customDeckPath, customPicturePath, type DeckFile } from '../../deck';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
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

  const [a, b] = await Promise.all(
    ['file:///a.png', 'file:///b.png'].map(async (uri) => {
      // Both windows open card 1 before updating, so each starts from the same kept picture.
      const opened = (await openForEdit(files, deck, 1))!;
      // Only slot 1 gets a new pick. The other slots keep the objects from opening, which
      // updateCard compares by identity to tell what changed.
      const attachments = [picking(uri), ...opened.values.attachments.slice(1)];
      return updateCard(files, opened, { ...opened.values, attachments });
    }),
  );

  expect([a.kind, b.kind]).toEqual(['updated', 'updated']);
  // The later update is the one that stays, with its own picture.
  expect(files.bytesAt(customPicturePath(files, '1-slide-1.png'))).toEqual(pngBytes(3));
  // A successful update moves its staged copy to the card's picture name, so no temporary name
  // remains.
  expect([...files.binary.keys()].filter((p) => p.endsWith('.new'))).toEqual([]);
});
