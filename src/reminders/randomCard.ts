import { cardPictureName, loadReadOnlyDeck, readOnlyPictureAddress } from '../deck';
import type { ReminderPorts } from './ports';

/** A card of the read-only deck, as a reminder shows it. */
export interface RandomCard {
  /** Chapter, section and card number joined by "_", such as "1_3_27". */
  uniqueFcID: string;
  question: string;
  answer: string;
  /** The card's first picture, in the platform's naming of the deck's pictures. */
  picture: string;
}

/** A card picked at random from the read-only deck; custom cards never come up. */
export function getRandomFlashCard(ports: Pick<ReminderPorts, 'random' | 'device'>): RandomCard {
  const cards = loadReadOnlyDeck().data;
  if (cards.length === 0) throw new Error('the read-only deck has no cards');
  // A random source that reaches 1 would point past the end.
  const i = Math.min(Math.floor(ports.random.next() * cards.length), cards.length - 1);
  const record = cards[i];
  return {
    uniqueFcID: [
      record.customChapterNumber,
      record.customChapterSection,
      record.customFlashcardNumber,
    ].join('_'),
    question: record.slideQuestion,
    answer: record.slideAnswer,
    picture: readOnlyPictureAddress(
      ports.device.os,
      cardPictureName(record.customFlashcardNumber, 1),
    ),
  };
}
