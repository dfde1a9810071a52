/*
 * Checks that a plain picture name resolves directly under the deck directory and others throw.
 */
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { customPicturePath } from '.';

describe('picture names', () => {
  it('keeps picture names inside the deck directory', () => {
    const files = new MemoryFiles();
    expect(customPicturePath(files, '3-slide-1.png')).toBe(
      `${files.externalFilesDir}/Flashcards/3-slide-1.png`,
    );
    // Unchecked, '..' would resolve to the parent and '' to the directory itself.
    for (const name of ['../x.png', 'a/b.png', '..', '']) {
      expect(() => customPicturePath(files, name)).toThrow(/not a picture name/);
    }
  });
});
