// Cards as a spreadsheet: one card a row, columns question, answer, wrong options 1 to 3.
// Quoting follows RFC 4180 through Papa Parse, which loads only when a table is read or written.
import { PICTURE_MARKER } from './markers';
import type { FlashcardRecord } from './model';

export const TABLE_COLUMNS = [
  'question',
  'answer',
  'wrong option 1',
  'wrong option 2',
  'wrong option 3',
] as const;

export const CARD_TABLE_MAX_BYTES = 5 * 1024 * 1024;
export const CARD_TABLE_MAX_ROWS = 5000;
const TEXT_MAX = 500;

export const TABLE_TEXTS = {
  tooLarge: 'This file is larger than 5 MB, so it cannot be imported.',
  tooManyRows: 'This file has more than 5,000 rows, so it cannot be imported.',
  notText: 'This file is not a CSV or TSV text file, so it cannot be imported.',
  empty: 'This file holds no rows to import.',
  lengthError: `Length allowed between 1 to ${TEXT_MAX} characters`,
  marker: 'holds an attachment marker, and an import takes no pictures',
  missing: (column: string) => `The column "${column}" is missing`,
  extra: 'There are more than five columns',
} as const;

/** The five texts of one card, in column order. */
export type CardTexts = readonly [string, string, string, string, string];

export interface TableRow {
  /** The line of the file the row starts on, from 1. */
  line: number;
  texts: CardTexts;
}

export interface RefusedRow {
  line: number;
  /** Every reason, in column order: the create form's own messages where it has one. */
  problems: string[];
}

export interface CardTable {
  rows: TableRow[];
  refused: RefusedRow[];
  /** Whether the first row was a header and left out. */
  header: boolean;
}

/** Refused before any row is read: too large, too long, or not text. */
export class CardTableError extends Error {
  constructor(readonly sentence: string) {
    super(sentence);
    this.name = 'CardTableError';
  }
}

const loadPapa = () => import('papaparse').then((m) => m.default ?? m);

const COLUMN_NAMES = ['Question', 'Answer', 'Wrong option 1', 'Wrong option 2', 'Wrong option 3'];

function isHeader(row: readonly string[]): boolean {
  const cell = (i: number) => (row[i] ?? '').trim().toLowerCase();
  return cell(0) === 'question' && cell(1) === 'answer';
}

function headerDelimiter(text: string): string {
  const found = /^\s*"?question"?\s*([,\t;])/i.exec(text);
  return found?.[1] ?? '';
}

function isBlank(row: readonly string[]): boolean {
  return row.every((cell) => cell.trim() === '');
}

/** What stands against a row becoming a card; empty when it can. */
export function rowProblems(row: readonly string[]): string[] {
  const problems: string[] = [];
  for (let i = 0; i < TABLE_COLUMNS.length; i++) {
    const text = row[i];
    if (text === undefined) {
      problems.push(TABLE_TEXTS.missing(TABLE_COLUMNS[i]));
      break;
    }
    if (text.length < 1 || text.length > TEXT_MAX) {
      problems.push(`${COLUMN_NAMES[i]}: ${TABLE_TEXTS.lengthError}`);
    }
    if (new RegExp(PICTURE_MARKER.source).test(text)) {
      problems.push(`${COLUMN_NAMES[i]} ${TABLE_TEXTS.marker}`);
    }
  }
  if (row.slice(TABLE_COLUMNS.length).some((cell) => cell.trim() !== '')) {
    problems.push(TABLE_TEXTS.extra);
  }
  return problems;
}

function isValidUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    // A NUL byte never stands in a text file; zips and pictures are full of them.
    if (b === 0) return false;
    const extra =
      b < 0x80
        ? 0
        : b >= 0xc2 && b <= 0xdf
          ? 1
          : b >= 0xe0 && b <= 0xef
            ? 2
            : b >= 0xf0 && b <= 0xf4
              ? 3
              : -1;
    if (extra < 0 || i + extra >= bytes.length) return false;
    for (let k = 1; k <= extra; k++) if ((bytes[i + k] & 0xc0) !== 0x80) return false;
    i += extra + 1;
  }
  return true;
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  let out = '';
  const chunk: number[] = [];
  for (let i = 2; i + 1 < bytes.length; i += 2) {
    chunk.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
    if (chunk.length === 4096) {
      out += String.fromCharCode(...chunk);
      chunk.length = 0;
    }
  }
  return out + String.fromCharCode(...chunk);
}

/**
 * Checked UTF-8 as text. By hand where the engine has no TextDecoder, rather than through the
 * zip library, which would then load with every screen that reads a table.
 */
export function utf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  let out = '';
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const extra = b < 0x80 ? 0 : b < 0xe0 ? 1 : b < 0xf0 ? 2 : 3;
    let point = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) point = (point << 6) | (bytes[i + k] & 0x3f);
    i += extra + 1;
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else units.push(point);
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

/**
 * A picked file's text: UTF-8 (with or without a byte-order mark), or UTF-16 with its mark, as
 * spreadsheets save "Unicode text". A file over 5 MB, or one that is not text (a zip, a
 * picture), is refused with one sentence.
 */
export function tableText(bytes: Uint8Array): string {
  if (bytes.length > CARD_TABLE_MAX_BYTES) throw new CardTableError(TABLE_TEXTS.tooLarge);
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes, true);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes, false);
  if (!isValidUtf8(bytes)) throw new CardTableError(TABLE_TEXTS.notText);
  const text = utf8(bytes);
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

/** Counts the line breaks of `text` from `from` up to `to`, a CR LF counting once. */
function breaksBetween(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === 10) n++;
    else if (c === 13 && text.charCodeAt(i + 1) !== 10) n++;
  }
  return n;
}

/**
 * The rows of a CSV or TSV text: those that become cards and those that cannot, with the line
 * each starts on. A first row that reads "question", "answer", … is a header and left out;
 * blank rows are passed over. The comma or the TAB is found from the text itself.
 */
export async function readCardTable(input: string, delimiter = ''): Promise<CardTable> {
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  if (text.length > CARD_TABLE_MAX_BYTES) throw new CardTableError(TABLE_TEXTS.tooLarge);
  if (text.includes('\0')) throw new CardTableError(TABLE_TEXTS.notText);
  const Papa = await loadPapa();
  const table: CardTable = { rows: [], refused: [], header: false };
  let seen = 0;
  let tooMany = false;
  let start = 0;
  let line = 1;
  Papa.parse<string[]>(text, {
    // A header row says which it is; else Papa Parse guesses from the first rows.
    delimiter: delimiter || headerDelimiter(text),
    delimitersToGuess: [',', '\t', ';'],
    skipEmptyLines: false,
    step: (result, parser) => {
      const row = result.data;
      const end = result.meta.cursor;
      const at = line;
      line += breaksBetween(text, start, end);
      // The break that ends the row is counted with it; the next row starts after it.
      start = end;
      if (isBlank(row)) return;
      if (seen === 0 && isHeader(row)) {
        table.header = true;
        seen++;
        return;
      }
      seen++;
      if (table.rows.length + table.refused.length >= CARD_TABLE_MAX_ROWS) {
        tooMany = true;
        parser.abort();
        return;
      }
      const problems = rowProblems(row);
      if (problems.length === 0) {
        table.rows.push({ line: at, texts: row.slice(0, 5) as unknown as CardTexts });
      } else {
        table.refused.push({ line: at, problems });
      }
    },
  });
  if (tooMany) throw new CardTableError(TABLE_TEXTS.tooManyRows);
  if (table.rows.length === 0 && table.refused.length === 0) {
    throw new CardTableError(TABLE_TEXTS.empty);
  }
  return table;
}

/**
 * The cards as a CSV file: a header row, then one card a row, every field quoted (a TAB in a
 * code listing then never reads as a column break), lines ended CR LF, and a UTF-8 byte-order
 * mark so that spreadsheets read it as UTF-8.
 */
export async function writeCardTable(records: readonly FlashcardRecord[]): Promise<string> {
  const Papa = await loadPapa();
  const body = Papa.unparse(
    {
      fields: [...TABLE_COLUMNS],
      data: records.map((r) => [
        r.slideQuestion,
        r.slideAnswer,
        r.slideWrongOption1,
        r.slideWrongOption2,
        r.slideWrongOption3,
      ]),
    },
    { newline: '\r\n', quotes: true },
  );
  return `\uFEFF${body}\r\n`;
}
