/*
 * Hands a file of bytes to the system's share sheet and opens one the user picks. In both
 * directions the content crosses the native file module as base64 text. Saving first writes a file
 * to the caches directory; picking reads nothing until the returned read is called.
 */
import { CachesDirectoryPath, readFile, writeFile } from '@dr.pogodin/react-native-fs';
import { getDocumentAsync } from 'expo-document-picker';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { Archives, FileKind } from './archives';
import { base64ToBytes, bytesToBase64 } from './base64';

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

const SHARED: Record<FileKind, { mimeType: string; UTI: string }> = {
  backup: { mimeType: 'application/zip', UTI: 'public.zip-archive' },
  table: { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' },
};

export const deviceArchives = {
  async save(fileName, bytes, kind: FileKind = 'backup') {
    const path = `${CachesDirectoryPath.replace(/\/+$/, '')}/${fileName}`;
    await writeFile(path, bytesToBase64(bytes), 'base64');
    // The file is already written by now, so it stays in the cache when this throws.
    if (!(await isAvailableAsync())) throw new Error('no share sheet on this device');
    await shareAsync(`file://${path}`, {
      ...SHARED[kind],
      dialogTitle: fileName,
    });
  },
  async pick() {
    // Any type: a file saved by a mail or a drive often comes without its type, and a file
    // of the wrong kind gets its own message.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return {
      name: asset.name,
      size: asset.size ?? null,
      read: async () => base64ToBytes(await readFile(pathOf(asset.uri), 'base64')),
    };
  },
} satisfies Archives;
