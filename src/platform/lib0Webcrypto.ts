// Stands in for lib0's Web Crypto module on phones, whose runtime has no Web Crypto: Yjs only
// draws its document client ids from it.
import { secureRandomBytes } from './secureRandom';

export const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;

export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  const view = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  view.set(secureRandomBytes(view.length));
  return array;
}
