/*
 * Mounts `Today` on a native stack over fake ports and checks the tiles, the rate prompt, the
 * reminder callbacks and the store traffic that result. The reminders module and the sync
 * controller are mocked, while the store is an in-memory fake that tests seed, change behind the
 * screen's back and read again. Each test calls `renderHome` and then `settled` before it asserts
 * or moves on, because the mount's own reads and writes would otherwise mix with those under test.
 * `away` and `back` then move the focus; each move starts a scan and, until the app is rated,
 * counts one more run towards the prompt.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { APP_URL } from '../../config/settings';
import type { ScreensParamList } from '../../navigation';
import { PlatformProvider } from '../../platform';
import { type fakePorts } from '../../platform/fakes';
import { seeded } from '../../../test/screenHelpers';
import type * as Rounds from '../../../test/syncRounds';
import { roundWrote } from '../../../test/syncRounds';
import type { OpenReminderCard } from '../../reminders';
import { Today } from './Today';
import { LOG } from '../../platform/log';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockBootstrap = jest.fn<Promise<void>, [unknown, OpenReminderCard]>();
const mockSubscribe = jest.fn<() => void, [unknown, OpenReminderCard]>();
const mockAsk = jest.fn<Promise<unknown>, [unknown]>();
jest.mock('../../reminders', () => ({
  // Wrapped in arrows so that the mocks are looked up when called. The factory runs while the
  // imports load, before these constants have a value.
  askReminderPermission: (ports: unknown) => mockAsk(ports),
  bootstrap: (...args: [unknown, OpenReminderCard]) => mockBootstrap(...args),
  subscribeForegroundEvents: (...args: [unknown, OpenReminderCard]) => mockSubscribe(...args),
}));

// The hoisted factory cannot use the imported helper, so it loads the module itself; the type-only
// import merely gives `requireActual` its type.
jest.mock('../../sync/syncController', () =>
  jest.requireActual<typeof Rounds>('../../../test/syncRounds').fakeController(),
);

const PROMPT_TEXT = 'Can you please rate this app? It will really help us improve.';
const Stack = createNativeStackNavigator<ScreensParamList>();

/**
 * Stands in for both destination screens and prints the route's name and params, so a test can
 * read from the text what navigation passed on.
 */
function ItemShown({ route }: { route: { name: string; params: unknown } }) {
  return <Text>{`${route.name}: ${JSON.stringify(route.params)}`}</Text>;
}
function Other() {
  return <Text>Settings body</Text>;
}

/**
 * `prepare` runs after seeding but before the render, the only moment to arrange a failure that
 * the mount itself must meet.
 */
async function renderHome(
  seed: Record<string, string> = {},
  prepare: (fake: ReturnType<typeof fakePorts>) => void = () => {},
) {
  const fake = seeded(seed);
  prepare(fake);
  const nav = createNavigationContainerRef<ScreensParamList>();
  render(
    <PlatformProvider ports={fake.ports}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Today} />
          <Stack.Screen name="Settings" component={Other} />
          <Stack.Screen name="ChapterModes" component={ItemShown} />
          <Stack.Screen name="StudyFlashcard" component={ItemShown} />
        </Stack.Navigator>
      </NavigationContainer>
    </PlatformProvider>,
  );
  // The mount's steps settle on promises; let them run inside act.
  await act(async () => {});
  return { ...fake, kv: fake.ports.kv, nav, user: userEvent.setup() };
}

const tile = (n: number) => screen.getByRole('button', { name: `Section ${n}` });
/**
 * Reads the states in tile order. `tile` throws when a button is not found, so this also fails
 * while start-up still holds the path back.
 */
const tileValues = () =>
  [1, 2, 3, 4, 5].map((n) => tile(n).props.accessibilityValue?.text as string);

/** Waits for the mount's store work to settle: the start date is its last write. */
async function settled(kv: ReturnType<typeof fakePorts>['ports']['kv']) {
  await waitFor(() => expect(kv.data.has('@startDate')).toBe(true));
  await act(async () => {});
}

/**
 * Home stays mounted beneath Settings, so it gets a blur and keeps its state instead of starting
 * afresh.
 */
async function away(nav: Awaited<ReturnType<typeof renderHome>>['nav']) {
  await act(async () => nav.navigate('Settings'));
  await screen.findByText('Settings body');
}
async function back(nav: Awaited<ReturnType<typeof renderHome>>['nav']) {
  await act(async () => nav.goBack());
  await waitFor(() => expect(screen.queryByText('Settings body')).toBeNull());
}

beforeEach(() => {
  // Months count from 0, so the clock stands at 7 March 2024, the day the fresh install test
  // expects as `2024-03-07`.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 9, 30) });
  // The reset also drops recorded calls, so `mock.calls[0]` is the current test's mount, and it
  // drops any pending or rejected bootstrap an earlier test set up.
  mockBootstrap.mockReset().mockResolvedValue(undefined);
  mockSubscribe.mockReset().mockReturnValue(() => {});
  mockAsk.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('on a fresh install', () => {
  it('shows every tile at START, notes the day and counts one run without a prompt', async () => {
    const { kv, ports } = await renderHome();
    await settled(kv);

    expect(tileValues()).toEqual(Array(5).fill('not started'));
    // Compares the whole store, so any further key written on a first run fails here too.
    expect(kv.snapshot()).toEqual({ '@startDate': '2024-03-07', '@rateAppCounter': '1' });
    expect(screen.queryByText(PROMPT_TEXT)).toBeNull();
    expect(ports.speech.calls).toEqual([{ op: 'setLanguage', arg: 'en-US' }]);
  });
});

it('shows each section’s state from the stored progress', async () => {
  // A mode counts only when its value equals the section's 10 cards: section 2 has both, sections
  // 1 and 3 have one each, and neither the 9s of section 4 nor the 11 of section 5 count.
  const { kv } = await renderHome({
    '@1_1_study': '10',
    '@1_2_study': '10',
    '@1_2_quiz': '10',
    '@1_3_quiz': '10',
    '@1_4_study': '9',
    '@1_4_quiz': '9',
    '@1_5_study': '11',
  });
  await settled(kv);
  expect(tileValues()).toEqual([
    'studied or quizzed',
    'studied and quizzed',
    'studied or quizzed',
    'not started',
    'not started',
  ]);
});

it('opens "ChapterModes" with the tile’s section item, asking for the reminder permission', async () => {
  const { kv, user, ports } = await renderHome();
  await settled(kv);
  // Start-up alone must not ask; the request belongs to the press.
  expect(mockAsk).not.toHaveBeenCalled();
  await user.press(tile(3));
  expect(mockAsk).toHaveBeenCalledWith(ports);
  const item = {
    id: 1,
    title: 'Tolvane',
    subtitle: 'Learn Tolvane Programming Language Using MCQs',
    section: 3,
    totalSlides: 10,
    type: 'default',
  };
  // Compared as JSON text, so the properties of `item` must stand in the same order as in the item
  // that Home builds.
  expect(await screen.findByText(`ChapterModes: ${JSON.stringify({ item })}`)).toBeTruthy();
});

describe('a sync round that wrote', () => {
  it('shows on the path in view what another device studied, and in a Home behind a screen once back', async () => {
    const { kv, nav } = await renderHome();
    await settled(kv);
    // Section 1 studied through and section 2 quizzed through, on the other device.
    kv.data.set('@1_1_study', '10');
    kv.data.set('@1_2_quiz', '10');
    await roundWrote();
    await waitFor(() => expect(tileValues()[0]).toBe('studied or quizzed'));
    expect(tileValues()[1]).toBe('studied or quizzed');

    await away(nav);
    // Spied on only after `away`, so the scan started by the blur is not taken for one started by
    // the round.
    const reads = jest.spyOn(kv, 'multiGet');
    kv.data.set('@1_1_quiz', '10');
    await roundWrote();
    // Home passes its focus to the sync hook, so a round that writes while it is hidden causes no
    // read; the scan on return picks up the quiz value.
    expect(reads).not.toHaveBeenCalled();
    await back(nav);
    await waitFor(() => expect(tileValues()[0]).toBe('studied and quizzed'));
  });
});

describe('the reminder start-up', () => {
  it('holds back the path and the prompt until it has finished', async () => {
    let finish = () => {};
    // The promise's executor runs at once, so `finish` already holds the real resolver before Home
    // mounts.
    mockBootstrap.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { kv } = await renderHome({ '@rateAppCounter': '20' });
    await settled(kv);

    expect(screen.queryByRole('button', { name: 'Section 1' })).toBeNull();
    expect(screen.queryByText(PROMPT_TEXT)).toBeNull();
    // The run is counted while bootstrap is still pending: 20 has wrapped to 1 and the prompt is
    // due, but nothing shows it yet.
    expect(kv.data.get('@rateAppCounter')).toBe('1');

    await act(async () => finish());
    expect(tile(1)).toBeOnTheScreen();
    expect(screen.getByText(PROMPT_TEXT)).toBeOnTheScreen();
  });

  it('draws the path even when it fails, and logs the failure', async () => {
    // Start-up failures are expected on `console.error`, whereas the scan and speech failures
    // below are expected on `console.log`.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockBootstrap.mockRejectedValue(new Error('no permission service'));
    const { kv } = await renderHome({ '@1_2_study': '10' });
    await settled(kv);

    expect(tileValues()[1]).toBe('studied or quizzed');
    expect(error).toHaveBeenCalledWith(LOG.STARTUP_FAILED, expect.any(Error));
    error.mockRestore();
  });

  it('a pressed reminder pushes a new study screen on its card each time', async () => {
    const { kv, nav } = await renderHome();
    await settled(kv);
    const open = mockSubscribe.mock.calls[0][1];
    // Bootstrap and the foreground subscription must get the same callback, so calling `open`
    // covers both.
    expect(mockBootstrap.mock.calls[0][1]).toBe(open);

    await act(async () => open({ chapter: 1, section: 3, card: 27 }));
    await act(async () => open({ chapter: 1, section: 5, card: 50 }));

    const routes = nav.getRootState()?.routes ?? [];
    // Navigating by name would reuse the study screen already in front; two entries prove that
    // each press pushes its own.
    expect(routes.map((r) => r.name)).toEqual(['Home', 'StudyFlashcard', 'StudyFlashcard']);
    // The first press keeps its card 27 after the second opened card 50.
    expect(routes[1].params).toEqual({
      item: {
        id: 1,
        title: 'No Title - Notification',
        subtitle: 'No Subtitle - Notification',
        section: 3,
        totalSlides: 0,
        type: 'default',
        currentFlashcard: 27,
      },
    });
  });
});

describe('a change of focus', () => {
  it('scans again in one store trip and shows new progress', async () => {
    const { kv, nav } = await renderHome();
    await settled(kv);
    // Emptied in place, because the fake goes on recording into this same array.
    kv.calls.length = 0;

    await away(nav);
    await kv.setItem('@1_2_study', '10');
    await back(nav);
    await act(async () => {});

    const reads = kv.calls.filter((c) => c.op === 'multiGet' || c.key?.includes('_'));
    // One `multiGet` for the blur, the test's own write, then one `multiGet` for the return.
    expect(reads.map((c) => c.op)).toEqual(['multiGet', 'setItem', 'multiGet']);
    expect(tileValues()[1]).toBe('studied or quizzed');
  });

  it('keeps the tiles when a scan fails, and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { kv, nav } = await renderHome({ '@1_1_study': '10', '@1_1_quiz': '10' });
    await settled(kv);
    // Set after the first scan has succeeded, so there are tiles to keep; both the blur's and the
    // return's scans then fail.
    kv.failOn = (op) => op === 'multiGet';

    await away(nav);
    await back(nav);
    await act(async () => {});

    expect(log).toHaveBeenCalledWith(LOG.READING_DEFAULT_DECK, expect.any(Error));
    expect(tileValues()[0]).toBe('studied and quizzed');
    log.mockRestore();
  });

  it('raises the prompt as Home loses the focus, and shows it once Home shows again', async () => {
    // The mount takes 19 to 20 without a prompt; the blur finds 20, raises the prompt and starts
    // again at 1; the return makes it 2.
    const { kv, nav } = await renderHome({ '@rateAppCounter': '19' });
    await settled(kv);
    expect(kv.data.get('@rateAppCounter')).toBe('20');

    await away(nav);
    await act(async () => {});
    expect(kv.data.get('@rateAppCounter')).toBe('1');
    // Home is hidden beneath Settings; the dialog must not be there at all.
    expect(screen.queryByText(PROMPT_TEXT, { includeHiddenElements: true })).toBeNull();

    await back(nav);
    expect(await screen.findByText(PROMPT_TEXT)).toBeOnTheScreen();
    expect(kv.data.get('@rateAppCounter')).toBe('2');
  });
});

describe('the rate prompt', () => {
  it('"RATE" ends the counting for good and opens the store page', async () => {
    const { kv, nav, user, opened } = await renderHome({ '@rateAppCounter': '20' });
    await settled(kv);
    expect(screen.getByRole('header', { name: 'Please Rate This App' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'RATE' }));
    expect(screen.queryByText(PROMPT_TEXT)).toBeNull();
    expect(opened).toEqual([APP_URL]);
    expect(kv.data.get('@rateAppCompleted')).toBe('true');

    // Drops the mount's counting, so the empty list below shows that neither focus change even
    // reads the counter once the app is rated.
    kv.calls.length = 0;
    await away(nav);
    await back(nav);
    await act(async () => {});
    expect(kv.calls.filter((c) => c.key === '@rateAppCounter')).toEqual([]);
    expect(kv.data.get('@rateAppCounter')).toBe('1');
  });

  it('"LATER" hides it and the counter counts on from 1', async () => {
    const { kv, nav, user, opened } = await renderHome({ '@rateAppCounter': '20' });
    await settled(kv);

    await user.press(screen.getByRole('button', { name: 'LATER' }));
    expect(screen.queryByText(PROMPT_TEXT)).toBeNull();

    await away(nav);
    await back(nav);
    await act(async () => {});
    // The mount wrapped 20 to 1, then the blur and the return each added one.
    expect(kv.data.get('@rateAppCounter')).toBe('3');
    expect(screen.queryByText(PROMPT_TEXT)).toBeNull();
    expect(opened).toEqual([]);
    expect(kv.data.has('@rateAppCompleted')).toBe(false);
  });
});

it('logs a speech engine that refuses the language and goes on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { kv } = await renderHome({}, (fake) => {
    // Has to be in place before the render, since the language is set during start-up.
    fake.ports.speech.failures.setLanguage = ['lang_missing_data'];
  });
  await settled(kv);
  expect(tile(1)).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith(LOG.SETTING_SPEECH_LANGUAGE, expect.any(Error));
  log.mockRestore();
});
