// The two quiz screens share nearly all their code, so they load as one.
export { QuizBookmarkedFlashcard } from '../../screens/quiz/QuizBookmarkedFlashcard';
export { QuizFlashcard } from '../../screens/quiz/QuizFlashcard';
