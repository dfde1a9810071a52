/*
 * Feeds card tables to the reader, the byte decoder and the writer, and compares the texts, line
 * numbers and messages that come out. The first group hands strings straight to readCardTable, the
 * second starts from raw bytes and ends at tableText or utf8. The last test joins the three: the
 * string from writeCardTable is encoded, decoded again by tableText and read back, so a change to
 * the quoting, the header or the byte-order mark on one side only shows up there.
 */
import { strToU8 } from 'fflate';

import {
  CardTableError,
  readCardTable,
  tableText,
  TABLE_TEXTS,
  utf8,
  writeCardTable,
} from './cardTable';
import { loadReadOnlyDeck } from './readOnlyDeck';

/**
 * Spelled out instead of taken from TABLE_TEXTS.lengthError, so a change of TEXT_MAX or of the
 * wording fails here.
 */
const LEN = `Length allowed between 1 to 500 characters`;

describe('reading a card table', () => {
  it.each<
    [string, string, { cards: string[][]; refused?: [number, string[]][]; header?: boolean }]
  >([
    [
      'plain rows',
      'q1,a1,w1,w2,w3\nq2,a2,x1,x2,x3\n',
      {
        cards: [
          ['q1', 'a1', 'w1', 'w2', 'w3'],
          ['q2', 'a2', 'x1', 'x2', 'x3'],
        ],
      },
    ],
    [
      'a header row is left out',
      'Question,Answer,Wrong option 1,Wrong option 2,Wrong option 3\nq,a,b,c,d',
      {
        cards: [['q', 'a', 'b', 'c', 'd']],
        header: true,
      },
    ],
    [
      'quoted commas, quotes and line breaks (RFC 4180)',
      '"a, b","say ""hi""","line 1\r\nline 2",x,y\r\n',
      {
        cards: [['a, b', 'say "hi"', 'line 1\r\nline 2', 'x', 'y']],
      },
    ],
    [
      'TAB separated, a header telling so',
      'question\tanswer\tw1\tw2\tw3\nq, with comma\ta\tb\tc\td\n',
      {
        cards: [['q, with comma', 'a', 'b', 'c', 'd']],
        header: true,
      },
    ],
    [
      'a quoted TAB stays in its field',
      '"\tfn f()",a,b,c,d',
      { cards: [['\tfn f()', 'a', 'b', 'c', 'd']] },
    ],
    [
      'blank rows are passed over; line numbers count the lines of quoted fields',
      '"two\nlines",a,b,c,d\n\nq,a,b,c\n',
      {
        cards: [['two\nlines', 'a', 'b', 'c', 'd']],
        refused: [[4, ['The column "wrong option 3" is missing']]],
      },
    ],
    [
      'texts kept as typed, spaces included',
      ' q , a ,b,c,d',
      { cards: [[' q ', ' a ', 'b', 'c', 'd']] },
    ],
    [
      'an empty field and a field over 500',
      `q,,b,c,${'x'.repeat(501)}\nq,a,b,c,${'x'.repeat(500)}`,
      {
        cards: [['q', 'a', 'b', 'c', 'x'.repeat(500)]],
        refused: [[1, [`Answer: ${LEN}`, `Wrong option 3: ${LEN}`]]],
      },
    ],
    [
      'an attachment marker',
      'See [attach1],a,b,c,d',
      {
        cards: [],
        refused: [[1, [`Question ${TABLE_TEXTS.marker}`]]],
      },
    ],
    [
      'empty extra columns are allowed, filled ones are not',
      'q,a,b,c,d,,\nq,a,b,c,d,e',
      {
        cards: [['q', 'a', 'b', 'c', 'd']],
        refused: [[2, [TABLE_TEXTS.extra]]],
      },
    ],
    [
      'a byte-order mark before the header',
      '\uFEFFquestion,answer,1,2,3\nq,a,b,c,d',
      {
        cards: [['q', 'a', 'b', 'c', 'd']],
        header: true,
      },
    ],
  ])('%s', async (_, text, expected) => {
    const table = await readCardTable(text);
    expect(table.rows.map((r) => [...r.texts])).toEqual(expected.cards);
    // A case that names no refused rows claims there are none; leaving out `header` likewise
    // claims false.
    expect(table.refused.map((r) => [r.line, r.problems])).toEqual(expected.refused ?? []);
    expect(table.header).toBe(expected.header ?? false);
  });

  it('refuses a file of no rows, or of more than 5,000, with one sentence', async () => {
    await expect(readCardTable('\n\n')).rejects.toThrow(TABLE_TEXTS.empty);
    // The 5,001st row finds 5,000 already kept, which aborts the parse and rejects the whole file.
    const many = Array.from({ length: 5001 }, (_, i) => `q${i},a,b,c,d`).join('\n');
    await expect(readCardTable(many)).rejects.toThrow(TABLE_TEXTS.tooManyRows);
    // Dropping q0 leaves q1 to q5000 under a header. The header goes into neither `rows` nor
    // `refused`, so it takes no place in the limit.
    const enough = await readCardTable(
      `question,answer,1,2,3\n${many.split('\n').slice(1).join('\n')}`,
    );
    expect(enough.rows).toHaveLength(5000);
  });
});

describe('the bytes of a picked file', () => {
  // The refusals fail at different checks: the zip at its first NUL byte, the PNG at 0x89, which
  // cannot start a UTF-8 character, and the Latin-1 text at 0xe9, which asks for two continuation
  // bytes and meets a comma.
  it.each<[string, Uint8Array, string | CardTableError]>([
    ['UTF-8 with its mark', new Uint8Array([0xef, 0xbb, 0xbf, ...strToU8('été,a')]), 'été,a'],
    [
      'UTF-16 little-endian with its mark',
      new Uint8Array([0xff, 0xfe, 0x71, 0, 0x09, 0, 0xe9, 0]),
      'q\té',
    ],
    [
      'a zip',
      new Uint8Array([0x50, 0x4b, 3, 4, 20, 0, 0, 0]),
      new CardTableError(TABLE_TEXTS.notText),
    ],
    [
      'a PNG picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      new CardTableError(TABLE_TEXTS.notText),
    ],
    [
      'Latin-1 text, not UTF-8',
      new Uint8Array([0x71, 0xe9, 0x2c, 0x61]),
      new CardTableError(TABLE_TEXTS.notText),
    ],
  ])('%s', (_, bytes, expected) => {
    // An expected CardTableError only carries the message to look for; the class of the thrown
    // error is not compared.
    if (expected instanceof CardTableError)
      expect(() => tableText(bytes)).toThrow(expected.message);
    else expect(tableText(bytes)).toBe(expected);
  });

  it('decodes UTF-8 by hand where the engine has no TextDecoder', () => {
    // Characters of one, two, three and four bytes. U+1F516 must come out as the pair D83D DD16,
    // and the 5,000 letters push the output past the 4,096 units after which utf8 empties its
    // buffer.
    const text = 'q,é,→,\u{1F516},' + 'x'.repeat(5000);
    const decoder = globalThis.TextDecoder;
    // @ts-expect-error: stands for an engine without one
    delete globalThis.TextDecoder;
    try {
      expect(utf8(strToU8(text))).toBe(text);
    } finally {
      // Put back even when the expectation fails, since the global is shared with the tests that
      // follow.
      globalThis.TextDecoder = decoder;
    }
  });

  it('refuses a file over 5 MB before reading it', () => {
    // These bytes are all NUL and would also be refused as not text, so getting the size message
    // proves that the size is checked first.
    expect(() => tableText(new Uint8Array(5 * 1024 * 1024 + 1))).toThrow(TABLE_TEXTS.tooLarge);
  });
});

describe('writing a card table', () => {
  it('gives back the same texts when read again, header, mark and all', async () => {
    // Gathers what quoting has to protect: quotes, a comma, a TAB, both kinds of line break and
    // outer spaces. The text starting with an equals sign must come back with nothing put in front
    // of it.
    const awkward = {
      ...loadReadOnlyDeck().data[0],
      slideQuestion: 'Quote "this", then\n\ta TAB-indented line;\r\nand a CR LF',
      slideAnswer: ' leading and trailing spaces ',
      slideWrongOption1: '=1+2',
    };
    const records = [...loadReadOnlyDeck().data, awkward];
    const csv = await writeCardTable(records);
    expect(csv.startsWith('\uFEFF"question","answer","wrong option 1"')).toBe(true);
    const back = await readCardTable(tableText(strToU8(csv)));
    expect(back.header).toBe(true);
    // Holds only while every card of the read-only deck has five texts of 1 to 500 characters and
    // no attachment marker.
    expect(back.refused).toEqual([]);
    expect(back.rows.map((r) => [...r.texts])).toEqual(
      records.map((r) => [
        r.slideQuestion,
        r.slideAnswer,
        r.slideWrongOption1,
        r.slideWrongOption2,
        r.slideWrongOption3,
      ]),
    );
  });
});
