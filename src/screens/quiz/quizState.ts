import { NO_QUIZ_CARDS, type QuizCards } from './quizCards';
import { answeredCount, freshAnswers, scoreSelection, type Answers } from './scoring';

export interface QuizState {
  cards: QuizCards;
  answers: Answers;
  currentIndex: number;
  resultShown: boolean;
}

export type QuizAction =
  /** A load finished: new questions and shuffles, no picks, back at the first question. */
  | { type: 'loaded'; cards: QuizCards }
  | { type: 'pick'; value: string }
  | { type: 'goTo'; index: number }
  | { type: 'submit' }
  /**
   * The questions `from`, their cards under the numbers a sync round gave them; ignored once
   * another load has replaced them.
   */
  | { type: 'renumbered'; from: QuizCards; cards: QuizCards };

export const INITIAL_QUIZ: QuizState = {
  cards: NO_QUIZ_CARDS,
  answers: freshAnswers(0),
  currentIndex: 0,
  resultShown: false,
};

export function questionCount(state: QuizState): number {
  return state.cards.questions.length;
}

/** Submitting needs a pick on every question. */
export function canSubmit(state: QuizState): boolean {
  const n = questionCount(state);
  // Without `n > 0` an empty quiz would pass, as 0 answered equals 0 questions.
  return n > 0 && answeredCount(state.answers) === n;
}

export function quizReducer(state: QuizState, action: QuizAction): QuizState {
  switch (action.type) {
    case 'loaded':
      return {
        cards: action.cards,
        answers: freshAnswers(action.cards.questions.length),
        currentIndex: 0,
        resultShown: false,
      };
    case 'pick':
      if (state.resultShown) return state;
      return {
        ...state,
        answers: scoreSelection(
          state.answers,
          state.cards.answers,
          state.currentIndex,
          action.value,
        ),
      };
    case 'goTo': {
      const last = questionCount(state) - 1;
      const index = Math.max(0, Math.min(last, Math.round(action.index)));
      return index === state.currentIndex || last < 0 ? state : { ...state, currentIndex: index };
    }
    case 'submit':
      return canSubmit(state) ? { ...state, resultShown: true } : state;
    case 'renumbered':
      return action.from !== state.cards || action.cards === state.cards
        ? state
        : { ...state, cards: action.cards };
  }
}
