// The sync code: the server's address and the room's secret, as one text to copy or scan. The
// secret is the only key to the room, so the code is never logged nor put in a link.
import { crc32 } from '../platform/crc32';
import { base64urlOf, bytesOfBase64url } from './base64url';

const PREFIX = 'LTSYNC1';
/** 128 bits of secret at the least; the app makes 192. */
const SECRET_BYTES = 24;
const MIN_SECRET_BYTES = 16;

export interface SyncCode {
  /** ws:// or wss://, without a trailing slash. */
  server: string;
  /** base64url: the room's name on the server. */
  room: string;
}

export const CODE_TEXT = {
  malformed: 'This is not a sync code: copy the whole code from the device where sync is on.',
  badAddress: 'Enter the sync server’s address, such as sync.example.com or ws://192.168.1.5:1234.',
} as const;

/** A typed address as a WebSocket URL: no scheme means wss, http(s) becomes ws(s). */
export function normaliseServer(typed: string): string | null {
  let text = typed.trim();
  if (text === '') return null;
  if (!/^[a-z]+:\/\//i.test(text)) text = `wss://${text}`;
  text = text.replace(/^http(s?):\/\//i, (_, s: string) => `ws${s}://`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  if (url.search !== '' || url.hash !== '') return null;
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

export function makeSyncCode(server: string, random: (n: number) => Uint8Array): SyncCode {
  return { server, room: base64urlOf(random(SECRET_BYTES)) };
}

/**
 * The code's last part: a mistyped or cut code would still name a room, a new empty one that
 * no other device ever meets. A CRC-32 catches every change of one character and every swap
 * of two next to each other; a dropped character, all but one time in four billion.
 */
function checkPart(body: string): string {
  // The code is ASCII: its address is a URL's, its secret base64url.
  const crc = crc32(Uint8Array.from(body, (c) => c.charCodeAt(0)));
  return base64urlOf(Uint8Array.of(crc >>> 24, (crc >>> 16) & 255, (crc >>> 8) & 255, crc & 255));
}

export function codeText(code: SyncCode): string {
  const body = `${PREFIX}.${code.room}.${base64urlOf(Uint8Array.from(code.server, (c) => c.charCodeAt(0)))}`;
  return `${body}.${checkPart(body)}`;
}

/** The code in `text` (spaces and line breaks of a copy are ignored), or why it is none. */
export function parseSyncCode(text: string): SyncCode | { refused: string } {
  const parts = text.replace(/\s+/g, '').split('.');
  if (parts.length !== 4 || parts[0] !== PREFIX) return { refused: CODE_TEXT.malformed };
  const [, room, address, check] = parts;
  if (check !== checkPart(parts.slice(0, 3).join('.'))) return { refused: CODE_TEXT.malformed };
  const secret = bytesOfBase64url(room);
  const serverBytes = bytesOfBase64url(address);
  if (secret === null || secret.length < MIN_SECRET_BYTES || serverBytes === null) {
    return { refused: CODE_TEXT.malformed };
  }
  // An address as normalised is ASCII (a URL's host is punycode).
  if (serverBytes.some((b) => b > 0x7e || b < 0x20)) return { refused: CODE_TEXT.malformed };
  const decoded = String.fromCharCode(...serverBytes);
  const server = normaliseServer(decoded);
  if (server === null || server !== decoded) return { refused: CODE_TEXT.malformed };
  return { server, room };
}
