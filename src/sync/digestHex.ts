/** SHA-256 of some bytes, as lower-case hex: how the document names a picture. */
export type Digest = (bytes: Uint8Array) => Promise<string>;

export const hexOf = (bytes: ArrayBuffer): string =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
