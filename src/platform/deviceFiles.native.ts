import {
  copyFile,
  DocumentDirectoryPath,
  exists,
  ExternalDirectoryPath,
  mkdir,
  moveFile,
  readFile,
  unlink,
  writeFile,
} from '@dr.pogodin/react-native-fs';
import { Platform } from 'react-native';

import type { FileStore } from './files';

const root = (Platform.OS === 'android' ? ExternalDirectoryPath : DocumentDirectoryPath).replace(
  /\/+$/,
  '',
);

export const deviceFiles = {
  externalFilesDir: root,
  exists: (path) => exists(path),
  makeDirectory: (path) => mkdir(path),
  readText: (path) => readFile(path, 'utf8'),
  writeText: (path, text) => writeFile(path, text, 'utf8'),
  async move(from, to) {
    // iOS refuses to move onto an existing file: the old one steps aside until the new one is in.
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
  async copy(fromUri, toPath) {
    // The picture it replaces stays until the new one is whole beside it.
    const temporary = `${toPath}.tmp`;
    if (await exists(temporary)) await unlink(temporary);
    try {
      await copyFile(fromUri, temporary);
    } catch (e) {
      await unlink(temporary).catch(() => undefined);
      throw e;
    }
    await deviceFiles.move(temporary, toPath);
  },
  imageUri: async (path) => `file://${path}`,
} satisfies FileStore;
