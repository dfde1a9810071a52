/*
 * Checks the path grammar in both directions, and the transform applied to the stack as the drawer
 * moves. Paths are expanded to stacks, malformed ones are shown to fall back to "Home", and stacks
 * are turned back into the path they came from. The helper `names` drops the params, so the item
 * records are checked in tests of their own.
 */
import { pathForState, stateForPath } from './linking';
import { pathFor, ROUTE_TITLES, stackForPath } from './routes';
import { stackTransform } from './stackTransform';

const names = (path: string) => stackForPath(path).map((e) => e.name);

describe('links and web paths', () => {
  it.each([
    ['/', ['Home']],
    ['', ['Home']],
    ['/about', ['Home', 'AboutUs']],
    ['/settings', ['Home', 'Settings']],
    ['create', ['Home', 'CreateFlashcard']],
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

  // These fail at different guards: "2e3" and "1.5" are not plain digits, the 20-digit number
  // exceeds the 15 digits accepted, section 6 is past the last section, and "constructor" finds
  // nothing because the plain routes are looked up in a Map, which has no inherited keys.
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
  ])('%s lands on Home', (path) => {
    expect(names(path)).toEqual(['Home']);
  });

  it('hands one record to the chapter screen and the mode above it', () => {
    const [, chapter, study] = stackForPath('/section/2/study?card=17');
    // Identity matters here, not equal contents: with two records, a name filled into one later
    // would not show on the other screen.
    expect(chapter.params?.item).toBe(study.params?.item);
    expect(study.params?.item).toEqual({
      id: 1,
      title: 'Tolvane',
      subtitle: 'Learn Tolvane Programming Language Using MCQs',
      section: 2,
      totalSlides: 10,
      type: 'default',
      currentFlashcard: 17,
    });
    const custom = stackForPath('/chapter/4')[1].params?.item;
    expect(custom).toMatchObject({ id: 4, type: 'custom' });
  });

  it('gives every screen a path that leads back to it', () => {
    for (const path of [
      '/',
      '/about',
      '/settings',
      '/create',
      '/section/1',
      '/section/4/quiz',
      '/section/2/study?card=17',
      '/bookmarks/quiz-bookmarked',
      '/chapter/3/study-bookmarked',
    ]) {
      expect(pathForState(stateForPath(path) as never)).toBe(path);
      // The top entry alone must give the same path as the whole navigation state.
      const top = stackForPath(path).at(-1)!;
      expect(pathFor(top)).toBe(path);
    }
  });

  it('names every route with its header title', () => {
    expect(Object.keys(ROUTE_TITLES)).toEqual([
      'Home',
      'AboutUs',
      'Settings',
      'CreateFlashcard',
      'ChapterModes',
      'StudyFlashcard',
      'QuizFlashcard',
      'StudyBookmarkedFlashcard',
      'QuizBookmarkedFlashcard',
    ]);
    expect(ROUTE_TITLES.Home).toBe('Learn Tolvane');
    expect(ROUTE_TITLES.QuizBookmarkedFlashcard).toBe('Quiz Flashcards 🔖');
  });
});

describe('the stack while the drawer moves', () => {
  // The rows lie on a straight line: halfway, the scale is 1 - 0.2 × 0.5 = 0.9 and the radius 16 ×
  // 0.5 = 8.
  it.each([
    [0, 1, 0],
    [0.5, 0.9, 8],
    [1, 0.8, 16],
  ])('at progress %d scales to %d with corners of %d', (progress, scale, radius) => {
    const t = stackTransform(progress);
    expect(t.scale).toBeCloseTo(scale);
    expect(t.borderRadius).toBeCloseTo(radius);
  });
});
