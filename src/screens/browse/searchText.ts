// Search that ignores case and accents: "Éte" finds "ete", "ETE" and "été".

const MARKS = /\p{M}/gu;

function foldChar(c: string): string {
  return c.toLowerCase().normalize('NFD').replace(MARKS, '');
}

/** The text as search compares it: lower case, accents and other combining marks gone. */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(MARKS, '');
}

/** A stretch of the original text, `end` exclusive. */
export interface TextRange {
  start: number;
  end: number;
}

/**
 * Where `foldedQuery` stands in `text`, as ranges of the original text (a folded character may
 * stand for several original code units, and the other way round). Ranges neither overlap
 * nor touch.
 */
export function matchRanges(text: string, foldedQuery: string): TextRange[] {
  if (foldedQuery === '') return [];
  let folded = '';
  // For each code unit of `folded`, the original range of the character it came from.
  const from: number[] = [];
  const to: number[] = [];
  let i = 0;
  for (const c of text) {
    const f = foldChar(c);
    // A mark standing on its own belongs to the letter before it.
    if (f === '' && to.length > 0) to[to.length - 1] = i + c.length;
    for (let k = 0; k < f.length; k++) {
      from.push(i);
      to.push(i + c.length);
    }
    folded += f;
    i += c.length;
  }
  const ranges: TextRange[] = [];
  let at = folded.indexOf(foldedQuery);
  while (at >= 0) {
    const start = from[at];
    const end = to[at + foldedQuery.length - 1];
    const last = ranges[ranges.length - 1];
    if (last !== undefined && start <= last.end) last.end = Math.max(last.end, end);
    else ranges.push({ start, end });
    at = folded.indexOf(foldedQuery, at + foldedQuery.length);
  }
  return ranges;
}

/** The text cut into plain and matched pieces, in order. */
export function highlightPieces(
  text: string,
  foldedQuery: string,
): { text: string; match: boolean }[] {
  const pieces: { text: string; match: boolean }[] = [];
  let at = 0;
  for (const r of matchRanges(text, foldedQuery)) {
    if (r.start > at) pieces.push({ text: text.slice(at, r.start), match: false });
    pieces.push({ text: text.slice(r.start, r.end), match: true });
    at = r.end;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), match: false });
  return pieces;
}
