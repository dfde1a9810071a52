/**
 * Fixed wording for creating a flashcard: the result of a save, the reasons a card was not saved,
 * and the prompt before typed text is discarded. `as const` makes the members read-only and keeps
 * each string's literal type.
 */
export const CREATE_TEXTS = {
  created: 'Flashcard is created!',
  fixErrors: 'Please fix errors!',
  notLoaded: 'Your flashcards could not be read, so this card cannot be saved yet. Try again.',
  picturesFailed: 'The pictures could not be saved, so the flashcard was not created.',
  writeFailed: 'The flashcard could not be saved. Try again.',
  numbersTaken:
    'Your flashcards changed in another window, so this card was not saved. Press Create again.',
  chapterGone: 'That chapter was deleted meanwhile, so this card was not saved. Choose a chapter.',
  chapterChanged:
    'That chapter was renamed meanwhile, so this card was not saved. Check the chapter and press Create again.',
  discardTitle: 'Discard this flashcard?',
  discardMessage: 'What you typed here will be lost.',
} as const;
