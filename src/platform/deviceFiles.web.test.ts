/*
 * Checks that the web file port's kept folder handles save repeated walks without hiding that a
 * folder was removed or made anew. Each test takes a fresh page, since the port keeps its handles
 * in module-level maps. Changes made directly on the fake's root play another tab, as the port is
 * not told of them.
 */
import type * as Port from './deviceFiles.web';
import { installPrivateFileSystem } from './fakes/privateFileSystem';

type Files = typeof Port.deviceFiles;

/** A page's first look at its files: a fresh file system and the port with nothing kept yet. */
function freshPage() {
  const fs = installPrivateFileSystem();
  let files!: Files;
  // A separate module registry gives the port empty maps. The callback runs synchronously, so
  // files is set before the return.
  jest.isolateModules(() => {
    files = jest.requireActual<typeof Port>('./deviceFiles.web').deviceFiles;
  });
  return { ...fs, files };
}

describe('the web file port', () => {
  it('walks a folder path once, not once per file', async () => {
    const { files, calls } = freshPage();
    await files.makeDirectory('/Flashcards');
    for (let i = 0; i < 10; i++) await files.writeText(`/Flashcards/${i}.txt`, `text ${i}`);
    for (let i = 0; i < 10; i++)
      expect(await files.readText(`/Flashcards/${i}.txt`)).toBe(`text ${i}`);
    // makeDirectory asks once for the root and once for Flashcards; the ten writes and ten reads
    // then share the kept handle.
    expect(calls.getDirectory).toBe(1);
    expect(calls.getDirectoryHandle).toBe(1);
  });

  // Another tab, or clearing the site's data, can take the folder away under a kept handle.
  it.each([
    ['removed', false],
    ['removed and made anew', true],
  ])('finds the folder as it is now once it was %s', async (_, madeAgain) => {
    const { files, root } = freshPage();
    await files.makeDirectory('/Flashcards/deep');
    await files.writeText('/Flashcards/old.txt', 'old');
    await files.writeText('/Flashcards/deep/old.txt', 'old');
    expect(await files.exists('/Flashcards/old.txt')).toBe(true);

    // Removed behind the port's back: files.remove would have dropped the handles, whereas this
    // leaves stale ones for Flashcards and deep.
    await root.removeEntry('Flashcards', { recursive: true });
    if (madeAgain) {
      const dir = await root.getDirectoryHandle('Flashcards', { create: true });
      const w = await (await dir.getFileHandle('new.txt', { create: true })).createWritable();
      await w.write('new');
      await w.close();
    }

    // The look through the stale handle finds nothing, so the port drops the handles of Flashcards
    // and all below it and walks again.
    expect(await files.exists('/Flashcards/old.txt')).toBe(false);
    expect(await files.exists('/Flashcards/deep/old.txt')).toBe(false);
    expect(await files.exists('/Flashcards/new.txt')).toBe(madeAgain);
    expect(await files.list('/Flashcards')).toEqual(madeAgain ? ['new.txt'] : []);
    await expect(files.readText('/Flashcards/old.txt')).rejects.toMatchObject({
      name: 'NotFoundError',
    });
    if (madeAgain) {
      expect(await files.readText('/Flashcards/new.txt')).toBe('new');
      await files.writeText('/Flashcards/more.txt', 'more');
      await files.move('/Flashcards/more.txt', '/Flashcards/moved.txt');
      await files.remove('/Flashcards/new.txt');
      expect((await files.list('/Flashcards')).sort()).toEqual(['moved.txt']);
      // Written into the folder that stands, not into the removed one.
      const dir = await root.getDirectoryHandle('Flashcards');
      expect([...dir.entries.keys()]).toEqual(['moved.txt']);
    } else {
      // Writing never creates a missing parent folder; the second walk fails as well and its error
      // is passed on.
      await expect(files.writeText('/Flashcards/more.txt', 'more')).rejects.toMatchObject({
        name: 'NotFoundError',
      });
      // Creates both levels, since the create flag goes along with each step of the walk.
      await files.makeDirectory('/Flashcards/deep');
      await files.writeText('/Flashcards/deep/more.txt', 'more');
      expect(await files.readText('/Flashcards/deep/more.txt')).toBe('more');
    }
  });

  it('forgets a folder it removes, and a file where a folder stood is no folder', async () => {
    const { files } = freshPage();
    await files.makeDirectory('/Flashcards/sub');
    await files.remove('/Flashcards/sub');
    expect(await files.exists('/Flashcards/sub')).toBe(false);
    await files.writeText('/Flashcards/sub', 'a file now');
    expect(await files.exists('/Flashcards/sub')).toBe(true);
    // The walk meets a file where it needs a folder, a type mismatch that exists counts as nothing
    // there.
    expect(await files.exists('/Flashcards/sub/x.txt')).toBe(false);
    expect(await files.list('/Flashcards')).toEqual(['sub']);
  });
});
