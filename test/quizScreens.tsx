// The quiz screens in a real stack above a stand-in Home, for the screen tests.
import { screen, waitFor } from '@testing-library/react-native';

import type { ChapterItem } from '../src/navigation';
import { fakePorts } from '../src/platform/fakes';
import { QuizBookmarkedFlashcard } from '../src/screens/quiz/QuizBookmarkedFlashcard';
import { QuizFlashcard } from '../src/screens/quiz/QuizFlashcard';
import { control, faceTexts, readOnlyCard, renderItemScreen } from './screenHelpers';

export { control, faceTexts, gate, isBookmarked, seeded, slideTo, writes } from './screenHelpers';

export type QuizRoute = 'QuizFlashcard' | 'QuizBookmarkedFlashcard';

export function renderQuiz(
  route: QuizRoute,
  item: ChapterItem,
  fake: ReturnType<typeof fakePorts> = fakePorts(),
) {
  return renderItemScreen(route, item, { QuizFlashcard, QuizBookmarkedFlashcard }, fake);
}

export const radio = (name: string) => screen.getAllByRole('radio', { name })[0];

export const questionOf = (n: number) => readOnlyCard(n).slideQuestion;
export const answerOf = (n: number) => readOnlyCard(n).slideAnswer;
export const wrongOf = (n: number) => readOnlyCard(n).slideWrongOption1;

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

/** Waits until the bookmark list has been read and the button can be pressed. */
export const bookmarkReady = () => waitFor(() => expect(control('Bookmark')).toBeEnabled());
