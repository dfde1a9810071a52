/*
 * Runs the native file port against an in-memory disk, to check that replacing a file either
 * completes or leaves the old content whole. The mocked module and the tests share mockDisk, which
 * maps paths to text, and mockFailing, which names operations due to fail; both are cleared before
 * each test. Everything runs once per system, because the port's move takes a different route on
 * iOS when the target exists.
 */
import { Platform } from 'react-native';

import { deviceFiles } from './deviceFiles.native';

/**
 * Jest lifts jest.mock above these lines and lets its factory use outer names only when they begin
 * with "mock". The factory runs during the import, so its functions must touch the two only when
 * called.
 */
const mockDisk = new Map<string, string>();
const mockFailing = new Set<string>();

jest.mock('@dr.pogodin/react-native-fs', () => {
  const take = (op: string) => {
    // delete is true only for a name that was present, so an armed operation fails once and then
    // works again.
    if (mockFailing.delete(op)) throw new Error(`${op} failed`);
  };
  return {
    ExternalDirectoryPath: '/ext/files/',
    DocumentDirectoryPath: '/docs/',
    exists: async (p: string) => mockDisk.has(p),
    mkdir: async () => undefined,
    readFile: async (p: string) => {
      const text = mockDisk.get(p);
      if (text === undefined) throw new Error(`ENOENT: ${p}`);
      return text;
    },
    writeFile: async (p: string, text: string) => {
      // A write cut off part-way leaves what it got to, as a full disk does.
      mockDisk.set(p, text.slice(0, 2));
      take('writeFile');
      mockDisk.set(p, text);
    },
    unlink: async (p: string) => {
      if (!mockDisk.delete(p)) throw new Error(`ENOENT: ${p}`);
    },
    copyFile: async (from: string, to: string) => {
      // A copy cut off part-way leaves a stub behind, as a full mockDisk does.
      mockDisk.set(to, '');
      take('copyFile');
      mockDisk.set(to, mockDisk.get(from) ?? '');
    },
    moveFile: async (from: string, to: string) => {
      // Fails before the disk changes, so both names stay as they were.
      take('moveFile');
      mockDisk.set(to, mockDisk.get(from) ?? '');
      mockDisk.delete(from);
    },
  };
});

describe.each(['android', 'ios'])('copying a picked picture on %s', (os) => {
  beforeAll(() => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS));

  const target = '/ext/files/Flashcards/3-chapter.png';
  beforeEach(() => {
    mockDisk.clear();
    mockFailing.clear();
    mockDisk.set(target, 'old picture');
    mockDisk.set('file:///picked.png', 'new picture');
  });

  it('replaces the picture of that name', async () => {
    await deviceFiles.copy('file:///picked.png', target);
    expect(Object.fromEntries(mockDisk)).toEqual({
      [target]: 'new picture',
      'file:///picked.png': 'new picture',
    });
  });

  it.each(['copyFile', 'moveFile'])('keeps the old picture when %s fails', async (op) => {
    // On iOS the moveFile that fails is the one setting the old picture aside; on Android it is
    // the rename over the target.
    mockFailing.add(op);
    await expect(deviceFiles.copy('file:///picked.png', target)).rejects.toThrow(op);
    expect(mockDisk.get(target)).toBe('old picture');
  });

  it('puts the old picture back when the new one cannot take its name', async () => {
    let moves = 0;
    const fs = jest.requireMock<{ moveFile: (a: string, b: string) => Promise<void> }>(
      '@dr.pogodin/react-native-fs',
    );
    const real = fs.moveFile;
    // On iOS the third move, from ".old" back to the target, must go through to the real function
    // for the old picture to return.
    const spy = jest.spyOn(fs, 'moveFile').mockImplementation(async (from, to) => {
      // The second move is the new picture onto the name on iOS, the only one on Android.
      if (++moves === (os === 'ios' ? 2 : 1)) throw new Error('moveFile failed');
      return real(from, to);
    });
    await expect(deviceFiles.copy('file:///picked.png', target)).rejects.toThrow();
    spy.mockRestore();
    expect(mockDisk.get(target)).toBe('old picture');
  });

  it('leaves no stub of a copy that failed', async () => {
    mockFailing.add('copyFile');
    await expect(deviceFiles.copy('file:///picked.png', target)).rejects.toThrow();
    expect([...mockDisk.keys()].filter((p) => /\.(tmp|old|part)$/.test(p))).toEqual([]);
  });

  it.each(['writeFile', 'moveFile'])(
    'a text write whose %s fails keeps the old file whole and leaves nothing beside it',
    async (op) => {
      mockFailing.add(op);
      await expect(deviceFiles.writeText(target, 'a whole new text')).rejects.toThrow(op);
      // Comparing the whole disk also catches a leftover under an unexpected name.
      expect(Object.fromEntries(mockDisk)).toEqual({
        [target]: 'old picture',
        'file:///picked.png': 'new picture',
      });
      // The armed failure is used up, so the same write now succeeds.
      await deviceFiles.writeText(target, 'a whole new text');
      expect(mockDisk.get(target)).toBe('a whole new text');
    },
  );
});
