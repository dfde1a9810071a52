// The study screens in a real stack above a stand-in Home, for the screen tests.
import { screen, waitFor } from '@testing-library/react-native';

import type { ChapterItem } from '../src/navigation';
import { fakePorts } from '../src/platform/fakes';
import { StudyBookmarkedFlashcard } from '../src/screens/study/StudyBookmarkedFlashcard';
import { StudyFlashcard } from '../src/screens/study/StudyFlashcard';
import { faceTexts, readOnlyCard, renderItemScreen } from './screenHelpers';

export {
  control,
  gate,
  isBookmarked,
  readOnlyCard,
  seeded,
  slideTo,
  writes,
} from './screenHelpers';

export type StudyRoute = 'StudyFlashcard' | 'StudyBookmarkedFlashcard';

export function renderStudy(
  route: StudyRoute,
  item: ChapterItem,
  fake: ReturnType<typeof fakePorts> = fakePorts(),
) {
  return renderItemScreen(route, item, { StudyFlashcard, StudyBookmarkedFlashcard }, fake);
}

/** The routes of the stack, bottom first. */
export const stackNames = (nav: ReturnType<typeof renderStudy>['nav']) =>
  nav.getRootState()?.routes.map((r) => r.name);

// Every piece of the text shows somewhere on the screen; an empty piece draws nothing.
const drawn = (text: string) =>
  faceTexts(text)
    .filter((piece) => piece !== '')
    .every((piece) => screen.queryAllByText(piece).length > 0);

/** Read-only card `n`'s question, or answer, shows on the visible face. */
export const showsQuestion = (n: number) => drawn(readOnlyCard(n).slideQuestion);
export const showsAnswer = (n: number) => drawn(readOnlyCard(n).slideAnswer);

export const findQuestion = (n: number) => waitFor(() => expect(showsQuestion(n)).toBe(true));
export const findAnswer = (n: number) => waitFor(() => expect(showsAnswer(n)).toBe(true));
