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

import { base64ToBytes, bytesToBase64 } from './base64';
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
  readBytes: async (path) => base64ToBytes(await readFile(path, 'base64')),
  writeBytes: (path, bytes) => writeFile(path, bytesToBase64(bytes), 'base64'),
  async move(from, to) {
    // iOS refuses to move onto an existing file; the deck's own recovery covers the gap.
    if (Platform.OS !== 'android' && (await exists(to))) await unlink(to);
    await moveFile(from, to);
  },
  remove: (path) => unlink(path),
  async copy(fromUri, toPath) {
    if (await exists(toPath)) await unlink(toPath);
    await copyFile(fromUri, toPath);
  },
  imageUri: async (path) => `file://${path}`,
} satisfies FileStore;
