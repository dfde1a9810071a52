import type { ReviewKeyAction } from './reviewKeys';

/** Phones have no keyboard to speak of; the web side listens to it. */
export function useReviewKeys(_enabled: boolean, _onAction: (action: ReviewKeyAction) => boolean) {}
