// The quiz screens in a real stack above a stand-in Home, for the screen tests.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { customDeckPath, loadReadOnlyDeck, type FlashcardRecord } from '../../deck';
import type { ChapterItem } from '../../navigation';
import { textImageCombo } from '../../ui/cardText';
import { codeForDisplay, proseAndCode } from '../../ui/codeText';
import { fakePorts, type MemoryKeyValue } from '../../platform/fakes';
import { renderInStack } from '../../../test/screenStack';
import { QuizBookmarkedFlashcard } from './QuizBookmarkedFlashcard';
import { QuizFlashcard } from './QuizFlashcard';

export type QuizRoute = 'QuizFlashcard' | 'QuizBookmarkedFlashcard';

export function seeded(seed: Record<string, string> = {}, customCards?: FlashcardRecord[]) {
  const fake = fakePorts();
  for (const [key, value] of Object.entries(seed)) fake.ports.kv.data.set(key, value);
  if (customCards !== undefined) {
    const { files } = fake.ports;
    files.files.set(
      customDeckPath(files),
      JSON.stringify({ totalChapters: 9, totalSlides: 99, data: customCards }),
    );
  }
  return fake;
}

export function renderQuiz(
  route: QuizRoute,
  item: ChapterItem,
  fake: ReturnType<typeof fakePorts> = fakePorts(),
) {
  const shown = renderInStack(
    { name: route, params: { item } },
    { screens: { QuizFlashcard, QuizBookmarkedFlashcard }, fake },
  );
  return { ...shown, kv: fake.ports.kv };
}

export const control = (name: string) => screen.getByRole('button', { name });
export const radio = (name: string) => screen.getAllByRole('radio', { name })[0];

function record(n: number): FlashcardRecord {
  const found = loadReadOnlyDeck().data.find((r) => r.customFlashcardNumber === n);
  if (found === undefined) throw new Error(`no card ${n}`);
  return found;
}

export const questionOf = (n: number) => record(n).slideQuestion;
export const answerOf = (n: number) => record(n).slideAnswer;
export const wrongOf = (n: number) => record(n).slideWrongOption1;

/** The texts the card face draws for `text`, prose and code alike, in order. */
export function faceTexts(text: string): string[] {
  return textImageCombo(text).flatMap((block) =>
    block.kind === 'text'
      ? proseAndCode(block.text).map((run) =>
          run.kind === 'code' ? codeForDisplay(run.text) : run.text,
        )
      : [],
  );
}

/** The texts drawn inside the element with `testID`, in order. */
export function textsIn(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''));
}

/** Whether the element with `testID` shows every text of a face. */
export const shows = (testID: string, text: string) =>
  faceTexts(text).every((t) => textsIn(testID).includes(t));

/** Waits until the question panel shows read-only card `n`'s question. */
export const findQuestion = (n: number) =>
  waitFor(() => expect(textsIn('quiz-question')).toEqual(faceTexts(questionOf(n))));

/** Whether the bookmark button shows the question as bookmarked. */
export function isBookmarked(): boolean {
  const props = control('Bookmark').props;
  return Boolean(props.accessibilityState?.checked ?? props['aria-checked']);
}

/** Waits until the bookmark list has been read and the button can be pressed. */
export const bookmarkReady = () => waitFor(() => expect(control('Bookmark')).toBeEnabled());

export function slideTo(index: number) {
  fireEvent(screen.getByLabelText('Card position'), 'valueChange', index);
}

/** The values written under `key`, in order. */
export const writes = (kv: MemoryKeyValue, key: string) =>
  kv.calls.filter((c) => c.op === 'setItem' && c.key === key).map((c) => c.value);

/** Holds every `op` call on `key` until `release` is called. */
export function gate(kv: MemoryKeyValue, op: 'getItem' | 'setItem', key: string) {
  let release = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  const original = kv[op].bind(kv) as (k: string, v?: string) => Promise<unknown>;
  (kv as unknown as Record<string, unknown>)[op] = async (k: string, v?: string) => {
    if (k === key) await opened;
    return original(k, v);
  };
  return () => act(async () => release());
}
