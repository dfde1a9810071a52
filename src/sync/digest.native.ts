// SHA-256 on a phone: Hermes has no Web Crypto, so the platform's own digest through Expo.
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { hexOf, type Digest } from './digestHex';

export type { Digest } from './digestHex';

export function sha256Digest(): Digest | null {
  return async (bytes) =>
    hexOf(await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>));
}
