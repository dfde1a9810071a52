/*
 * Checks how a link's path becomes a stack of screens and how a screen becomes a path again. Paths
 * go through stackForPath, and the tests look at the screen names, the params and whether records
 * are shared between screens. The round trip is run twice, once through the nested navigation
 * state and once from the top entry alone. The remaining tests pin the route titles, the link
 * prefix and the bookmarks item.
 */
import appJson from '../../app.json';
import { bookmarksItem } from './chapterItem';
import { pathFor, stackForPath, type StackEntry } from './linkPaths';
import { LINK_PREFIXES, pathForState, stateForPath } from './linking';
import { ROUTE_TITLES } from './routeTable';

const names = (path: string) => stackForPath(path).map((e) => e.name);
/**
 * The undefined check must come first, as `in` throws on undefined. Params without an item, such
 * as those of the edit form, give undefined.
 */
const itemOf = (entry: StackEntry) =>
  entry.params !== undefined && 'item' in entry.params ? entry.params.item : undefined;

describe('links and web paths', () => {
  // The leading slash is optional because empty segments are dropped. Chapter 12 opens without a
  // look at any deck, while section numbers are held to SECTION_COUNT.
  it.each([
    ['/', ['Home']],
    ['', ['Home']],
    ['/about', ['Home', 'AboutUs']],
    ['/settings', ['Home', 'Settings']],
    ['create', ['Home', 'CreateFlashcard']],
    ['/create?card=7', ['Home', 'CreateFlashcard']],
    ['/review', ['Home', 'Review']],
    ['/statistics', ['Home', 'Statistics']],
    ['/browse', ['Home', 'BrowseCards']],
    ['/browse?q=loop&in=chapter-2', ['Home', 'BrowseCards']],
    ['/import', ['Home', 'ImportCards']],
    ['/section/3', ['Home', 'ChapterModes']],
    ['/section/3/study', ['Home', 'ChapterModes', 'StudyFlashcard']],
    ['/section/5/quiz-bookmarked', ['Home', 'ChapterModes', 'QuizBookmarkedFlashcard']],
    ['/bookmarks', ['Home', 'ChapterModes']],
    ['/bookmarks/study-bookmarked', ['Home', 'ChapterModes', 'StudyBookmarkedFlashcard']],
    ['chapter/12', ['Home', 'ChapterModes']],
    ['/chapter/2/quiz', ['Home', 'ChapterModes', 'QuizFlashcard']],
  ])('%s opens %j', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  // Numbers must be 1 to 15 plain digits and above zero, so "2e3", "1.5" and the twenty-digit one
  // all fail. A segment too many also gives Home, even after a valid mode.
  it.each([
    '/chapter/abc',
    '/chapter/0',
    '/chapter/-1',
    '/chapter/1.5',
    '/chapter/2e3',
    '/chapter/',
    '/chapter/../../etc/passwd',
    '/chapter/99999999999999999999',
    '/section/6',
    '/section/0',
    '/section/2/delete',
    '/bookmarks/study',
    '/constructor',
    '/nowhere',
    '/settings/extra',
    '/section/2/study/x',
    '/bookmarks/study-bookmarked/1',
  ])('%s lands on Home', (path) => {
    expect(names(path)).toEqual(['Home']);
  });

  it('hands one record to the chapter screen and the mode above it', () => {
    const [, chapter, quiz] = stackForPath('/chapter/4/quiz');
    // Identity matters: fillChapterNames writes the title into the record in place, and both
    // screens must see it.
    expect(itemOf(chapter)).toBe(itemOf(quiz));
    expect(itemOf(chapter)).toMatchObject({ id: 4, type: 'custom' });
  });

  it('"/create?card=N" edits card N; anything else there is the empty form', () => {
    expect(stackForPath('/create?card=7')[1].params).toEqual({ editCard: 7 });
    expect(stackForPath('/create?card=x')[1].params).toBeUndefined();
  });

  it("keeps a link's card to its study screen, so the chapter's Study Mode starts afresh", () => {
    const [, chapter, study] = stackForPath('/section/2/study?card=17');
    // The card goes into a copy of the item, so the chapter's record stays without it.
    expect(itemOf(chapter)?.currentFlashcard).toBeUndefined();
    expect(itemOf(study)).toEqual({
      id: 1,
      title: 'Tolvane',
      subtitle: 'Learn Tolvane Programming Language Using MCQs',
      section: 2,
      totalSlides: 10,
      type: 'default',
      currentFlashcard: 17,
    });
  });

  it('gives every screen a path that leads back to it', () => {
    // Each path must be spelled as pathFor writes it: leading slash, q before in, a space as "+",
    // other characters percent-encoded. A bare "create" would come back as "/create".
    for (const path of [
      '/',
      '/about',
      '/settings',
      '/create',
      '/create?card=7',
      '/review',
      '/statistics',
      '/browse',
      '/browse?q=%C3%A9t%C3%A9+loop&in=section-3',
      '/import',
      '/section/1',
      '/section/4/quiz',
      '/section/2/study?card=17',
      '/bookmarks/quiz-bookmarked',
      '/chapter/3/study-bookmarked',
    ]) {
      expect(pathForState(stateForPath(path) as never)).toBe(path);
      const top = stackForPath(path).at(-1)!;
      // The top screen alone decides the path; those beneath it add nothing.
      expect(pathFor(top)).toBe(path);
    }
  });

  it('keeps the search of a browse link and drops a group it cannot read', () => {
    expect(stackForPath('/browse?q=%C3%A9t%C3%A9&in=section-3').at(-1)).toEqual({
      name: 'BrowseCards',
      params: { q: 'été', in: 'section-3' },
    });
    // The group pattern wants a first digit from 1 to 9, so "chapter-0" is dropped and the screen
    // still opens, with empty params.
    expect(stackForPath('/browse?in=chapter-0').at(-1)).toEqual({
      name: 'BrowseCards',
      params: {},
    });
  });

  it('names every route with its header title', () => {
    // Array equality also fixes the order of the table's keys, so a route added or moved there
    // must be changed here too.
    expect(Object.keys(ROUTE_TITLES)).toEqual([
      'Home',
      'AboutUs',
      'Settings',
      'CreateFlashcard',
      'Review',
      'Statistics',
      'BrowseCards',
      'ImportCards',
      'Sync',
      'ChapterModes',
      'StudyFlashcard',
      'QuizFlashcard',
      'StudyBookmarkedFlashcard',
      'QuizBookmarkedFlashcard',
    ]);
    expect(ROUTE_TITLES.Home).toBe('Learn Tolvane');
    expect(ROUTE_TITLES.QuizBookmarkedFlashcard).toBe('Quiz Flashcards 🔖');
    expect(ROUTE_TITLES.Review).toBe('Review');
  });
});

describe('the records links hand on', () => {
  it("the native prefix is app.json's scheme", () => {
    // The scheme is written both in app.json and in LINK_SCHEME, and changing only one fails here.
    expect(LINK_PREFIXES).toEqual([`${appJson.expo.scheme}://`]);
  });

  it('the bookmarks item names no chapter or section a card could match', () => {
    expect(bookmarksItem()).toEqual({
      id: '0',
      title: '',
      subtitle: '',
      section: '0',
      totalSlides: 1,
      type: 'bookmarks',
    });
    // A fresh record each time: a screen that changes its copy changes no other.
    expect(bookmarksItem()).not.toBe(bookmarksItem());
  });
});
