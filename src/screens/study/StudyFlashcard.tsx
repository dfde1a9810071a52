import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScreensParamList } from '../../navigation';
import { StudyView } from './StudyView';

export type StudyFlashcardProps = NativeStackScreenProps<ScreensParamList, 'StudyFlashcard'>;

/** One section of the read-only deck, or one custom chapter, card by card. */
export function StudyFlashcard({ route }: StudyFlashcardProps) {
  return <StudyView item={route.params.item} kind="section" />;
}
