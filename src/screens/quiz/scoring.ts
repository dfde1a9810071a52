/** Per-question answer state, parallel to the questions. */
export interface Answers {
  /** The picked option's text; "" while none is picked. */
  selections: string[];
  correctFlags: boolean[];
  /** Once picked, a question stays answered, whatever later picks it gets. */
  answeredFlags: boolean[];
}

export function freshAnswers(questionCount: number): Answers {
  return {
    selections: Array<string>(questionCount).fill(''),
    correctFlags: Array<boolean>(questionCount).fill(false),
    answeredFlags: Array<boolean>(questionCount).fill(false),
  };
}

/**
 * The pick `picked` for question `index`, judged by exact text: two options with the same text
 * are the same pick, and either is right when that text is the answer.
 */
export function scoreSelection(
  answers: Answers,
  rightAnswers: readonly string[],
  index: number,
  picked: string,
): Answers {
  if (index < 0 || index >= rightAnswers.length) return answers;
  const with_ = <T>(list: T[], value: T) => list.map((v, i) => (i === index ? value : v));
  return {
    selections: with_(answers.selections, picked),
    correctFlags: with_(answers.correctFlags, picked === rightAnswers[index]),
    answeredFlags: with_(answers.answeredFlags, true),
  };
}

export function answeredCount(answers: Answers): number {
  return answers.answeredFlags.filter(Boolean).length;
}

/** The whole part of 100 × correct ÷ total, in integers only, so 29 of 50 is 58, not 57. */
export function wholePercent(correct: number, total: number): number {
  if (total <= 0) return 0;
  const hundredfold = 100 * correct;
  return (hundredfold - (hundredfold % total)) / total;
}

export interface QuizResult {
  correct: number;
  wrong: number;
  score: number;
  /** The questions answered wrongly, in question order. */
  wrongIndexes: number[];
}

export function quizResult(answers: Answers): QuizResult {
  const total = answers.correctFlags.length;
  const wrongIndexes = answers.correctFlags.flatMap((right, i) => (right ? [] : [i]));
  const correct = total - wrongIndexes.length;
  return { correct, wrong: wrongIndexes.length, score: wholePercent(correct, total), wrongIndexes };
}
