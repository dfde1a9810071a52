import type { NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useLeaveWarning } from '../../ui/form/useLeaveWarning';

/** As much of the stack's navigation as the guard listens to and replays. */
export interface LeavingSource {
  addListener(
    event: 'beforeRemove',
    listener: (e: { preventDefault(): void; data: { action: NavigationAction } }) => void,
  ): () => void;
  dispatch(action: NavigationAction): void;
  isFocused(): boolean;
  popTo(route: 'CreateFlashcard'): void;
}

export interface DiscardGuard {
  /** The learner is being asked whether to throw away what they typed. */
  asking: boolean;
  keepEditing(): void;
  /** Leaves as the learner first asked to, this time without asking. */
  discard(): void;
}

/**
 * While `typed`, leaving the screen (back, the drawer, a link) waits for the learner's answer,
 * and on the web a reload or a closed tab asks the browser's own question.
 */
export function useDiscardGuard(navigation: LeavingSource, typed: boolean): DiscardGuard {
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const discarding = useRef(false);
  useLeaveWarning(typed);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (discarding.current || !typed) return;
        e.preventDefault();
        // Removed from beneath (the way back to Home from a chapter or study screen): the form
        // comes up first and asks there, so "Keep editing" lands on it, not on the screen that
        // was being left, which may show a chapter deleted meanwhile.
        if (!navigation.isFocused()) navigation.popTo('CreateFlashcard');
        setLeaving(e.data.action);
      }),
    [navigation, typed],
  );

  return {
    asking: leaving !== null,
    keepEditing: () => setLeaving(null),
    discard: () => {
      const action = leaving;
      setLeaving(null);
      if (action === null) return;
      discarding.current = true;
      // From the form, which now stands on top: the screen that started the action may have
      // gone meanwhile.
      navigation.dispatch({ ...action, source: undefined });
    },
  };
}
