import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScreensParamList } from '../../navigation';
import { QuizView } from './QuizView';

export type QuizBookmarkedFlashcardProps = NativeStackScreenProps<
  ScreensParamList,
  'QuizBookmarkedFlashcard'
>;

/** The quiz of the bookmarked questions only; removing a bookmark starts it over. */
export function QuizBookmarkedFlashcard({ route }: QuizBookmarkedFlashcardProps) {
  return <QuizView item={route.params.item} kind="bookmarked" />;
}
