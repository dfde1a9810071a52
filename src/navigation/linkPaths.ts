import { SECTION_COUNT } from '../config/constants';
import { bookmarksItem, customItem, homeTileItem, type ChapterItem } from './chapterItem';
import {
  isPlainRoute,
  type ItemRouteName,
  type PlainRouteName,
  type ScreensParamList,
} from './routeTable';

export type StackEntry =
  | {
      name: 'Home' | Exclude<PlainRouteName, 'CreateFlashcard' | 'BrowseCards'>;
      params?: undefined;
    }
  | { name: 'CreateFlashcard'; params?: ScreensParamList['CreateFlashcard'] }
  | { name: 'BrowseCards'; params?: ScreensParamList['BrowseCards'] }
  | { name: ItemRouteName; params: { item: ChapterItem } };

const PLAIN_PATHS: Record<PlainRouteName, string> = {
  AboutUs: 'about',
  Settings: 'settings',
  CreateFlashcard: 'create',
  Review: 'review',
  Statistics: 'statistics',
  BrowseCards: 'browse',
  ImportCards: 'import',
  Sync: 'sync',
};

const MODE_PATHS: Record<Exclude<ItemRouteName, 'ChapterModes'>, string> = {
  StudyFlashcard: 'study',
  QuizFlashcard: 'quiz',
  StudyBookmarkedFlashcard: 'study-bookmarked',
  QuizBookmarkedFlashcard: 'quiz-bookmarked',
};

function entriesOf<K extends string>(table: Record<K, string>): [K, string][] {
  return Object.entries(table) as [K, string][];
}

/** A positive decimal whole number, or null. */
export function parseLinkNumber(text: string | null | undefined): number | null {
  if (text === undefined || text === null || !/^\d{1,15}$/.test(text)) return null;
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
  if (entry.name === 'CreateFlashcard') {
    const card = entry.params?.editCard;
    return card === undefined ? '/create' : `/create?card=${card}`;
  }
  if (entry.name === 'BrowseCards') {
    const query = new URLSearchParams();
    if (entry.params?.q) query.set('q', entry.params.q);
    if (entry.params?.in) query.set('in', entry.params.in);
    const text = query.toString();
    return text === '' ? '/browse' : `/browse?${text}`;
  }
  if (isPlainRoute(entry.name)) return `/${PLAIN_PATHS[entry.name]}`;
  if (entry.params === undefined) return '/';
  const { item } = entry.params;
  const base = itemPath(item);
  if (base === null) return '/';
  if (entry.name === 'ChapterModes') return base;
  const card =
    entry.name === 'StudyFlashcard' && item.currentFlashcard !== undefined
      ? `?card=${item.currentFlashcard}`
      : '';
  return `${base}/${MODE_PATHS[entry.name]}${card}`;
}

const HOME: StackEntry = { name: 'Home' };

function plainRoute(segment: string): PlainRouteName | undefined {
  return entriesOf(PLAIN_PATHS).find(([, path]) => path === segment)?.[0];
}

function modeRoute(segment: string | undefined): ItemRouteName | null {
  if (segment === undefined) return 'ChapterModes';
  return entriesOf(MODE_PATHS).find(([, path]) => path === segment)?.[0] ?? null;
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
  const plain = parts.length === 1 ? plainRoute(parts[0]) : undefined;
  if (plain === 'CreateFlashcard') {
    // "/create?card=7" edits card 7.
    const card = parseLinkNumber(new URLSearchParams(query).get('card'));
    return [HOME, card === null ? { name: plain } : { name: plain, params: { editCard: card } }];
  }
  if (plain === 'BrowseCards') {
    // "/browse?q=loop&in=chapter-2": the search and the section or chapter shown.
    const search = new URLSearchParams(query);
    const params: NonNullable<ScreensParamList['BrowseCards']> = {};
    const q = search.get('q');
    const group = search.get('in');
    if (q !== null && q !== '') params.q = q;
    if (group !== null && /^(section|chapter)-[1-9]\d{0,14}$/.test(group)) params.in = group;
    return [HOME, { name: plain, params }];
  }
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
      item = customItem(n);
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
  const chapter: StackEntry = { name: 'ChapterModes', params: { item } };
  if (route === 'ChapterModes') return [HOME, chapter];
  const card =
    route === 'StudyFlashcard' ? parseLinkNumber(new URLSearchParams(query).get('card')) : null;
  // The card to open at belongs to this study screen alone: the chapter screen's "Study Mode"
  // starts at the first card.
  const modeItem = card === null ? item : { ...item, currentFlashcard: card };
  return [HOME, chapter, { name: route, params: { item: modeItem } }];
}
