/*
 * Pins down how a card's raw text is taken apart, without rendering anything. `textImageCombo`
 * first splits a text at its picture markers; `proseAndCode` then divides a text piece into prose
 * and code, and `codeForDisplay` prepares the code for its panel. `spokenText` works on the raw
 * text and gives the version to be read aloud. The tables serve as the specification: a new rule
 * for telling code from prose should come with a row of its own.
 */
import { spokenText, textImageCombo, type CardBlock } from './cardText';
import { codeForDisplay, proseAndCode } from './codeText';

/**
 * `text` and `picture` build the expected blocks, to keep the table rows short.
 */
const text = (t: string): CardBlock => ({ kind: 'text', text: t });
const picture = (digit: 1 | 2 | 3 | 4 | 5): CardBlock => ({ kind: 'picture', digit });

// Text and picture blocks alternate, starting and ending with text, so markers that touch or stand
// at an end leave empty text blocks. Empty or absent input is the exception and gives no blocks at
// all. Only a single digit from 1 to 5 makes a marker; anything else in brackets stays in the text
// as written.
describe('textImageCombo', () => {
  test.each<[string, string | null | undefined, CardBlock[]]>([
    ['empty text', '', []],
    ['absent text', undefined, []],
    ['no marker', 'What is 2 + 2?', [text('What is 2 + 2?')]],
    ['a marker at the end', 'Name this.\n[attach1]', [text('Name this.\n'), picture(1), text('')]],
    [
      '2 before 1',
      '[attach2] or [attach1]',
      [text(''), picture(2), text(' or '), picture(1), text('')],
    ],
    [
      'the same digit twice',
      'a[attach3]b[attach3]',
      [text('a'), picture(3), text('b'), picture(3), text('')],
    ],
    ['array indexes in code', 'print(xs[1], m["k"][0])', [text('print(xs[1], m["k"][0])')]],
    ['the digit 6', 'see [attach6]', [text('see [attach6]')]],
    ['the digit 0', 'see [attach0]', [text('see [attach0]')]],
    ['no digit', 'see [attach]', [text('see [attach]')]],
    ['two digits', 'see [attach12]', [text('see [attach12]')]],
    [
      'all five',
      '[attach1][attach2][attach3][attach4][attach5]',
      [
        text(''),
        picture(1),
        text(''),
        picture(2),
        text(''),
        picture(3),
        text(''),
        picture(4),
        text(''),
        picture(5),
        text(''),
      ],
    ],
  ])('%s', (_, input, blocks) => {
    expect(textImageCombo(input)).toEqual(blocks);
  });

  test('m markers give 2m + 1 blocks that keep every other character', () => {
    const input = 'line one\n\tline [attach4] two\n[attach5]\n';
    const blocks = textImageCombo(input);
    // Two markers, so 2 x 2 + 1 = 5 blocks: three texts and two pictures.
    expect(blocks).toHaveLength(5);
    const rebuilt = blocks.map((b) => (b.kind === 'text' ? b.text : `[attach${b.digit}]`));
    // Putting the markers back must give the input exactly, which shows that line breaks and TABs
    // survive the split.
    expect(rebuilt.join('')).toBe(input);
  });
});

// A marker leaves a gap, so the words on either side do not run together: "Compare[attach1]with"
// becomes "Compare with". No whitespace is left at the end, and brackets that are not markers are
// kept.
test.each([
  ['What is this?\n[attach1]', 'What is this?'],
  ['Compare[attach1]with[attach2].', 'Compare with .'],
  ['Keep [attach6] and xs[1]', 'Keep [attach6] and xs[1]'],
])('spokenText(%j) leaves the markers out', (input, spoken) => {
  expect(spokenText(input)).toBe(spoken);
});

// The blank line between prose and code belongs to neither run and is dropped, while one inside a
// program or between two prose paragraphs is kept. Position matters too: a single line such as
// `print(1)` is code after a prompt, but a one-line text like `[1, 2, 3]` on its own is prose, so
// short answers get no panel.
describe('proseAndCode', () => {
  test.each<[string, string, [kind: 'prose' | 'code', text: string][]]>([
    [
      'a prompt, a blank line, TAB-indented code',
      'What does this print?\n\nlet x = 1\nif x > 0\n\tprint(x)\n',
      [
        ['prose', 'What does this print?'],
        ['code', 'let x = 1\nif x > 0\n\tprint(x)\n'],
      ],
    ],
    [
      'one line of code without a TAB after the prompt',
      'What does this print?\n\nprint(type(1e3), type((7,)))\n',
      [
        ['prose', 'What does this print?'],
        ['code', 'print(type(1e3), type((7,)))\n'],
      ],
    ],
    [
      'a program with a blank line inside stays one block',
      'What is printed?\n\n-- file: a.tlv\nexport fn f()\n\treturn 1\n\n-- file: main.tlv\nimport a\n',
      [
        ['prose', 'What is printed?'],
        ['code', '-- file: a.tlv\nexport fn f()\n\treturn 1\n\n-- file: main.tlv\nimport a\n'],
      ],
    ],
    [
      'prose after the code goes back to prose',
      'What prints?\n\nprint(1)\n\nExplain why.',
      [
        ['prose', 'What prints?'],
        ['code', 'print(1)'],
        ['prose', 'Explain why.'],
      ],
    ],
    [
      'a second paragraph of sentences is prose',
      'Which is right?\n\nThink about scope (and “let”.)',
      [['prose', 'Which is right?\n\nThink about scope (and “let”.)']],
    ],
    [
      'a blank line of TABs still separates',
      'Q?\n\t\n\tx += 1',
      [
        ['prose', 'Q?'],
        ['code', '\tx += 1'],
      ],
    ],
    ['code with no prompt', 'for i in xs\n\tprint(i)', [['code', 'for i in xs\n\tprint(i)']]],
    ['a one-line answer in brackets', '[1, 2, 3]', [['prose', '[1, 2, 3]']]],
    ['a one-line answer', 'Ada has 6 cards', [['prose', 'Ada has 6 cards']]],
    [
      'a question without code',
      'Which characters start a comment?\n',
      [['prose', 'Which characters start a comment?\n']],
    ],
    ['an empty piece', '', [['prose', '']]],
  ])('%s', (_, piece, runs) => {
    // Runs become pairs of kind and text, so their order and exact whitespace are compared as
    // well.
    expect(proseAndCode(piece).map((r) => [r.kind, r.text])).toEqual(runs);
  });

  test('the code panel shows a TAB as four spaces, without blank lines at its ends', () => {
    // Two TABs become eight spaces. The line break at the start and both at the end go, so the
    // panel has no empty rows there.
    expect(codeForDisplay('\nif x\n\tif y\n\t\tprint(1)\n\n')).toBe(
      'if x\n    if y\n        print(1)',
    );
  });
});
