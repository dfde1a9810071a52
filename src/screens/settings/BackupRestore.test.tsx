/*
 * Drives the Settings screen through making and restoring a backup, with storage, files and the
 * archive picker all faked. `setup` seeds a deck and renders the screen, and the tests then look
 * into the fakes it hands back. Restore tests first make a real zip through `aBackup`, which has
 * its own `setup`, and queue its bytes in `archives.picks` of a second one. The deck restored into
 * therefore shares nothing with the deck backed up.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { strToU8, zipSync } from 'fflate';

import { readBackup } from '../../backup';
import { customDeckPath, customPicturePath, type DeckFile } from '../../deck';
import { seeded } from '../../../test/screenHelpers';
import { PlatformProvider } from '../../platform';
import { customCard } from '../../../test/fixtures/customCards';
import { pngBytes } from '../../../test/fixtures/pictures';
import { Settings } from './Settings';

// The real backup code still runs; only the way it is loaded is replaced.
jest.mock('./loadBackup', () => ({
  loadBackup: async () => jest.requireActual('../../backup'),
}));

const ADD = 'Add to my cards';
const REPLACE = 'Replace my cards';

/**
 * `totalSlides` is the highest card number, not the number of cards: `deckWith(7)` has one card
 * and a total of 7. The leading 0 keeps an empty deck at 0, where `Math.max()` alone would give
 * -Infinity.
 */
function deckWith(...cards: number[]): DeckFile {
  return {
    totalChapters: 1,
    totalSlides: Math.max(0, ...cards),
    data: cards.map((n) => customCard(1, n)),
  };
}

/**
 * The deck, its folder and its picture go straight into the fake's stores before the render, so
 * the screen finds them from its first read.
 */
function setup(deck: DeckFile | null = deckWith(1, 2), values: Record<string, string> = {}) {
  const fakes = seeded(values);
  const { files, kv, archives } = fakes.ports;
  if (deck !== null) {
    files.dirs.add(`${files.externalFilesDir}/Flashcards`);
    files.files.set(customDeckPath(files), JSON.stringify(deck));
    files.binary.set(customPicturePath(files, '1-chapter.png'), pngBytes(1));
  }
  render(
    <PlatformProvider ports={fakes.ports}>
      <Settings />
    </PlatformProvider>,
  );
  return { ...fakes, files, kv, archives, user: userEvent.setup() };
}

/** Lets a second run, had it started, finish too. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Parses the deck file as it stands now, so it throws when no deck is stored.
 */
const deckIn = (files: ReturnType<typeof setup>['files']): DeckFile =>
  JSON.parse(files.files.get(customDeckPath(files))!);

/** A backup of a deck of cards 1 and 2 with its chapter picture and one bookmark. */
async function aBackup(): Promise<Uint8Array> {
  // The bookmark is on card 2, so a restore that renumbers the cards has to move it along.
  const { archives, user } = setup(deckWith(1, 2), { '@customStudyBookmarks': '[2]' });
  await user.press(screen.getByRole('button', { name: 'Back Up My Cards' }));
  await waitFor(() => expect(archives.saved).toHaveLength(1));
  // The first screen must go before a test renders its own, or the queries for a button would find
  // two.
  screen.unmount();
  return archives.saved[0].bytes;
}

describe('Back Up My Cards', () => {
  it('hands over one zip named for the day, which restores, and says so', async () => {
    const { archives, toasts } = setup();
    // Two presses in one moment make one backup.
    const row = screen.getByRole('button', { name: 'Back Up My Cards' });
    // Both presses go out with no await between them, so the second lands while the first backup
    // is still under way.
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The wait above ends at the first toast; this pause gives a second backup time to show up in
    // the exact lists below.
    await settle();

    expect(archives.saved.map((s) => s.fileName)).toEqual(['learn-tolvane-backup-2024-03-07.zip']);
    expect(readBackup(archives.saved[0].bytes).summary).toBe('1 chapter, 2 cards, 1 picture');
    expect(toasts).toEqual(['Your backup is saved as learn-tolvane-backup-2024-03-07.zip.']);
  });

  it('says so when the backup cannot be handed over', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { archives, user } = setup();
    // The handover is made to fail, so the test gets the error dialog instead of a toast.
    archives.saveFails = new Error('share sheet gone');

    await user.press(screen.getByRole('button', { name: 'Back Up My Cards' }));

    expect(
      await screen.findByText('Your cards could not be backed up. Try again.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Your cards could not be backed up. Try again.')).toBeNull();
    log.mockRestore();
  });
});

describe('Restore From Backup', () => {
  it('shows what the backup holds, and "Add" puts its cards beside the current ones', async () => {
    const zip = await aBackup();
    const { files, kv, archives, toasts, user } = setup(deckWith(1, 2, 3));
    archives.picks.push(zip);

    await user.press(screen.getByRole('button', { name: 'Restore From Backup' }));
    expect(await screen.findByText('1 chapter, 2 cards, 1 picture; bookmarks')).toBeOnTheScreen();
    const add = screen.getByRole('button', { name: ADD });
    fireEvent.press(add);
    fireEvent.press(add);
    await waitFor(() => expect(toasts).toHaveLength(1));
    await settle();

    // Cards 1 to 3 keep their numbers and the backup's 1 and 2 follow as 4 and 5. Had both presses
    // added the cards, there would be seven.
    expect(deckIn(files).data.map((r) => r.customFlashcardNumber)).toEqual([1, 2, 3, 4, 5]);
    // The backup's bookmark on card 2 follows that card to its new number, 5.
    expect(kv.data.get('@customStudyBookmarks')).toBe('[5]');
    expect(toasts).toEqual(['Your cards are restored.']);
    expect(screen.queryByText('1 chapter, 2 cards, 1 picture; bookmarks')).toBeNull();
  });

  it('"Replace" asks first; "Cancel" there changes nothing, "Replace" puts the backup in', async () => {
    const zip = await aBackup();
    const { files, archives, user } = setup(deckWith(7));
    const before = files.files.get(customDeckPath(files));
    // One zip for each of the two presses of "Restore From Backup" below: the first ends in
    // "Cancel", the second in "Replace".
    archives.picks.push(zip, zip);

    await user.press(screen.getByRole('button', { name: 'Restore From Backup' }));
    await user.press(await screen.findByRole('button', { name: REPLACE }));
    expect(screen.getByRole('header', { name: 'Replace my cards?' })).toBeOnTheScreen();
    expect(screen.getByText(/current chapters, cards and pictures will be gone/)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // The stored text itself is compared, so even a rewrite of the same deck in another layout
    // would fail.
    expect(files.files.get(customDeckPath(files))).toBe(before);

    await user.press(screen.getByRole('button', { name: 'Restore From Backup' }));
    await user.press(await screen.findByRole('button', { name: REPLACE }));
    await user.press(screen.getByRole('button', { name: 'Replace' }));
    // Card 7 is gone and the backup's cards keep the numbers 1 and 2, as nothing is left for them
    // to follow.
    await waitFor(() => expect(deckIn(files)).toEqual(deckWith(1, 2)));
  });

  // The first file fails as a zip at all; the second opens as one but holds nothing of a backup,
  // so each reaches its own sentence.
  it.each([
    [
      'a file that is not a zip',
      strToU8('just text'),
      'This file is not a backup of your cards: it is not a zip file.',
    ],
    [
      'a zip of another app',
      zipSync({ 'photo.jpg': pngBytes(3) }),
      'This zip file is not a Learn Tolvane backup.',
    ],
  ])('refuses %s with a sentence and writes nothing', async (_name, bytes, sentence) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { files, kv, archives, user } = setup();
    archives.picks.push(bytes);

    await user.press(screen.getByRole('button', { name: 'Restore From Backup' }));

    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: ADD })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(sentence)).toBeNull();
    const writes = ['writeText', 'writeBytes', 'move', 'remove', 'makeDirectory'];
    // File calls are checked against a list of writing operations, while the storage check below
    // allows just the named reads, so a storage operation of any other name fails the test.
    expect(files.calls.filter((c) => writes.includes(c.op))).toEqual([]);
    expect(
      kv.calls.filter((c) => c.op !== 'getItem' && c.op !== 'getAllKeys' && c.op !== 'multiGet'),
    ).toEqual([]);
    log.mockRestore();
  });

  it('a cancelled pick shows nothing', async () => {
    const { archives, user } = setup();
    await user.press(screen.getByRole('button', { name: 'Restore From Backup' }));
    // Nothing is queued in `picks`, which plays the cancelled pick. Waiting for the count proves
    // the picker was opened before the absence of a heading is checked.
    await waitFor(() => expect(archives.pickCount).toBe(1));
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('says so when the cards cannot be written, and the deck stays as it was', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const zip = await aBackup();
    const { files, archives, toasts, user } = setup(deckWith(5));
    const before = files.files.get(customDeckPath(files));
    archives.picks.push(zip);
    // Only text writes to a path ending in `.tmp` fail. A restore that wrote straight over the
    // deck file would succeed here, and the comparison with `before` would catch it.
    files.failOn = (op, path) => op === 'writeText' && path.endsWith('.tmp');

    await user.press(screen.getByRole('button', { name: 'Restore From Backup' }));
    await user.press(screen.getByRole('button', { name: ADD }));

    expect(
      screen.getByText('Your cards could not be restored. Nothing was changed.'),
    ).toBeOnTheScreen();
    expect(files.files.get(customDeckPath(files))).toBe(before);
    // The failure must not be followed by the toast that reports a finished restore.
    expect(toasts).toEqual([]);
    log.mockRestore();
  });
});
