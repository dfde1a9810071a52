/*
 * Tests the text form of a sync code and the tidying of a typed server address. Codes are built
 * from fixed bytes, turned into text, damaged and parsed again; whitespace may be added, but the
 * other damage must end in the same refusal.
 */
import { bytesOfBase64url, base64urlOf } from './base64url';
import { CODE_TEXT, codeText, makeSyncCode, normaliseServer, parseSyncCode } from './syncCode';

/**
 * The bytes run 11, 48, 85 and so on, the same in each run, so the dropped-character cases below
 * cannot pass one time and fail another.
 */
const random = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);

describe('the sync code', () => {
  it('reads back as made, its secret 192 bits, copied with spaces and line breaks', () => {
    const code = makeSyncCode('wss://sync.example.com:8443/tolvane', random);
    expect(bytesOfBase64url(code.room)).toHaveLength(24);
    const text = codeText(code);
    expect(text).toMatch(/^LTSYNC1\.[\w-]{32}\.[\w-]+\.[\w-]{6}$/);
    expect(parseSyncCode(text)).toEqual(code);
    // Index 30 falls inside the secret, which takes up indexes 8 to 39.
    expect(parseSyncCode(`  ${text.slice(0, 30)}\n${text.slice(30)} `)).toEqual(code);
  });

  // A cut at 30 leaves two parts and losing the last 7 characters leaves three, so both fail the
  // part count. The last three rows go through codeText and get a matching check, so they reach
  // the tests of secret and address behind it.
  it.each([
    ['empty', ''],
    ['another text', 'hello there'],
    [
      'another version',
      codeText(makeSyncCode('wss://a.example', random)).replace('LTSYNC1', 'LTSYNC2'),
    ],
    ['cut short', codeText(makeSyncCode('wss://a.example', random)).slice(0, 30)],
    ['without its check', codeText(makeSyncCode('wss://a.example', random)).slice(0, -7)],
    [
      'of the earlier form, without a check',
      `LTSYNC1.${base64urlOf(random(24))}.${base64urlOf(Uint8Array.from('wss://a.example', (c) => c.charCodeAt(0)))}`,
    ],
    [
      'a secret under 128 bits',
      codeText({ server: 'wss://a.example', room: base64urlOf(random(15)) }),
    ],
    [
      'an address that is no WebSocket URL',
      codeText({ server: 'ftp://a.example', room: base64urlOf(random(24)) }),
    ],
    [
      'a secret that is no base64url',
      codeText({ server: 'wss://a.example', room: '*'.repeat(32) }),
    ],
  ])('%s is refused with one sentence', (_name, text) => {
    expect(parseSyncCode(text)).toEqual({ refused: CODE_TEXT.malformed });
  });

  // Every place of the code, its secret, its address and its check alike.
  const text = codeText(makeSyncCode('ws://192.168.1.5:1234/tolvane', random));
  const places = [...text].map((_, i) => i);
  // The replacement must differ from the character it replaces, or the code would still be valid;
  // swaps of equal neighbours are filtered out below for the same reason.
  const other = (c: string) => (c === 'A' ? 'B' : c === '.' ? '-' : 'A');
  it.each([
    [
      'one character changed',
      places.map((i) => text.slice(0, i) + other(text[i]) + text.slice(i + 1)),
    ],
    ['one character dropped', places.map((i) => text.slice(0, i) + text.slice(i + 1))],
    [
      'two characters next to each other swapped',
      places
        .slice(1)
        .filter((i) => text[i - 1] !== text[i])
        .map((i) => text.slice(0, i - 1) + text[i] + text[i - 1] + text.slice(i + 1)),
    ],
  ])('a code with %s anywhere is refused', (_name, mistyped) => {
    // The text has 87 characters. Without this line an empty list would pass the loop untested.
    expect(mistyped.length).toBeGreaterThan(60);
    for (const wrong of mistyped) {
      // Pairing the result with its input makes a failure show which mistyped text got through.
      expect([wrong, parseSyncCode(wrong)]).toEqual([wrong, { refused: CODE_TEXT.malformed }]);
    }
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
