import {
  copyFile,
  DocumentDirectoryPath,
  exists,
  ExternalDirectoryPath,
  mkdir,
  moveFile,
  readDir,
  readFile,
  unlink,
  writeFile,
} from '@dr.pogodin/react-native-fs';
import { Platform } from 'react-native';

import { base64ToBytes, bytesToBase64 } from './base64';
import { temporaryPath, type FileStore } from './files';

const root = (Platform.OS === 'android' ? ExternalDirectoryPath : DocumentDirectoryPath).replace(
  /\/+$/,
  '',
);

/**
 * Fills a fresh temporary file beside `path` with `fill`, then moves it over `path`: a write cut
 * off part-way leaves its temporary file, never a part-written `path`.
 */
async function writeWhole(path: string, fill: (temporary: string) => Promise<unknown>) {
  const temporary = temporaryPath(path);
  try {
    await fill(temporary);
  } catch (e) {
    await unlink(temporary).catch(() => undefined);
    throw e;
  }
  try {
    await deviceFiles.move(temporary, path);
  } catch (e) {
    await unlink(temporary).catch(() => undefined);
    throw e;
  }
}

export const deviceFiles = {
  externalFilesDir: root,
  exists: (path) => exists(path),
  makeDirectory: (path) => mkdir(path),
  readText: (path) => readFile(path, 'utf8'),
  writeText: (path, text) => writeWhole(path, (to) => writeFile(to, text, 'utf8')),
  readBytes: async (path) => base64ToBytes(await readFile(path, 'base64')),
  writeBytes: (path, bytes) =>
    writeWhole(path, (to) => writeFile(to, bytesToBase64(bytes), 'base64')),
  async move(from, to) {
    // Android renames over the target in one step. iOS refuses to move onto an existing file:
    // the old one steps aside until the new one is in.
    if (Platform.OS === 'android' || !(await exists(to))) {
      await moveFile(from, to);
      return;
    }
    const aside = `${to}.old`;
    if (await exists(aside)) await unlink(aside);
    await moveFile(to, aside);
    try {
      await moveFile(from, to);
    } catch (e) {
      await moveFile(aside, to).catch(() => undefined);
      throw e;
    }
    await unlink(aside).catch(() => undefined);
  },
  remove: (path) => unlink(path),
  async list(path) {
    if (!(await exists(path))) return [];
    return (await readDir(path)).filter((item) => item.isFile()).map((item) => item.name);
  },
  // The picture it replaces stays until the new one is whole beside it.
  copy: (fromUri, toPath) => writeWhole(toPath, (to) => copyFile(fromUri, to)),
  imageUri: async (path) => `file://${path}`,
} satisfies FileStore;
