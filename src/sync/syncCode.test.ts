import { bytesOfBase64url, base64urlOf } from './base64url';
import { CODE_TEXT, codeText, makeSyncCode, normaliseServer, parseSyncCode } from './syncCode';

const random = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);

describe('the sync code', () => {
  it('reads back as made, its secret 192 bits, copied with spaces and line breaks', () => {
    const code = makeSyncCode('wss://sync.example.com:8443/tolvane', random);
    expect(bytesOfBase64url(code.room)).toHaveLength(24);
    const text = codeText(code);
    expect(parseSyncCode(text)).toEqual(code);
    expect(parseSyncCode(`  ${text.slice(0, 30)}\n${text.slice(30)} `)).toEqual(code);
  });

  it.each([
    ['empty', ''],
    ['another text', 'hello there'],
    [
      'another version',
      codeText(makeSyncCode('wss://a.example', random)).replace('LTSYNC1', 'LTSYNC2'),
    ],
    ['cut short', codeText(makeSyncCode('wss://a.example', random)).slice(0, 30)],
    [
      'a secret under 128 bits',
      `LTSYNC1.${base64urlOf(random(15))}.${base64urlOf(Uint8Array.from('wss://a.example', (c) => c.charCodeAt(0)))}`,
    ],
    [
      'an address that is no WebSocket URL',
      `LTSYNC1.${base64urlOf(random(24))}.${base64urlOf(Uint8Array.from('ftp://a.example', (c) => c.charCodeAt(0)))}`,
    ],
    ['a secret that is no base64url', `LTSYNC1.${'*'.repeat(32)}.d3NzOi8vYS5leGFtcGxl`],
  ])('%s is refused with one sentence', (_name, text) => {
    expect(parseSyncCode(text)).toEqual({ refused: CODE_TEXT.malformed });
  });

  it.each([
    ['sync.example.com', 'wss://sync.example.com'],
    ['https://sync.example.com/', 'wss://sync.example.com'],
    ['http://192.168.1.5:1234', 'ws://192.168.1.5:1234'],
    [' ws://localhost:1234/rooms/ ', 'ws://localhost:1234/rooms'],
    ['', null],
    ['ftp://sync.example.com', null],
    ['wss://user:pw@sync.example.com', null],
    ['wss://sync.example.com/?room=1', null],
  ])('the address %j is taken as %j', (typed, want) => {
    expect(normaliseServer(typed)).toBe(want);
  });
});
