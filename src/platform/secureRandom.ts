// Random bytes from the platform's cryptographic source: Web Crypto where the runtime has it,
// else the native UUID generator Expo installs (Java's SecureRandom, the system's on iOS).

interface ExpoGlobal {
  expo?: { uuidv4?: () => string };
}

/** `n` random bytes; throws where the platform has no cryptographic source. */
export function secureRandomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.getRandomValues === 'function') return crypto.getRandomValues(bytes);
  const uuidv4 = (globalThis as ExpoGlobal).expo?.uuidv4;
  if (uuidv4 === undefined) throw new Error('no cryptographic random source');
  let filled = 0;
  while (filled < n) {
    // A v4 UUID holds 122 random bits; its version and variant digits (13 and 17) are fixed.
    const hex = uuidv4()
      .replace(/-/g, '')
      .split('')
      .filter((_, i) => i !== 12 && i !== 16)
      .join('');
    for (let i = 0; i + 2 <= hex.length && filled < n; i += 2) {
      bytes[filled++] = Number.parseInt(hex.slice(i, i + 2), 16);
    }
  }
  return bytes;
}
