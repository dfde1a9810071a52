// The native file system passes bytes across the bridge as base64 text.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * -1 marks codes outside the alphabet, since 0 already stands for `A`.
 */
const VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Chunks keep each String.fromCharCode call well below the engine's argument limit.
  const chunk = 3 * 4096;
  // The chunk size is a multiple of 3, so padding can occur only at the very end.
  for (let start = 0; start < bytes.length; start += chunk) {
    const end = Math.min(start + chunk, bytes.length);
    const codes: number[] = [];
    for (let i = start; i < end; i += 3) {
      // Three bytes form 24 bits, missing ones counting as 0: `fo` gives 0x666F00, whose sextets
      // 25, 38 and 60 are `Zm8`, and code 61 adds the `=`.
      const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      const left = end - i;
      codes.push(
        ALPHABET.charCodeAt(n >> 18),
        ALPHABET.charCodeAt((n >> 12) & 63),
        left > 1 ? ALPHABET.charCodeAt((n >> 6) & 63) : 61,
        left > 2 ? ALPHABET.charCodeAt(n & 63) : 61,
      );
    }
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let held = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    // Codes from 128 up would read undefined from the table, and undefined is not below 0.
    const v = code < 128 ? VALUE[code] : -1;
    if (v < 0) throw new Error(`not base64 at ${i}`);
    held = (held << 6) | v;
    bits += 6;
    // `Zg` holds 12 bits: the top 8 give 102, which is `f`, and the last 4 are never written.
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (held >> bits) & 255;
    }
  }
  return out.subarray(0, at);
}
