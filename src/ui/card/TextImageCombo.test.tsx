/*
 * Renders card texts through `TextImageCombo` and checks what ends up on screen: code panels,
 * prose, picture sources and the highlight colour. The first group takes its texts from the deck
 * itself, so editing a card can fail a test here just as editing the component can. The second
 * group uses short texts of its own, with fake ports in place of the device's files. Rendering
 * goes through `show`, and the queries on `screen` then look at the latest render.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { loadReadOnlyDeck } from '../../deck';
import { PlatformProvider } from '../../platform';
import { fakePorts } from '../../platform/fakes';
import { codeForDisplay } from './codeText';
import { MONOSPACE, TextImageCombo, type TextImageComboProps } from './TextImageCombo';

/**
 * The default is evaluated on every call, so renders share no files unless a test passes its own
 * fake. Passing one lets a test write files before rendering; the return value gives access to it
 * afterwards.
 */
function show(props: TextImageComboProps, fake = fakePorts()) {
  render(
    <PlatformProvider ports={fake.ports}>
      <TextImageCombo {...props} />
    </PlatformProvider>,
  );
  return fake;
}

/**
 * Styles arrive as nested arrays. Flattening merges them with later entries winning, as they do on
 * screen.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as TextStyle);

// What the deck does: a prompt, a blank line, then a program with TAB-indented lines.
const PROGRAM_AFTER_PROMPT = /\n[ \t]*\n[^]*^\t/m;

describe('the shipped deck', () => {
  // Loaded while Jest collects the tests, because `test.each` below needs its table before any
  // test runs.
  const cards = loadReadOnlyDeck().data;

  test('holds fifty cards, most of them with a program in the question', () => {
    expect(cards).toHaveLength(50);
    // Counts only questions with a TAB-started line somewhere after a blank line; a program
    // without indentation does not add to the number. At least 21 must match.
    expect(cards.filter((c) => PROGRAM_AFTER_PROMPT.test(c.slideQuestion)).length).toBeGreaterThan(
      20,
    );
  });

  // The deck writes a prompt, a blank line, then the program; a question without a blank line
  // has no program.
  test.each(cards.map((c) => [c.customFlashcardNumber, c] as const))(
    'card %i shows its code on a left-aligned monospace panel, its prompt centred',
    (_, card) => {
      const question = card.slideQuestion;
      show({ text: question, deckType: 'default', cardNumber: card.customFlashcardNumber });
      const panels = screen.queryAllByTestId('code-panel');
      if (!question.includes('\n\n')) {
        expect(panels).toHaveLength(0);
        return;
      }
      expect(panels).toHaveLength(1);
      // Only the first blank line divides prompt from program. "P\n\nA\n\nB" gives the prompt "P"
      // and the program "A\n\nB", still in one piece.
      const [prompt, ...program] = question.split('\n\n');
      const code = within(panels[0]).getByText(codeForDisplay(program.join('\n\n')));
      expect(styleOf(code)).toMatchObject({ fontFamily: MONOSPACE, textAlign: 'left' });
      // Every TAB is four spaces, so indented lines keep their depth.
      for (const line of question.split('\n').filter((l) => l.startsWith('\t'))) {
        const depth = line.match(/^\t*/)![0].length;
        // Checked on the raw children because `getByText` collapses whitespace before comparing.
        // The leading newline makes the depth exact: a line with two TABs must start with eight
        // spaces, no more.
        expect(code.props.children).toContain(`\n${' '.repeat(4 * depth)}${line.trimStart()}`);
      }
      expect(styleOf(screen.getByText(prompt)).textAlign).toBe('center');
    },
  );

  test('no answer or option of the deck is shown as code', () => {
    for (const card of cards) {
      for (const text of [
        card.slideAnswer,
        card.slideWrongOption1,
        card.slideWrongOption2,
        card.slideWrongOption3,
      ]) {
        show({ text, deckType: 'default', cardNumber: card.customFlashcardNumber, form: 'quiz' });
        expect(screen.queryAllByTestId('code-panel')).toHaveLength(0);
        // One test renders 200 texts, four for each of fifty cards, so each tree is taken down
        // before the next goes up.
        screen.unmount();
      }
    }
  });
});

describe('pictures', () => {
  test('a read-only card shows its picture by name (iOS) between its text blocks', () => {
    show({ text: 'Which is it?\n[attach1]', deckType: 'default', cardNumber: 7 });
    expect(screen.getByRole('image', { name: 'Picture 1' }).props.source).toEqual({
      uri: '7-slide-1.png',
    });
    // The text before the marker keeps its line break; only the marker itself is cut out.
    expect(screen.getByText('Which is it?\n')).toBeTruthy();
  });

  test('a custom card shows its picture from the custom deck directory', async () => {
    const fake = fakePorts();
    const path = `${fake.ports.files.externalFilesDir}/Flashcards/12-slide-2.png`;
    // The directory and the file must exist before the render, since the component looks the
    // picture up once it is mounted.
    await fake.ports.files.makeDirectory(`${fake.ports.files.externalFilesDir}/Flashcards`);
    await fake.ports.files.writeText(path, 'png');
    show({ text: '[attach2]', deckType: 'custom', cardNumber: 12 }, fake);
    const picture = await screen.findByRole('image', { name: 'Picture 2' });
    expect(picture.props.source).toEqual({ uri: `file://${path}` });
  });

  test('a missing custom picture leaves its box empty', async () => {
    const fake = fakePorts();
    show({ text: 'Look: [attach3]', deckType: 'custom', cardNumber: 12 }, fake);
    // Wait until the file has been looked for. Without this, the check for no image would pass
    // before the lookup had even begun.
    await waitFor(() => expect(fake.ports.files.calls.some((c) => c.op === 'exists')).toBe(true));
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByText('Look: ')).toBeTruthy();
  });

  test('the quiz form can show its text in red', () => {
    show({
      text: 'Wrong pick',
      deckType: 'default',
      cardNumber: 1,
      form: 'quiz',
      highlighted: true,
    });
    // The highlight comes last in the style array, so its colour replaces the body text colour.
    expect(styleOf(screen.getByText('Wrong pick')).color).toBe('#c62828');
  });
});
