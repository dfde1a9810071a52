// The screens that show cards share their card, position and speech code. Loaded as one, that
// code comes with them; split apart, the bundler would hoist it into the chunk that loads with
// Home.
export { CreateFlashcard } from '../../screens/create/CreateFlashcard';
export { QuizBookmarkedFlashcard } from '../../screens/quiz/QuizBookmarkedFlashcard';
export { QuizFlashcard } from '../../screens/quiz/QuizFlashcard';
export { Review } from '../../screens/review/Review';
export { StudyBookmarkedFlashcard } from '../../screens/study/StudyBookmarkedFlashcard';
export { StudyFlashcard } from '../../screens/study/StudyFlashcard';
