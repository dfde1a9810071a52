/*
 * Checks both directions of the base64 conversion on short texts, on input longer than a chunk and
 * on a bad character.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('%j is %j and back', (plain, encoded) => {
    const bytes = new TextEncoder().encode(plain);
    expect(bytesToBase64(bytes)).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  it('carries every byte value across chunk boundaries', () => {
    // 24583 bytes make two full chunks of 12288 and a rest of 7; the odd step 37 runs through all
    // 256 values.
    const bytes = Uint8Array.from({ length: 3 * 4096 * 2 + 7 }, (_, i) => (i * 37) & 255);
    const encoded = bytesToBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('Zm9v!')).toThrow('not base64');
  });
});
