/*
 * Runs pressReminder and closeReminder against fake windows and a fake client list that record
 * what was done to them. The tests then read those records: messages in `heard`, focus calls in
 * `focusedBy`, addresses in `opened`. Some records are read back through the page's own parsers,
 * which holds both ends of the exchange to one format.
 */
import { launchPressOf, reminderMessageOf, type ReminderMessage } from './reminderMessages';
import {
  closeReminder,
  pressReminder,
  type WorkerClients,
  type WorkerWindow,
} from './reminderWorker';

const SCOPE = 'https://tolvane.example/';
const posted = {
  id: 'uniqueID',
  title: "Today's Flashcard",
  body: 'What does `x |> f` give?',
  data: { uniqueFcID: '1_2_17' },
};

interface FakeWindow extends WorkerWindow {
  name: string;
  heard: ReminderMessage[];
  /**
   * Counts focus calls, refused ones included, since it goes up before the throw.
   */
  focusedBy: number;
}

function window(
  name: string,
  state: { focused?: boolean; visible?: boolean; refuses?: boolean } = {},
) {
  const w: FakeWindow = {
    name,
    focused: state.focused ?? false,
    visibilityState: state.visible ? 'visible' : 'hidden',
    heard: [],
    focusedBy: 0,
    focus: async () => {
      w.focusedBy += 1;
      // Inside an async function the throw becomes a rejected promise, which is what the catch in
      // pressReminder handles.
      if (state.refuses) throw new Error('Not allowed to focus a window.');
    },
    postMessage: (m) => void w.heard.push(m),
  };
  return w;
}

function clients(windows: FakeWindow[]) {
  const opened: string[] = [];
  const fake: WorkerClients = {
    // Hands back the windows in the given order whatever the options, so the order decides the
    // pick when none is focused or visible.
    matchAll: async () => windows,
    openWindow: async (url) => void opened.push(url),
  };
  return { fake, opened };
}

function notification(data: unknown) {
  const n = { data, closed: false, close: () => void (n.closed = true) };
  return n;
}

describe('a pressed reminder', () => {
  // In the first row the visible window is listed before the focused one, so the row would fail if
  // visibility were checked ahead of focus. In the last row neither check matches and windows[0]
  // is taken.
  test.each([
    [
      'the focused window',
      [window('a', { visible: true }), window('b', { focused: true, visible: true })],
      'b',
    ],
    ['a visible one when none has the focus', [window('a'), window('b', { visible: true })], 'b'],
    ['any window when all are hidden', [window('a'), window('b')], 'a'],
  ])('goes to %s, which is focused and told of it', async (_, windows, chosen) => {
    const { fake, opened } = clients(windows);
    const shown = notification({ posted });
    await pressReminder(fake, SCOPE, shown);
    expect(shown.closed).toBe(true);
    expect(opened).toEqual([]);
    for (const w of windows) {
      const told =
        w.name === chosen ? [{ type: 'learntolvane.reminderPressed', notification: posted }] : [];
      expect(w.heard).toEqual(told);
      expect(w.focusedBy).toBe(w.name === chosen ? 1 : 0);
    }
  });

  test('is served when the window refuses the focus', async () => {
    const only = window('a', { refuses: true });
    await pressReminder(clients([only]).fake, SCOPE, notification({ posted }));
    expect(only.heard.map((m) => reminderMessageOf(m)?.notification)).toEqual([posted]);
  });

  test('opens the app carrying the press when no window is open', async () => {
    const { fake, opened } = clients([]);
    await pressReminder(fake, SCOPE, notification({ posted }));
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe(SCOPE);
    expect(launchPressOf(url.search)).toEqual(posted);
  });

  test('of a notification the app did not post opens the app and serves nothing', async () => {
    const { fake, opened } = clients([]);
    // Without a `posted` member postedOf gives null, so the bare scope is opened with no reminder
    // parameter.
    await pressReminder(fake, SCOPE, notification({ somethingElse: true }));
    expect(opened).toEqual([SCOPE]);
    const open = window('a');
    // Null data must not throw when its `posted` is read; the window still gets the focus, only
    // the message is left out.
    await pressReminder(clients([open]).fake, SCOPE, notification(null));
    expect(open.heard).toEqual([]);
    expect(open.focusedBy).toBe(1);
  });
});

describe('a reminder closed without a press', () => {
  test('is passed to the one window in front, which sets the next', async () => {
    // `front` is second in the list and not marked visible, so focus alone puts it ahead of
    // `other`.
    const front = window('front', { focused: true });
    const other = window('other', { visible: true });
    await closeReminder(clients([other, front]).fake, notification({ posted }));
    expect(front.heard).toEqual([{ type: 'learntolvane.reminderDismissed', notification: posted }]);
    expect(other.heard).toEqual([]);
  });

  test('of another notification, or with no window open, tells no one', async () => {
    const only = window('a');
    await closeReminder(clients([only]).fake, notification({ posted: 'not a notification' }));
    expect(only.heard).toEqual([]);
    await expect(
      closeReminder(clients([]).fake, notification({ posted })),
    ).resolves.toBeUndefined();
  });
});
