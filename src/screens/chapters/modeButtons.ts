import type { ChapterItem, ItemRouteName } from '../../navigation';

export interface ModeButton {
  title: string;
  subtitle: string;
  icon: 'school' | 'check';
  opens: Exclude<ItemRouteName, 'ChapterModes'>;
  /** The item types the button shows for. */
  types: readonly ChapterItem['type'][];
}

/** The four modes, in the order they stand on the screen. */
export const MODE_BUTTONS: readonly ModeButton[] = [
  {
    title: 'Study Mode',
    subtitle: 'Let us learn using Flashcards',
    icon: 'school',
    opens: 'StudyFlashcard',
    types: ['default', 'custom'],
  },
  {
    title: 'Bookmarked Study Mode',
    subtitle: 'Learn using your favorite flashcards',
    icon: 'school',
    opens: 'StudyBookmarkedFlashcard',
    types: ['default', 'custom', 'bookmarks'],
  },
  {
    title: 'Quiz Mode',
    subtitle: "Let's have a Test",
    icon: 'check',
    opens: 'QuizFlashcard',
    types: ['default', 'custom'],
  },
  {
    title: 'Bookmarked Quiz Mode',
    subtitle: 'Learn using your favorite Test Questions',
    icon: 'check',
    opens: 'QuizBookmarkedFlashcard',
    types: ['default', 'custom', 'bookmarks'],
  },
];

export const modeButtonsFor = (type: ChapterItem['type']) =>
  MODE_BUTTONS.filter((button) => button.types.includes(type));

/** The accessible name of a mode button: its title, then its subtitle. */
export const modeButtonName = (button: Pick<ModeButton, 'title' | 'subtitle'>) =>
  `${button.title}, ${button.subtitle}`;
