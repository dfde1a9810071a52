import { useState } from 'react';

import { useArrowKeys } from '../../ui/position/useArrowKeys';
import { useReadAloud } from '../../ui/speech/useReadAloud';

export interface CardStepOptions {
  /** Whether the arrow keys move the cards. */
  enabled: boolean;
  /** Runs as the learner moves on from card `index`, before the next one shows. */
  onNext?: (index: number) => void;
}

/** Where the learner stands among `count` cards; each step shows the question side. */
export function useCardSteps(count: number, { enabled, onNext }: CardStepOptions) {
  const [index, setIndex] = useState(0);
  const [answerShown, setAnswerShown] = useState(false);
  // Speech stops when another card shows.
  const readAloud = useReadAloud(index);
  const previousDisabled = index === 0;
  const nextDisabled = index >= count - 1;

  const previous = () => {
    if (previousDisabled) return;
    setAnswerShown(false);
    setIndex(index - 1);
  };

  const next = () => {
    if (nextDisabled) return;
    onNext?.(index);
    setAnswerShown(false);
    setIndex(index + 1);
  };

  useArrowKeys({ onPrevious: previous, onNext: next, previousDisabled, nextDisabled, enabled });

  return {
    count,
    index,
    setIndex,
    answerShown,
    setAnswerShown,
    readAloud,
    previous,
    next,
    previousDisabled,
    nextDisabled,
  };
}

export type CardSteps = ReturnType<typeof useCardSteps>;
