// SHA-256 in a browser and under Node: Web Crypto. A phone's runtime has none; there Expo's
// native digest answers ('./digest.native'), so the web bundle never carries it.
import { hexOf, type Digest } from './digestHex';

export type { Digest } from './digestHex';

/** Null where Web Crypto is missing (a page served without TLS): the deck then stays put. */
export function sha256Digest(): Digest | null {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (subtle === undefined) return null;
  return async (bytes) => hexOf(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}
