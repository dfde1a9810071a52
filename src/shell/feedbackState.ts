/** The feedback card's state; it belongs to the drawer, so a typed message outlives the card. */
export interface FeedbackState {
  feedbackVisible: boolean;
  feedbackMessage: string;
  feedbackInputHeight: number;
  feedbackInputFocused: boolean;
}

export const INITIAL_FEEDBACK: FeedbackState = {
  feedbackVisible: false,
  feedbackMessage: '',
  feedbackInputHeight: 40,
  feedbackInputFocused: false,
};
