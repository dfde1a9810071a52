import type { NavigatorScreenParams } from '@react-navigation/native';

import { HOME_TITLE } from '../config/constants';
import type { ChapterItem } from './chapterItem';

export type ScreensParamList = {
  Home: undefined;
  AboutUs: undefined;
  Settings: undefined;
  /** With `editCard`, the form edits that custom card instead of making a new one. */
  CreateFlashcard: { editCard?: number; editCardId?: string } | undefined;
  Review: undefined;
  Statistics: undefined;
  /** `q`: the search as typed; `in`: a section or chapter to show alone ("section-3", "chapter-2"). */
  BrowseCards: { q?: string; in?: string } | undefined;
  ImportCards: undefined;
  Sync: undefined;
  ChapterModes: { item: ChapterItem };
  StudyFlashcard: { item: ChapterItem };
  QuizFlashcard: { item: ChapterItem };
  StudyBookmarkedFlashcard: { item: ChapterItem };
  QuizBookmarkedFlashcard: { item: ChapterItem };
};

export type DrawerParamList = {
  Screens: NavigatorScreenParams<ScreensParamList> | undefined;
};

export type RootParamList = {
  Menu: NavigatorScreenParams<DrawerParamList> | undefined;
};

declare global {
  // React Navigation reads the app's routes from this declaration, so a wrong name or a
  // missing parameter fails to compile wherever `navigate` is called.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ScreensParamList {}
  }
}

export type RouteName = keyof ScreensParamList;
/** The routes that take no chapter item; every other route but "Home" takes one. */
export const PLAIN_ROUTES = [
  'AboutUs',
  'Settings',
  'CreateFlashcard',
  'Review',
  'Statistics',
  'BrowseCards',
  'ImportCards',
  'Sync',
] as const satisfies readonly RouteName[];
export type PlainRouteName = (typeof PLAIN_ROUTES)[number];
export type ItemRouteName = Exclude<RouteName, 'Home' | PlainRouteName>;

/** The stack's routes in order, with their header titles. */
export const ROUTE_TITLES: Record<RouteName, string> = {
  Home: HOME_TITLE,
  AboutUs: 'About Us',
  Settings: 'Settings',
  CreateFlashcard: 'Create New Flashcard',
  Review: 'Review',
  Statistics: 'Statistics',
  BrowseCards: 'Browse Cards',
  ImportCards: 'Import Cards',
  Sync: 'Sync',
  ChapterModes: 'Chapter',
  StudyFlashcard: 'Study Flashcards',
  QuizFlashcard: 'Quiz Flashcards',
  StudyBookmarkedFlashcard: 'Study Flashcards \u{1F516}',
  QuizBookmarkedFlashcard: 'Quiz Flashcards \u{1F516}',
};

export const ROUTE_NAMES = Object.keys(ROUTE_TITLES) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  // An own-property check keeps inherited names such as `constructor` from passing as routes.
  return Object.prototype.hasOwnProperty.call(ROUTE_TITLES, name);
}

export function isPlainRoute(name: RouteName): name is PlainRouteName {
  return (PLAIN_ROUTES as readonly RouteName[]).includes(name);
}

export function isItemRoute(name: RouteName): name is ItemRouteName {
  return name !== 'Home' && !isPlainRoute(name);
}
