/*
 * Drives the Settings screen on fake ports and checks the two clearing dialogs and the Appearance
 * choice against both the screen and the store. The dialog tests seed and render with setup, open
 * a dialog with openDialog, and read the attempted removals back in order with removed. Failures
 * come from kv.failOn: set after rendering, it breaks a chosen removal or write; set before, it
 * breaks the first read. The Appearance tests also wrap the screen in ThemeProvider, as the scheme
 * drawn has to follow the choice.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePorts } from '../../platform/fakes';
import { seeded } from '../../../test/screenHelpers';
import { PlatformProvider } from '../../platform';
import { BOOKMARK_KEYS } from '../../store';
import { LOG } from '../../platform/log';
import { APPEARANCE_NOT_SAVED, ThemeProvider, useTheme } from '../../ui/theme';
import { CLEARING_FAILED, Settings } from './Settings';

const REMOVE_TEXT = 'Are you sure you want to remove all bookmarks?';
const RESET_TEXT = 'Are you sure you want to reset progress indicators?';

function setup(seed: Record<string, string> = {}) {
  const fakes = seeded(seed);
  render(
    <PlatformProvider ports={fakes.ports}>
      <Settings />
    </PlatformProvider>,
  );
  return { ...fakes, kv: fakes.ports.kv, user: userEvent.setup() };
}

/**
 * Lists the removals in the order they were tried, not those that succeeded: a call that failOn
 * rejects is recorded too, which the failure test below relies on.
 */
function removed(kv: ReturnType<typeof setup>['kv']) {
  return kv.calls.filter((c) => c.op === 'removeItem').map((c) => c.key);
}

/**
 * The row and its dialog's title share one name, so the role tells them apart: the button is the
 * row, the header belongs to the opened dialog.
 */
async function openDialog(user: ReturnType<typeof setup>['user'], row: string, text: string) {
  await user.press(screen.getByRole('button', { name: row }));
  expect(screen.getByRole('header', { name: row })).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
}

const allBookmarks = Object.fromEntries(BOOKMARK_KEYS.map((key) => [key, '[1,2]']));
/**
 * Two progress keys and a start date, none of them bookmarks: removing bookmarks must leave all
 * three, while resetting progress must leave only the date.
 */
const others = { '@1_1_study': '10', '@1_2_quiz': '3', '@startDate': '2026-01-05' };

describe('Reset Progress Indicators', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'removes only the progress keys',
      {
        '@1_1_study': '10',
        '@1_3_quiz': '4',
        '@rateAppCounter': '3',
        '@startDate': '2026-01-05',
        '@defaultStudyBookmarks': '[3]',
        '@appearance': 'dark',
      },
      ['@1_1_study', '@1_3_quiz'],
    ],
    [
      'removes them in the order the store lists them',
      { '@1_5_quiz': '1', '@startDate': 'x', '@1_2_study': '2', odd_key_name: 'y' },
      ['@1_5_quiz', '@1_2_study', 'odd_key_name'],
    ],
    ['with no progress stored, removes nothing', { '@rateAppCounter': '3' }, []],
    ['with an empty store, removes nothing', {}, []],
  ])('%s and closes', async (_name, seed, expected) => {
    const { kv, user } = setup(seed);
    await openDialog(user, 'Reset Progress Indicators', RESET_TEXT);

    await user.press(screen.getByRole('button', { name: 'Yes' }));

    expect(removed(kv)).toEqual(expected);
    const kept = Object.keys(seed).filter((key) => !expected.includes(key));
    // Compares the keys as ordered lists, so the survivors must also keep the order in which they
    // were seeded.
    expect(Object.keys(kv.snapshot())).toEqual(kept);
    expect(screen.queryByText(RESET_TEXT)).toBeNull();
  });
});

describe('Remove Bookmarks', () => {
  // The second case has no bookmarks stored, yet the same four removals are expected: the keys are
  // removed without first looking whether they exist.
  it.each([
    ['all four lists stored', { ...allBookmarks, ...others }],
    ['no list stored', others],
  ])('with %s, removes the four keys in order and closes', async (_name, seed) => {
    const { kv, user } = setup(seed);
    await openDialog(user, 'Remove Bookmarks', REMOVE_TEXT);

    await user.press(screen.getByRole('button', { name: 'Yes' }));

    expect(removed(kv)).toEqual([
      '@customStudyBookmarks',
      '@defaultStudyBookmarks',
      '@customQuizBookmarks',
      '@defaultQuizBookmarks',
    ]);
    expect(kv.snapshot()).toEqual(others);
    expect(screen.queryByText(REMOVE_TEXT)).toBeNull();
  });

  it('ignores a second "Yes" while the removals are still running', async () => {
    const { kv, user } = setup(allBookmarks);
    // The promise's executor runs at once, so release is already the real resolver when the test
    // goes on; the empty function only satisfies the type checker.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so the wrapper can still reach the fake's own removal
    // with the right receiver.
    const removeItem = kv.removeItem.bind(kv);
    kv.removeItem = async (key) => {
      await gate;
      return removeItem(key);
    };
    await openDialog(user, 'Remove Bookmarks', REMOVE_TEXT);

    await user.press(screen.getByRole('button', { name: 'Yes' }));
    // The first run is still held at the gate here, so this press falls in the middle of it.
    await user.press(screen.getByRole('button', { name: 'Yes' }));
    // Opening the gate inside act lets the waiting removals and the state changes that follow
    // settle before the checks.
    await act(async () => release());

    // Had the second press started a run of its own, keys would be listed twice.
    expect(removed(kv)).toEqual([...BOOKMARK_KEYS]);
    expect(screen.queryByText(REMOVE_TEXT)).toBeNull();
  });
});

// Both dialogs run through the same two tests. For each, first is the key removed before failing,
// so the failure strikes midway, and left is what the store must hold once a repeated "Yes" has
// gone through.
describe.each([
  {
    row: 'Remove Bookmarks',
    text: REMOVE_TEXT,
    said: CLEARING_FAILED.bookmarks,
    first: '@customStudyBookmarks',
    failing: '@defaultStudyBookmarks',
    left: others,
  },
  {
    row: 'Reset Progress Indicators',
    text: RESET_TEXT,
    said: CLEARING_FAILED.progress,
    first: '@1_1_study',
    failing: '@1_2_quiz',
    left: { ...allBookmarks, '@startDate': '2026-01-05' },
  },
])('the $row dialog', ({ row, text, said, first, failing, left }) => {
  const seed = { ...allBookmarks, ...others };

  it('Cancel closes it and leaves the store as it was', async () => {
    const { kv, user } = setup(seed);
    await openDialog(user, row, text);

    await user.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByText(text)).toBeNull();
    // Reads only: the review's row looks for values to move into its records on opening.
    expect(kv.calls.filter((c) => c.op !== 'getItem' && c.op !== 'multiGet')).toEqual([]);
    expect(kv.snapshot()).toEqual(seed);
  });

  it('stays open after a store failure and says so, and a second "Yes" finishes the job', async () => {
    // The failure is expected and gets logged, so the console is silenced for the length of the
    // test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { kv, user, toasts, alerts } = setup(seed);
    kv.failOn = (op, key) => op === 'removeItem' && key === failing;
    await openDialog(user, row, text);

    await user.press(screen.getByRole('button', { name: 'Yes' }));

    // The work stops at the first failure: of four bookmark keys, only the first two are tried.
    expect(removed(kv)).toEqual([first, failing]);
    // What was removed before the failure is not put back, so the store is left partly cleared
    // until "Yes" is pressed again.
    expect(kv.data.has(first)).toBe(false);
    expect(kv.data.has(failing)).toBe(true);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(toasts).toEqual([said]);
    expect(alerts).toEqual([]);

    // With the fault lifted, the same dialog can be confirmed again without being reopened.
    kv.failOn = null;
    await user.press(screen.getByRole('button', { name: 'Yes' }));

    expect(screen.queryByText(text)).toBeNull();
    expect(kv.snapshot()).toEqual(left);
    log.mockRestore();
  });
});

describe('Appearance', () => {
  function setupThemed(seed: Record<string, string> = {}) {
    const fakes = seeded(seed);
    render(
      <PlatformProvider ports={fakes.ports}>
        <ThemeProvider>
          <Settings />
          <Probe />
        </ThemeProvider>
      </PlatformProvider>,
    );
    return { ...fakes, kv: fakes.ports.kv, user: userEvent.setup() };
  }
  // What the screens are drawn with.
  function Probe() {
    // Reads the scheme from the theme itself, so a test can tell a changed theme from a radio
    // button that merely looks chosen.
    return <Text testID="scheme">{useTheme().scheme}</Text>;
  }
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Returns a list rather than one name, so two choices marked at once, or none, would fail the
  // comparison.
  const checked = () =>
    ['System', 'Light', 'Dark'].filter((name) => radio(name).props.accessibilityState?.checked);

  // Only 'dark' in the second row is a usable choice; a missing value and 'purple' both end up as
  // System.
  it.each([
    ['nothing stored', 'System', {}],
    ['a stored choice', 'Dark', { '@appearance': 'dark' }],
    ['a value that does not parse', 'System', { '@appearance': 'purple' }],
  ])('with %s, shows %s chosen', async (_name, shown, seed) => {
    setupThemed(seed);
    await screen.findByRole('radio', { name: 'System' });
    expect(checked()).toEqual([shown]);
  });

  it('a pick is stored and drawn at once', async () => {
    const { kv, user } = setupThemed();
    await screen.findByRole('radio', { name: 'System' });
    // System is chosen at this point and draws light in the test environment, so the later dark
    // can only come from the pick.
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');

    await user.press(radio('Dark'));

    expect(kv.data.get('@appearance')).toBe('dark');
    expect(checked()).toEqual(['Dark']);
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark');
  });

  it('a pick the store refuses changes nothing and says so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { kv, user, toasts } = setupThemed({ '@appearance': 'light' });
    await screen.findByRole('radio', { name: 'System' });
    // Set after the stored choice has loaded, and for writes only, so the screen starts from a
    // properly read Light.
    kv.failOn = (op) => op === 'setItem';

    await user.press(radio('Dark'));

    expect(kv.data.get('@appearance')).toBe('light');
    expect(checked()).toEqual(['Light']);
    // The choice, the drawn scheme and the store must agree after a refusal; a pick drawn before
    // its write and not undone would show dark here.
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');
    expect(toasts).toEqual([APPEARANCE_NOT_SAVED]);
    expect(log).toHaveBeenCalledWith(LOG.SAVING_APPEARANCE, expect.any(Error));
    log.mockRestore();
  });

  it('an unreadable store draws the system scheme rather than nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const fakes = fakePorts();
    // Set before rendering, so the very first read of the stored appearance already fails.
    fakes.ports.kv.failOn = (op) => op === 'getItem';
    render(
      <PlatformProvider ports={fakes.ports}>
        <ThemeProvider>
          <Settings />
        </ThemeProvider>
      </PlatformProvider>,
    );
    // Finding the radio shows that the screen was drawn at all: a provider still waiting for a
    // stored choice would leave it empty.
    expect(await screen.findByRole('radio', { name: 'System' })).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(LOG.READING_APPEARANCE, expect.any(Error));
    log.mockRestore();
  });
});
