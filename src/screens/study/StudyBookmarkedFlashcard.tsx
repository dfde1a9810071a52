import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScreensParamList } from '../../navigation';
import { StudyView } from './StudyView';

export type StudyBookmarkedFlashcardProps = NativeStackScreenProps<
  ScreensParamList,
  'StudyBookmarkedFlashcard'
>;

/** The bookmarked cards of a section, a custom chapter or the whole read-only deck. */
export function StudyBookmarkedFlashcard({ route }: StudyBookmarkedFlashcardProps) {
  return <StudyView item={route.params.item} kind="bookmarked" />;
}
