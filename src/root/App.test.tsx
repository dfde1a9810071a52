/*
 * Runs the whole app on fake ports and checks what a learner's presses lead to: screens opened,
 * links, toasts, alerts and deck files. `renderApp` makes the fakes, lets a test seed them,
 * renders and waits for the drawer's entries. The replaced `NavigationContainer` copies each
 * reported state into `navState`, which `drawerState`, `stackRoutes` and `drawerOpen` read, so
 * they know nothing until navigation has changed once. The rest is seen through the rendered
 * elements and the lists the fakes keep.
 */
import type { NavigationState } from '@react-navigation/native';
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { UNREADABLE_DECK_TEXTS } from '../ui/feedback/UnreadableDeckNotice';
import { appendCustomCard, customDeckPath, prepareCustomDeck, renameCustomChapter } from '../deck';
import { fakePorts } from '../platform/fakes';
import { customCard } from '../../test/fixtures/customCards';
import { APP_URL, FEEDBACK_EMAIL, MORE_APPS_URL } from '../config/settings';
import { App } from './App';
import { JOURNAL_SET_ASIDE_TEXT } from './deckSettling';
import { LOG } from '../platform/log';

// The container's latest state, so a test sees screens that are covered as well as shown ones.
let navState: NavigationState | undefined;
// Jest lifts this call above the imports, so the factory fetches what it needs with
// `requireActual` instead of using imported names.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Still renders the real container, so navigation behaves as in the app and is only listened
    // to.
    NavigationContainer: (props: { onStateChange?: (s: NavigationState | undefined) => void }) =>
      createElement(actual.NavigationContainer, {
        ...props,
        // Placed after the spread props, this replaces a handler the app passes, which is why it
        // has to call that handler itself.
        onStateChange: (s: NavigationState | undefined) => {
          navState = s;
          props.onStateChange?.(s);
        },
      }),
  };
});
beforeEach(() => {
  // Without this a test could read the routes the one before it ended on.
  navState = undefined;
});

/**
 * The states are nested: the root's first route holds the drawer, whose first route holds the
 * stack of screens.
 */
const drawerState = () => navState?.routes[0].state as NavigationState | undefined;
/**
 * Names from the bottom of the stack to the top, so `.at(-1)` is the screen shown; undefined until
 * a state has been reported.
 */
const stackRoutes = () =>
  (drawerState()?.routes[0].state as NavigationState | undefined)?.routes.map((r) => r.name);
// The drawer marks itself open with an entry of its own in the history.
const drawerOpen = () =>
  (drawerState()?.history ?? []).some(
    (h) => typeof h === 'object' && h !== null && 'status' in h && h.status === 'open',
  );

// Holds for every test here. Testing Library's waits and user events move fake timers on
// themselves, so no test advances them by hand.
jest.useFakeTimers();

async function renderApp(
  options?: { os?: string },
  prepare?: (fake: ReturnType<typeof fakePorts>) => Promise<void>,
) {
  const fake = fakePorts(options);
  // Seeding comes before the render, so that the app's first reads already find the files and
  // keys.
  await prepare?.(fake);
  render(<App ports={fake.ports} />);
  // The drawer's entries can be pressed once this one is there, even with the drawer closed; many
  // tests rely on that.
  await screen.findByRole('button', { name: 'Share App' });
  // The fakes come back with the user, so a test can read `opened` or `toasts` and change `state`
  // while the app runs.
  return { ...fake, user: userEvent.setup() };
}

/**
 * Throws when no button or more than one has this label, so each press also checks that the entry
 * is there just once.
 */
const entry = (label: string) => screen.getByRole('button', { name: label });

describe('the drawer', () => {
  it('lists its entries in order, "More Apps" only on Android', async () => {
    await renderApp();
    const labels = [
      'Home',
      'Feedback',
      'About Us',
      'Settings',
      'Bookmarks',
      'Review',
      'Statistics',
      'Browse Cards',
      'Create Flashcard',
      'Rate App',
      'Share App',
    ];
    // The buttons come in the order of the tree, which makes this a check of order too. The
    // "Review" entry carries a count, as in "Review · 10 new", and is cut back to its bare name;
    // buttons outside the drawer are filtered out.
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel.replace(/^Review · .+$/, 'Review'))
      .filter((l) => labels.includes(l) || l === 'More Apps');
    expect(shown).toEqual([...labels, 'More Apps']);
  });

  it('has no "More Apps" elsewhere', async () => {
    await renderApp({ os: 'ios' });
    expect(screen.queryByRole('button', { name: 'More Apps' })).toBeNull();
  });

  it('"Home" from two screens deep closes both, rather than covering them', async () => {
    const { user } = await renderApp();
    await user.press(entry('Settings'));
    await user.press(entry('Bookmarks'));
    expect(await screen.findByText('ALL BOOKMARKS')).toBeTruthy();
    // "Bookmarks" has no screen of its own: it opens `ChapterModes`, the one the learner's
    // chapters use.
    expect(stackRoutes()).toEqual(['Home', 'Settings', 'ChapterModes']);

    await user.press(entry('Home'));
    expect(stackRoutes()).toEqual(['Home']);
    // Queries pass over hidden elements by default, so without this a screen merely covered by
    // Home would look closed.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('Remove Bookmarks', hidden)).toBeNull();
    expect(screen.queryByText('ALL BOOKMARKS', hidden)).toBeNull();
  });

  it.each([
    ['Home', 'Home'],
    ['About Us', 'AboutUs'],
    ['Settings', 'Settings'],
    ['Bookmarks', 'ChapterModes'],
    ['Statistics', 'Statistics'],
    ['Browse Cards', 'BrowseCards'],
    ['Create Flashcard', 'CreateFlashcard'],
  ])('"%s" closes the drawer as it opens %s', async (label, route) => {
    const { user } = await renderApp();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    // Makes sure there is something to close: a drawer that failed to open would pass the check
    // after the press.
    expect(drawerOpen()).toBe(true);
    await user.press(entry(label));
    expect(drawerOpen()).toBe(false);
    expect(stackRoutes()?.at(-1)).toBe(route);
  });

  it('stays open behind the entries that open no screen', async () => {
    const { user } = await renderApp();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    // "Feedback" comes last, as it leaves its modal up; the others hand over to a link or the
    // share sheet.
    for (const label of ['Rate App', 'Share App', 'More Apps', 'Feedback']) {
      await user.press(entry(label));
    }
    expect(drawerOpen()).toBe(true);
    expect(stackRoutes()).toEqual(['Home']);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a fresh start offers the day’s new cards', {}, 'Review · 10 new'],
    [
      'with the new cards of the day done and none due, 0 due',
      {
        '@reviewNewCards': '1',
        '@reviewLog': JSON.stringify([['d1', 3, new Date(2024, 2, 7, 8).getTime(), 1]]),
      },
      'Review · 0 due',
    ],
  ])('"Review": %s, and opens the review', async (_name, seed, label) => {
    const { user } = await renderApp(undefined, async (fake) => {
      // The seeds go into the key-value store, so the label is right only if the app takes them up
      // from there. In the second row the limit is 1 and the log holds one first rating, which
      // uses it up while the app's clock is in the review day of 7 March 2024.
      for (const [k, v] of Object.entries(seed)) fake.ports.kv.data.set(k, v);
    });
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    // Awaited, because the count in the label is there only after the stored state has been read.
    await user.press(await screen.findByRole('button', { name: label }));
    expect(stackRoutes()?.at(-1)).toBe('Review');
  });

  it('"Bookmarks" opens the chapter screen of all bookmarks', async () => {
    const { user } = await renderApp();
    await user.press(entry('Bookmarks'));
    expect(await screen.findByText('ALL BOOKMARKS')).toBeTruthy();
  });

  it('rates, shares and opens the maker’s apps', async () => {
    const { user, opened, shared } = await renderApp();
    await user.press(entry('Rate App'));
    await user.press(entry('More Apps'));
    await user.press(entry('Share App'));
    // `opened` keeps the order of the presses; sharing goes to a list of its own.
    expect(opened).toEqual([APP_URL, MORE_APPS_URL]);
    expect(shared).toEqual([{ title: 'Learn Tolvane', message: APP_URL }]);
  });

  it('shows a failing share sheet’s message in an alert', async () => {
    const { user, alerts, state } = await renderApp();
    // Set after the render and before the press: the fake share sheet fails only when used.
    state.shareFails = new Error('No share target');
    await user.press(entry('Share App'));
    expect(alerts).toEqual(['No share target']);
  });
});

describe('"My Chapters"', () => {
  async function twoChapters(fake: ReturnType<typeof fakePorts>) {
    const { files } = fake.ports;
    let deck = await prepareCustomDeck(files);
    deck = await appendCustomCard(
      files,
      deck,
      customCard(2, 1, { customChapterName: 'Loops' }),
      true,
      2,
      1,
    );
    // Gets the deck the first append returned, so that "Maps" joins "Loops" instead of starting
    // from the empty deck.
    await appendCustomCard(
      files,
      deck,
      customCard(5, 2, { customChapterName: 'Maps' }),
      true,
      5,
      2,
    );
    // Only chapter 5 has a picture, so finding one on screen shows it was matched by chapter
    // number.
    files.files.set(`${files.externalFilesDir}/Flashcards/5-chapter.png`, 'PNG');
  }
  const openMenu = (user: ReturnType<typeof userEvent.setup>) =>
    user.press(screen.getByRole('button', { name: 'Open menu' }));

  it("lists the learner's chapters, each opening its chapter screen", async () => {
    const { user } = await renderApp(undefined, twoChapters);
    await openMenu(user);
    expect(await screen.findByRole('header', { name: 'My Chapters' })).toBeTruthy();
    expect(entry('Loops')).toBeOnTheScreen();
    // The picture may arrive after the names, hence the wait. Its source is compared by pattern,
    // as the address may hold more than the file's name.
    await waitFor(() =>
      expect(
        screen
          .UNSAFE_getAllByType(Image)
          .some((i) => /5-chapter\.png/.test(String(i.props.source?.uri))),
      ).toBe(true),
    );
    await user.press(entry('Maps'));
    expect(drawerOpen()).toBe(false);
    expect(stackRoutes()).toEqual(['Home', 'ChapterModes']);
    const route = (drawerState()?.routes[0].state as NavigationState).routes[1];
    // The id is the chapter's number, 5, not its place in the list, where "Maps" is second.
    expect(route.params).toEqual({
      item: {
        id: 5,
        title: 'Maps',
        subtitle: 'About chapter 5',
        section: 0,
        totalSlides: 0,
        type: 'custom',
      },
    });
  });

  it('is read afresh at each opening; with no chapter there is no caption', async () => {
    const { user, ports } = await renderApp();
    await openMenu(user);
    expect(screen.queryByRole('header', { name: 'My Chapters' })).toBeNull();
    // Pressing "Home" closes the drawer, so that the press on the menu further down is a new
    // opening.
    await user.press(entry('Home'));

    // `twoChapters` uses nothing but `ports`, so the cast is enough. The files change while the
    // app runs, and a list kept from the first opening would show neither chapter.
    await twoChapters({ ports } as ReturnType<typeof fakePorts>);
    await renameCustomChapter(ports.files, 2, 'Rounds');
    await openMenu(user);
    expect(await screen.findByRole('button', { name: 'Rounds' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Loops' })).toBeNull();
  });

  // The first text does not parse at all; the second is sound JSON with a total of the wrong type.
  // Both have to end in the same notice, not in an empty list.
  it.each([
    ['cut short', '{"totalChapters": 2, "da'],
    ['with a total that is text', '{"totalChapters":2,"totalSlides":"3","data":[]}'],
  ])('a deck file %s is reported, offered for download and left as it is', async (_n, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user, ports } = await renderApp(undefined, async (fake) => {
      await twoChapters(fake);
      // Written over a deck that already has chapters, at the path the app reads.
      fake.ports.files.files.set(customDeckPath(fake.ports.files), text);
    });
    // Counts only the message about reading chapters, so other log lines do not disturb the
    // figure.
    const deckLogs = () => log.mock.calls.filter((c) => c[0] === LOG.READING_CHAPTERS).length;
    await openMenu(user);
    expect(await screen.findByText(UNREADABLE_DECK_TEXTS.message)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'My Chapters' })).toBeNull();
    expect(deckLogs()).toBe(1);
    await user.press(screen.getByRole('button', { name: UNREADABLE_DECK_TEXTS.download }));
    // The learner gets the text exactly as stored, damage included, and the check below shows that
    // neither reading nor downloading rewrote the file.
    expect(ports.files.downloads).toEqual([{ name: 'custom-flashcards.json', text }]);
    expect(ports.files.files.get(customDeckPath(ports.files))).toBe(text);
    log.mockRestore();
  });

  it('a card with a name that is no text is left out, and the other chapters show', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user } = await renderApp(undefined, async (fake) => {
      await twoChapters(fake);
      const { files } = fake.ports;
      const deck = JSON.parse(files.files.get(customDeckPath(files))!);
      // The file stays valid JSON and the other card is untouched, so the damage is confined to
      // one entry.
      deck.data[0].customChapterName = { en: 'Loops' };
      files.files.set(customDeckPath(files), JSON.stringify(deck));
    });
    await openMenu(user);
    expect(await screen.findByRole('button', { name: 'Maps' })).toBeOnTheScreen();
    // React throws when given an object to show as text, which would take the whole screen down;
    // the menu button shows that it still stands.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    log.mockRestore();
  });

  it('brings back the chapters of an interrupted write, as every other read does', async () => {
    const { user } = await renderApp(undefined, async (fake) => {
      await twoChapters(fake);
      const { files } = fake.ports;
      const path = customDeckPath(files);
      // Leaves the folder as a write stopped halfway would: the deck exists only under its
      // temporary name, and the drawer has to find it there.
      files.files.set(`${path}.tmp`, files.files.get(path)!);
      files.files.delete(path);
    });
    await openMenu(user);
    expect(await screen.findByRole('button', { name: 'Loops' })).toBeOnTheScreen();
  });
});

describe('the feedback modal', () => {
  it('sends the typed text and keeps it, open or closed', async () => {
    const { user, opened } = await renderApp();
    await user.press(entry('Feedback'));
    await user.type(screen.getByPlaceholderText('Message...'), 'Hi there');
    const send = screen.getByRole('button', { name: 'SEND FEEDBACK TO DEVELOPERS' });
    await user.press(send);
    // The second press has to send the same text again, which fails if sending empties the input.
    await user.press(send);
    const url = `mailto:${FEEDBACK_EMAIL}?subject=Learn%20Tolvane%20-%20User%20Email&body=Hi%20there&cc=&bcc=`;
    expect(opened).toEqual([url, url]);

    await user.press(screen.getByRole('button', { name: 'Close feedback' }));
    // The input is gone once the modal has closed, so the text found at the next opening must be
    // kept outside it.
    await waitFor(() => expect(screen.queryByPlaceholderText('Message...')).toBeNull());
    await user.press(entry('Feedback'));
    expect(screen.getByPlaceholderText('Message...').props.value).toBe('Hi there');
  });

  it('names the address in a toast when no app takes mail', async () => {
    const { user, toasts, opened, state } = await renderApp();
    // With this off the app has to notice that nothing takes the link before opening it: `opened`
    // stays empty and the toast gives the address instead.
    state.acceptsUrls = false;
    await user.press(entry('Feedback'));
    await user.press(screen.getByRole('button', { name: 'SEND FEEDBACK TO DEVELOPERS' }));
    expect(opened).toEqual([]);
    expect(toasts).toEqual([`${FEEDBACK_EMAIL} Please use this email to send feedback.`]);
  });

  it('sends the text as typed, surrounding spaces and line breaks included', async () => {
    const { user, opened } = await renderApp();
    await user.press(entry('Feedback'));
    await user.type(screen.getByPlaceholderText('Message...'), '  Hi\n there \n');
    await user.press(screen.getByRole('button', { name: 'SEND FEEDBACK TO DEVELOPERS' }));
    // Each space becomes %20 and each line break %0A. Trimming the text would lose the two leading
    // spaces and the ending "%20%0A".
    expect(opened).toEqual([
      `mailto:${FEEDBACK_EMAIL}?subject=Learn%20Tolvane%20-%20User%20Email` +
        '&body=%20%20Hi%0A%20there%20%0A&cc=&bcc=',
    ]);
  });

  it('grows the input with its content up to a share of the window, then scrolls', async () => {
    const { user } = await renderApp();
    await user.press(entry('Feedback'));
    const input = () => screen.getByPlaceholderText('Message...');
    // The test renderer lays nothing out, so the event that reports the content's height is sent
    // by hand.
    const contentHeight = (height: number) =>
      fireEvent(input(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height } },
      });
    // The height before any content has been measured.
    expect(input()).toHaveStyle({ height: 40 });
    contentHeight(180);
    expect(input()).toHaveStyle({ height: 180 });

    // The share is 40 percent, rounded: a window 1334 high gives 534. The 180 above has to stay
    // under this limit for the input to follow it.
    const limit = Math.round(Dimensions.get('window').height * 0.4);
    contentHeight(5000);
    expect(input()).toHaveStyle({ height: limit });
    expect(input().props.scrollEnabled).toBe(true);
    // Shrinking back follows the content again.
    contentHeight(90);
    expect(input()).toHaveStyle({ height: 90 });
  });
});

describe('the start-up', () => {
  it('sets aside an empty change journal and tells the learner once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { toasts, ports } = await renderApp({}, async ({ ports }) => {
      // Makes the folder and a sound deck first, so that the empty journal is the only thing wrong
      // at the start.
      await prepareCustomDeck(ports.files);
      ports.files.files.set(
        `${ports.files.externalFilesDir}/Flashcards/custom-flashcards.journal`,
        '',
      );
    });
    // The journal is dealt with while the app starts, and that may end after the drawer has
    // appeared.
    await waitFor(() => expect(toasts).toEqual([JOURNAL_SET_ASIDE_TEXT]));
    const names = await ports.files.list(`${ports.files.externalFilesDir}/Flashcards`);
    // Exactly one name may match: the journal renamed with a time stamp and ".damaged". A journal
    // left in place beside it would make two.
    expect(names.filter((n) => n.startsWith('custom-flashcards.journal'))).toEqual([
      expect.stringMatching(/^custom-flashcards\.journal\.\d{4}-.*\.damaged$/),
    ]);
    // Only makes the deck code run once more. The prepared deck may hold no chapter 1, so a
    // refusal is ignored; what counts is that no second toast follows.
    await renameCustomChapter(ports.files, 1, 'Loops').catch(() => undefined);
    expect(toasts).toEqual([JOURNAL_SET_ASIDE_TEXT]);
    log.mockRestore();
  });
});
