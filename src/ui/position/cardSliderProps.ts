export interface CardSliderProps {
  /** 0-based position of the card shown. */
  index: number;
  /** Number of cards, at least two. */
  count: number;
  /** Absent: the slider shows the position but cannot be moved. */
  onChange?: (index: number) => void;
}

export const SLIDER_LABEL = 'Card position';

/** What a screen reader says for the position: "Card 3 of 10". */
export const positionText = (index: number, count: number) => `Card ${index + 1} of ${count}`;
