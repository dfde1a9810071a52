import type { ChapterItem } from './chapterItem';
import { bookmarksItem, homeTileItem, SECTION_COUNT } from './chapterItems';
import { linkedCustomItem } from './chapterLinks';
import { HOME_TITLE } from './constants';

export type ScreensParamList = {
  Home: undefined;
  AboutUs: undefined;
  Settings: undefined;
  CreateFlashcard: undefined;
  ChapterModes: { item: ChapterItem };
  StudyFlashcard: { item: ChapterItem };
  QuizFlashcard: { item: ChapterItem };
  StudyBookmarkedFlashcard: { item: ChapterItem };
  QuizBookmarkedFlashcard: { item: ChapterItem };
};

export type RouteName = keyof ScreensParamList;
export type ItemRouteName = Exclude<RouteName, 'Home' | 'AboutUs' | 'Settings' | 'CreateFlashcard'>;

/** The stack's routes in order, with their header titles. */
export const ROUTE_TITLES: Record<RouteName, string> = {
  Home: HOME_TITLE,
  AboutUs: 'About Us',
  Settings: 'Settings',
  CreateFlashcard: 'Create New Flashcard',
  ChapterModes: 'Chapter',
  StudyFlashcard: 'Study Flashcards',
  QuizFlashcard: 'Quiz Flashcards',
  StudyBookmarkedFlashcard: 'Study Flashcards \u{1F516}',
  QuizBookmarkedFlashcard: 'Quiz Flashcards \u{1F516}',
};

export interface StackEntry {
  name: RouteName;
  params?: { item: ChapterItem };
}

const PLAIN_PATHS = {
  AboutUs: 'about',
  Settings: 'settings',
  CreateFlashcard: 'create',
} as const;

const MODE_PATHS = {
  StudyFlashcard: 'study',
  QuizFlashcard: 'quiz',
  StudyBookmarkedFlashcard: 'study-bookmarked',
  QuizBookmarkedFlashcard: 'quiz-bookmarked',
} as const;

/** A positive decimal whole number, or null. */
export function parseLinkNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return n > 0 ? n : null;
}

function itemPath(item: ChapterItem): string | null {
  switch (item.type) {
    case 'default':
      return item.id === 1 ? `/section/${item.section}` : null;
    case 'custom':
      return `/chapter/${item.id}`;
    case 'bookmarks':
      return '/bookmarks';
    default:
      return null;
  }
}

/** The web path of one screen; the path of a stack is the path of its top screen. */
export function pathFor(entry: StackEntry): string {
  if (entry.name === 'Home') return '/';
  if (entry.name in PLAIN_PATHS) return `/${PLAIN_PATHS[entry.name as keyof typeof PLAIN_PATHS]}`;
  const item = entry.params?.item;
  const base = item ? itemPath(item) : null;
  if (base === null || item === undefined) return '/';
  if (entry.name === 'ChapterModes') return base;
  const mode = MODE_PATHS[entry.name as keyof typeof MODE_PATHS];
  const card =
    entry.name === 'StudyFlashcard' && item.currentFlashcard !== undefined
      ? `?card=${item.currentFlashcard}`
      : '';
  return `${base}/${mode}${card}`;
}

const HOME: StackEntry = { name: 'Home' };

const PLAIN_ROUTES = new Map<string, RouteName>(
  Object.entries(PLAIN_PATHS).map(([name, path]) => [path, name as RouteName]),
);

function modeRoute(segment: string | undefined): ItemRouteName | null {
  if (segment === undefined) return 'ChapterModes';
  const found = Object.entries(MODE_PATHS).find(([, path]) => path === segment);
  return found ? (found[0] as ItemRouteName) : null;
}

/**
 * The stack a path or link stands for, "Home" always at the bottom. A screen of an item has
 * "ChapterModes" of the same record beneath it, as when it was opened from there. Anything
 * that does not name a screen, a section or a chapter number gives "Home" alone.
 */
export function stackForPath(path: string): StackEntry[] {
  const [pathPart, query = ''] = path.split('?');
  const parts = pathPart.split('/').filter((p) => p !== '');
  if (parts.length === 0) return [HOME];
  const plain = parts.length === 1 ? PLAIN_ROUTES.get(parts[0]) : undefined;
  if (plain !== undefined) return [HOME, { name: plain }];

  let item: ChapterItem | null = null;
  let rest: string[] = [];
  if (parts[0] === 'bookmarks') {
    item = bookmarksItem();
    rest = parts.slice(1);
  } else if (parts[0] === 'section' || parts[0] === 'chapter') {
    const n = parseLinkNumber(parts[1]);
    if (n === null) return [HOME];
    if (parts[0] === 'section') {
      if (n > SECTION_COUNT) return [HOME];
      item = homeTileItem(n);
    } else {
      item = linkedCustomItem(n);
    }
    rest = parts.slice(2);
  }
  if (item === null || rest.length > 1) return [HOME];
  const route = modeRoute(rest[0]);
  if (route === null) return [HOME];
  // The bookmarks item offers only the bookmarked modes.
  if (item.type === 'bookmarks' && (route === 'StudyFlashcard' || route === 'QuizFlashcard')) {
    return [HOME];
  }
  if (route === 'StudyFlashcard') {
    const card = parseLinkNumber(new URLSearchParams(query).get('card') ?? undefined);
    if (card !== null) item.currentFlashcard = card;
  }
  const chapter: StackEntry = { name: 'ChapterModes', params: { item } };
  return route === 'ChapterModes'
    ? [HOME, chapter]
    : [HOME, chapter, { name: route, params: { item } }];
}
