/** A stretch of a text block: prose is centred, code keeps its lines and indentation. */
export interface TextRun {
  kind: 'prose' | 'code';
  text: string;
}

// A blank line holds nothing but spaces or TABs; a run of them separates two paragraphs.
const PARAGRAPH_BREAK = /(\n[ \t]*(?:\n[ \t]*)*\n)/;
const TAB_INDENTED = /^\t/m;
// A line that ends like a sentence: ".", "?" or "!", maybe followed by one closing mark.
const SENTENCE_END = /[.?!][)"'”’]?\s*$/;

/**
 * Tolvane marks its blocks by TAB indentation, so code must not be centred. Cards write a
 * prompt, a blank line, then the code. A paragraph is code when one of its lines starts with
 * a TAB; after a blank line it is also code when none of its lines ends like a sentence, which
 * catches one-line programs such as `print(1 + 2)`. Neighbouring paragraphs of one kind form one
 * run, so a program with a blank line in it stays one block.
 */
export function proseAndCode(piece: string): TextRun[] {
  const parts = piece.split(PARAGRAPH_BREAK);
  const runs: TextRun[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    const paragraph = parts[i];
    const kind = isCode(paragraph, i > 0) ? 'code' : 'prose';
    const last = runs[runs.length - 1];
    if (last !== undefined && last.kind === kind) last.text += parts[i - 1] + paragraph;
    else runs.push({ kind, text: paragraph });
  }
  return runs;
}

function isCode(paragraph: string, afterBlankLine: boolean): boolean {
  if (TAB_INDENTED.test(paragraph)) return true;
  if (!afterBlankLine) return false;
  const lines = paragraph.split('\n').filter((line) => line.trim() !== '');
  return lines.length > 0 && !lines.some((line) => SENTENCE_END.test(line));
}

/** Code as the panel shows it: a TAB as four spaces, no blank lines at either end. */
export function codeForDisplay(code: string): string {
  return code
    .replace(/\t/g, '    ')
    .replace(/^(?:[ ]*\n)+/, '')
    .replace(/(?:\n[ ]*)+$/, '');
}
