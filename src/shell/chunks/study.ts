// The two study screens share nearly all their code, so they load as one.
export { StudyBookmarkedFlashcard } from '../../screens/study/StudyBookmarkedFlashcard';
export { StudyFlashcard } from '../../screens/study/StudyFlashcard';
