import { Zip, ZipDeflate, ZipPassThrough, type DeflateOptions } from 'fflate';

import type { Steps } from './steps';

/** A file of the zip: its name, its bytes, and 0 to store it as it is or 1–9 to deflate it. */
export type ZipFile = [
  name: string,
  bytes: Uint8Array,
  level: NonNullable<DeflateOptions['level']>,
];

// The bytes pushed in one step: deflating them takes a few milliseconds.
const CHUNK = 128 * 1024;

/** The zip of `files`, in their order, each dated `mtime`; a step after each chunk. */
export function* zipSteps(files: readonly ZipFile[], mtime: number): Steps<Uint8Array> {
  const parts: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else parts.push(chunk);
  });
  for (const [name, bytes, level] of files) {
    const entry = level === 0 ? new ZipPassThrough(name) : new ZipDeflate(name, { level });
    entry.mtime = mtime;
    zip.add(entry);
    let at = 0;
    do {
      const end = Math.min(at + CHUNK, bytes.length);
      entry.push(bytes.subarray(at, end), end === bytes.length);
      at = end;
      yield;
    } while (at < bytes.length);
    if (failure !== null) throw failure;
  }
  zip.end();
  if (failure !== null) throw failure;
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
