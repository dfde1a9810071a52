import { inflateSync } from 'fflate';

import { crc32 } from '../platform/crc32';
import { MAX_ENTRIES, MAX_ENTRY_BYTES, MAX_TOTAL_BYTES } from './limits';
import { BackupError } from './problems';

/** One file of a zip as its central directory lists it. */
export interface ZipEntry {
  name: string;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

const END_RECORD = 0x06054b50;
const CENTRAL_RECORD = 0x02014b50;
const LOCAL_RECORD = 0x04034b50;
const END_RECORD_SIZE = 22;
const LONGEST_COMMENT = 0xffff;
// Deflate cannot unpack a byte to more than this many.
const DEFLATE_MAX_RATIO = 1032;

function u16(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}
function u32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

function damaged(detail: string): BackupError {
  return new BackupError('damaged', detail);
}

function findEndRecord(zip: Uint8Array): number {
  const lowest = Math.max(0, zip.length - END_RECORD_SIZE - LONGEST_COMMENT);
  for (let at = zip.length - END_RECORD_SIZE; at >= lowest; at--) {
    if (u32(zip, at) === END_RECORD) return at;
  }
  // A zip cut short loses its end record first, and still begins as a zip does.
  if (zip.length >= 4 && u32(zip, 0) === LOCAL_RECORD) throw damaged('no end record');
  throw new BackupError('notZip', 'no zip end record');
}

/** Names are kept to plain ASCII; anything else is no name a backup writes. */
function entryName(bytes: Uint8Array): string {
  let name = '';
  for (const b of bytes) name += String.fromCharCode(b);
  return name;
}

/**
 * The entries of `zip`, from its central directory, before anything is unpacked. Refuses a zip
 * that spans disks, is encrypted, lists an entry outside the file, or lists too many.
 */
export function listEntries(zip: Uint8Array): ZipEntry[] {
  const end = findEndRecord(zip);
  const count = u16(zip, end + 10);
  const directorySize = u32(zip, end + 12);
  const directoryAt = u32(zip, end + 16);
  if (u16(zip, end + 4) !== 0 || u16(zip, end + 6) !== 0 || u16(zip, end + 8) !== count) {
    throw damaged('a zip over several disks');
  }
  if (count === 0xffff || directoryAt === 0xffffffff) {
    throw new BackupError('otherApp', 'a zip64 archive, which a backup never is');
  }
  if (count > MAX_ENTRIES) throw new BackupError('tooLarge', `${count} entries`);
  if (directoryAt + directorySize > end) throw damaged('central directory past its end');

  const entries: ZipEntry[] = [];
  let at = directoryAt;
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || u32(zip, at) !== CENTRAL_RECORD) throw damaged(`entry ${i} is torn`);
    const flags = u16(zip, at + 8);
    const nameLength = u16(zip, at + 28);
    const next = at + 46 + nameLength + u16(zip, at + 30) + u16(zip, at + 32);
    if (next > end) throw damaged(`entry ${i} runs past the directory`);
    if (flags & 1) throw damaged(`entry ${i} is encrypted`);
    entries.push({
      name: entryName(zip.subarray(at + 46, at + 46 + nameLength)),
      method: u16(zip, at + 10),
      crc: u32(zip, at + 16),
      compressedSize: u32(zip, at + 20),
      size: u32(zip, at + 24),
      localOffset: u32(zip, at + 42),
    });
    at = next;
  }
  return entries;
}

/** Refuses, before unpacking any, entries whose sizes as listed pass the caps. */
export function checkSizes(entries: readonly ZipEntry[]): void {
  let total = 0;
  for (const entry of entries) {
    if (entry.size > MAX_ENTRY_BYTES) {
      throw new BackupError('tooLarge', `${entry.name} unpacks to ${entry.size} bytes`);
    }
    total += entry.size;
    if (total > MAX_TOTAL_BYTES) throw new BackupError('tooLarge', `more than ${total} bytes`);
  }
}

/**
 * The bytes of one entry, unpacked into a buffer of its listed size and no more, and checked
 * against its listed length and checksum: a stream that unpacks to more or less is refused.
 */
export function readEntry(zip: Uint8Array, entry: ZipEntry): Uint8Array {
  const at = entry.localOffset;
  if (at + 30 > zip.length || u32(zip, at) !== LOCAL_RECORD) {
    throw damaged(`${entry.name} has no local header`);
  }
  const start = at + 30 + u16(zip, at + 26) + u16(zip, at + 28);
  const packed = zip.subarray(start, start + entry.compressedSize);
  if (packed.length !== entry.compressedSize) throw damaged(`${entry.name} is cut short`);
  let bytes: Uint8Array;
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.size) throw damaged(`${entry.name} has two sizes`);
    bytes = packed;
  } else if (entry.method === 8) {
    if (entry.size > entry.compressedSize * DEFLATE_MAX_RATIO) {
      throw damaged(`${entry.name} claims more than deflate can give`);
    }
    try {
      bytes = inflateSync(packed, { out: new Uint8Array(entry.size) });
    } catch (e) {
      throw damaged(`${entry.name} does not unpack: ${String(e)}`);
    }
  } else {
    throw damaged(`${entry.name} is packed with method ${entry.method}`);
  }
  if (bytes.length !== entry.size || crc32(bytes) !== entry.crc) {
    throw damaged(`${entry.name} does not match its checksum`);
  }
  return bytes;
}
