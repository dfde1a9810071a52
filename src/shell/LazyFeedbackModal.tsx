import { useState, type ComponentProps } from 'react';

import { lazyPart } from './lazyScreen';

const FeedbackCard = lazyPart(() => import('./FeedbackModal').then((m) => m.FeedbackModal));

/** The feedback card, its code loaded when it first opens (or before, once the app is idle). */
export function LazyFeedbackModal(props: ComponentProps<typeof FeedbackCard>) {
  const [opened, setOpened] = useState(false);
  if (props.state.feedbackVisible && !opened) setOpened(true);
  return opened ? <FeedbackCard {...props} /> : null;
}
LazyFeedbackModal.preload = FeedbackCard.preload;
