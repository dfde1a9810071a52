/*
 * Runs `TriggerKeeper` over an in-memory map and jest's fake clock, which drives both `now()` and
 * the keeper's timers, so advancing time alone makes reminders fall due. A page is a keeper plus
 * the list of titles it has shown. Building a second page on the same map stands for reopening the
 * app, or for another tab when the first page's timers are left running. The tests compare those
 * lists, and in places the stored JSON, with what should have been shown by then.
 */
import type { ReminderRequest } from './notifications';
import { TriggerKeeper } from './triggerKeeper';

const HOUR = 3600000;
const DAY = 24 * HOUR;
const KEY = 'pending';

/**
 * The id is fixed, so two requests made here compete for one slot in the keeper; the title is what
 * tells them apart in `shown`.
 */
function request(title: string): ReminderRequest {
  return {
    id: 'uniqueID',
    channelId: 'c',
    title,
    body: 'b',
    data: { uniqueFcID: '1_1_1' },
    style: { kind: 'bigText' },
    vibrationPattern: [300, 500],
  };
}

/** A page: its storage outlives it, its timers do not. */
function page(storage: Map<string, string>) {
  const shown: string[] = [];
  const keeper = new TriggerKeeper(
    {
      storage: {
        getItem: (k) => storage.get(k) ?? null,
        setItem: (k, v) => void storage.set(k, v),
      },
      now: () => Date.now(),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      show: (r) => void shown.push(r.title),
    },
    KEY,
  );
  return { keeper, shown };
}

beforeEach(() => {
  // The start is a fixed instant because `keptWith` stores a due time of 08:00 UTC, which must
  // already be past when a test opens the page.
  jest.useFakeTimers({ now: Date.parse('2024-03-07T09:00:00Z') });
});
afterEach(() => jest.useRealTimers());

it('shows a daily trigger when due, then each day at that time', () => {
  const { keeper, shown } = page(new Map());
  keeper.schedule(request('daily'), { kind: 'daily', timestamp: Date.now() + HOUR });
  // One millisecond short of the due time nothing may show; a trigger counts as due once `dueAt`
  // equals the clock.
  jest.advanceTimersByTime(HOUR - 1);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual(['daily']);
  jest.advanceTimersByTime(DAY - 1);
  expect(shown).toEqual(['daily']);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual(['daily', 'daily']);
});

it('keeps one trigger per id: a new one takes the place of the pending one', () => {
  const { keeper, shown } = page(new Map());
  keeper.schedule(request('first'), { kind: 'daily', timestamp: Date.now() + HOUR });
  // Replaces the entry and rearms the timer from one hour to two, so passing the first hour shows
  // nothing.
  keeper.schedule(request('second'), { kind: 'daily', timestamp: Date.now() + 2 * HOUR });
  jest.advanceTimersByTime(2 * HOUR);
  expect(shown).toEqual(['second']);
});

it('shows a trigger that fell due while the page was closed once, on the next open', () => {
  const storage = new Map<string, string>();
  const first = page(storage);
  const due = Date.now() + HOUR;
  first.keeper.schedule(request('daily'), { kind: 'daily', timestamp: due });
  jest.clearAllTimers(); // the page closes

  // Moves the clock without running timers. Four times have passed (`due` and the three days after
  // it), yet they show once: floor((3 days + 5 min) / 1 day) + 1 = 4 steps, which puts the next at
  // `due + 4 * DAY`, 23 h 55 min ahead.
  jest.setSystemTime(due + 3 * DAY + 5 * 60000);
  const next = page(storage);
  next.keeper.start();
  expect(next.shown).toEqual(['daily']);
  expect(next.keeper.snapshot().uniqueID.dueAt).toBe(due + 4 * DAY);
  expect(JSON.parse(storage.get(KEY) ?? '{}').uniqueID.dueAt).toBe(due + 4 * DAY);
  jest.advanceTimersByTime(DAY);
  expect(next.shown).toEqual(['daily', 'daily']);
});

it('shows nothing at open when nothing is due yet, and still shows it when due', () => {
  const storage = new Map<string, string>();
  page(storage).keeper.schedule(request('daily'), {
    kind: 'daily',
    timestamp: Date.now() + HOUR,
  });
  jest.clearAllTimers();
  const next = page(storage);
  next.keeper.start();
  expect(next.shown).toEqual([]);
  jest.advanceTimersByTime(HOUR);
  expect(next.shown).toEqual(['daily']);
});

it('repeats an interval trigger every interval', () => {
  const { keeper, shown } = page(new Map());
  // 240 minutes is 4 hours and the first show comes a full interval after scheduling, so 8 hours
  // hold two, the second exactly at the end.
  keeper.schedule(request('interval'), { kind: 'interval', minutes: 240 });
  jest.advanceTimersByTime(8 * HOUR);
  expect(shown).toEqual(['interval', 'interval']);
});

/**
 * The due time is an hour before the fake clock's start, so a trigger wrongly accepted would show
 * at once; only the check of the trigger itself keeps the list empty.
 */
const keptWith = (trigger: unknown) =>
  JSON.stringify({
    uniqueID: { request: request('kept'), trigger, dueAt: Date.parse('2024-03-07T08:00:00Z') },
  });

it.each([
  ['not JSON', 'not json'],
  ['a list', '[1,2]'],
  ['a time that is text', '{"uniqueID":{"dueAt":"soon"}}'],
  ['an interval that is text', keptWith({ kind: 'interval', minutes: 'often' })],
  ['no interval', keptWith({ kind: 'interval' })],
  ['a daily time that is null', keptWith({ kind: 'daily', timestamp: null })],
  ['an unknown kind', keptWith({ kind: 'weekly', minutes: 5 })],
])('starts empty from a damaged record: %s', (_name, text) => {
  const next = page(new Map([[KEY, text]]));
  next.keeper.start();
  // Each return to the tab checks again.
  for (let i = 0; i < 3; i++) next.keeper.check();
  jest.advanceTimersByTime(2 * DAY);
  expect(next.shown).toEqual([]);
});

describe('two tabs on one record', () => {
  const other = (title: string): ReminderRequest => ({ ...request(title), id: 'other' });

  it('keeps what each tab set under its own id', () => {
    const storage = new Map<string, string>();
    const a = page(storage);
    const b = page(storage);
    a.keeper.start();
    b.keeper.start();
    a.keeper.schedule(request('daily'), { kind: 'daily', timestamp: Date.now() + HOUR });
    b.keeper.schedule(other('other'), { kind: 'daily', timestamp: Date.now() + 2 * HOUR });
    // The second tab started before the first one scheduled anything, so both ids survive only
    // because `schedule` reads the record again before writing.
    expect(Object.keys(JSON.parse(storage.get(KEY) ?? '{}')).sort()).toEqual(['other', 'uniqueID']);
    jest.advanceTimersByTime(2 * HOUR);
    // Each shows once: the tab whose timer comes second finds it already set for tomorrow.
    expect([...a.shown, ...b.shown].sort()).toEqual(['daily', 'other']);
  });

  it.each<[string, (b: TriggerKeeper) => void, string[]]>([
    ['taken away in the other tab: shows nowhere', (b) => b.cancel('other'), []],
    [
      'set later in the other tab: shows then, not at the old time',
      (b) => b.schedule(other('later'), { kind: 'daily', timestamp: Date.now() + 3 * HOUR }),
      ['later'],
    ],
  ])('%s', (_name, change, shown) => {
    const storage = new Map<string, string>();
    const a = page(storage);
    a.keeper.schedule(other('first'), { kind: 'daily', timestamp: Date.now() + HOUR });
    const b = page(storage);
    b.keeper.start();
    change(b.keeper);
    // Nothing tells the first tab of the change, so its timer still fires at the old time; its
    // check then reads the stored record and finds nothing due.
    jest.advanceTimersByTime(HOUR);
    expect([...a.shown, ...b.shown]).toEqual([]);
    jest.advanceTimersByTime(2 * HOUR);
    expect([...a.shown, ...b.shown]).toEqual(shown);
  });

  it('takes away a pending one, and taking away one that is not there changes nothing', () => {
    const storage = new Map<string, string>();
    const { keeper, shown } = page(storage);
    keeper.schedule(request('daily'), { kind: 'daily', timestamp: Date.now() + HOUR });
    keeper.cancel('other');
    keeper.cancel('uniqueID');
    keeper.cancel('uniqueID');
    expect(JSON.parse(storage.get(KEY) ?? '{}')).toEqual({});
    // With no entry left the earliest due time is `Infinity`, and the keeper sets no timer.
    jest.advanceTimersByTime(2 * DAY);
    expect(shown).toEqual([]);
  });
});
