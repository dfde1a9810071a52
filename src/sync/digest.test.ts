import { createHash } from 'node:crypto';

// Under the tests' phone preset './digest' is the native file; the browser's is taken by path.
import { sha256Digest as nativeDigest } from './digest';

const webDigest = jest.requireActual<{ sha256Digest: typeof nativeDigest }>(
  './digest.ts',
).sha256Digest;

describe('SHA-256 of picture bytes', () => {
  const cases: [string, Uint8Array][] = [
    ['no bytes', new Uint8Array()],
    ['text', new TextEncoder().encode('abc')],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // A view into a larger buffer: only its own bytes count.
    ['a view', new Uint8Array(Uint8Array.from([9, 1, 2, 3, 9]).buffer, 1, 3)],
  ];

  it.each(cases)(
    'gives the same lower-case hex natively and in a browser: %s',
    async (_, bytes) => {
      const expected = createHash('sha256').update(bytes).digest('hex');
      const native = nativeDigest();
      const web = webDigest();
      if (native === null || web === null) throw new Error('no digest');
      expect(await native(bytes)).toBe(expected);
      expect(await web(bytes)).toBe(expected);
    },
  );

  it('gives none where a browser lacks Web Crypto', () => {
    const crypto = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(webDigest()).toBeNull();
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
