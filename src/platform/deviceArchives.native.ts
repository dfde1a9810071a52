import { CachesDirectoryPath, readFile, writeFile } from '@dr.pogodin/react-native-fs';
import { getDocumentAsync } from 'expo-document-picker';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { Archives } from './archives';
import { base64ToBytes, bytesToBase64 } from './base64';

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

export const deviceArchives = {
  async save(fileName, bytes) {
    const path = `${CachesDirectoryPath.replace(/\/+$/, '')}/${fileName}`;
    await writeFile(path, bytesToBase64(bytes), 'base64');
    if (!(await isAvailableAsync())) throw new Error('no share sheet on this device');
    await shareAsync(`file://${path}`, {
      mimeType: 'application/zip',
      UTI: 'public.zip-archive',
      dialogTitle: fileName,
    });
  },
  async pick() {
    // Any type: a zip saved by a mail or a drive often comes without its type, and a file
    // that is not a backup gets its own message.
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
