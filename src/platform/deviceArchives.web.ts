/*
 * Offers bytes as a browser download and reads back a file chosen in a file input. Saving resolves
 * once the link is clicked, without waiting for the download to finish.
 */
import type { Archives, FileKind } from './archives';

// A download the browser has not yet started reading from keeps its URL this long.
const URL_LIFETIME_MS = 60_000;

const MIME: Record<FileKind, string> = {
  backup: 'application/zip',
  table: 'text/csv;charset=utf-8',
};
/**
 * A file input matches a file by extension or by MIME type, so both are listed.
 */
const PICKED: Record<FileKind, string[]> = {
  backup: ['.zip', 'application/zip', 'application/x-zip-compressed'],
  table: ['.csv', '.tsv', '.txt', 'text/csv', 'text/tab-separated-values', 'text/plain'],
};

export const deviceArchives = {
  async save(fileName, bytes, kind: FileKind = 'backup') {
    // A Blob takes no view over a shared buffer; such bytes are copied into a plain one first.
    const plain =
      bytes.buffer instanceof ArrayBuffer
        ? (bytes as Uint8Array<ArrayBuffer>)
        : new Uint8Array(bytes);
    const url = URL.createObjectURL(new Blob([plain], { type: MIME[kind] }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  },
  async pick(kind: FileKind = 'backup') {
    // The picker's web side opens a file input; it loads with the first pick.
    const { getDocumentAsync } = await import('expo-document-picker');
    const result = await getDocumentAsync({
      type: PICKED[kind],
      base64: false,
    });
    // A cancelled dialog and a result without a File both end as null.
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (file === undefined) return null;
    return {
      name: file.name,
      size: file.size,
      read: async () => new Uint8Array(await file.arrayBuffer()),
    };
  },
} satisfies Archives;
