import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScreensParamList } from '../../navigation';
import { QuizView } from './QuizView';

export type QuizFlashcardProps = NativeStackScreenProps<ScreensParamList, 'QuizFlashcard'>;

/** Every card of one section or custom chapter as a multiple-choice question. */
export function QuizFlashcard({ route }: QuizFlashcardProps) {
  return <QuizView item={route.params.item} kind="section" />;
}
