/*
 * Drives the reminder rules through the module's index, with fake platform ports and the deck's
 * own read-only cards. Each test takes its ports from `setUp`, sets the fakes' clock, random value
 * or failures, sends a call or an event, and then looks at what was scheduled, opened, stored or
 * logged. The press inbox and the permission question keep their state per notifications object,
 * so calls that must see each other's effects share one `setUp` result.
 */
import { customCard } from '../../test/fixtures/customCards';
import { loadReadOnlyDeck } from '../deck';
import { fakePorts } from '../platform/fakes';
import type { PostedNotification } from '../platform/notifications';
import {
  askReminderPermission,
  bootstrap,
  getRandomFlashCard,
  handleBackgroundEvent,
  notificationNavigation,
  onDisplayNotification,
  subscribeForegroundEvents,
  type ReminderCard,
} from '.';
import { formatStoredTime, parseStoredTime } from './background';
import { LOG } from '../platform/log';

const HOUR = 3600000;
const KEY = '@lastNotificationTime';

let log: jest.SpyInstance;
beforeEach(() => {
  // The log helpers end in `console.log`, so this spy both silences them and lets tests check
  // which failure or note was reported.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function setUp(options: { os?: string } = {}) {
  const fake = fakePorts(options);
  const opened: ReminderCard[] = [];
  const open = (card: ReminderCard) => void opened.push(card);
  const { notifications, sounds, clock, random, kv } = fake.ports;
  return { ports: fake.ports, notifications, sounds, clock, random, kv, opened, open };
}

/**
 * Called without an argument it leaves `uniqueFcID` out of the data altogether, rather than
 * setting it to undefined. The parameter is unknown so that tests can pass values of the wrong
 * type.
 */
const reminder = (uniqueFcID?: unknown): PostedNotification => ({
  id: 'uniqueID',
  data: uniqueFcID === undefined ? {} : { uniqueFcID },
});

/** Lets the listeners' unawaited work finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getRandomFlashCard', () => {
  // The deck has 50 cards, so 0.5 gives index floor(25) = 25, the 26th card. A random value of 1
  // would give index 50, one past the end, and is held at 49.
  it.each([
    [0, '1_1_1', 1],
    [0.5, '1_3_26', 26],
    [0.999999, '1_5_50', 50],
    [1, '1_5_50', 50],
  ])('random %p picks %s', (r, id, n) => {
    const { ports, random } = setUp();
    random.fallback = r;
    const card = getRandomFlashCard(ports);
    // Card numbers run from 1 through the whole deck, across sections, while the array counts from
    // 0.
    const record = loadReadOnlyDeck().data[n - 1];
    expect(card).toEqual({
      uniqueFcID: id,
      question: record.slideQuestion,
      answer: record.slideAnswer,
      picture: `asset:/images/${n}-slide-1.png`,
    });
  });

  it('names the picture without the asset folder on iOS', () => {
    const { ports } = setUp({ os: 'ios' });
    expect(getRandomFlashCard(ports).picture).toBe('1-slide-1.png');
  });

  it('only ever names cards of the read-only deck, whatever the custom deck holds', async () => {
    const { ports, random } = setUp();
    const dir = `${ports.files.externalFilesDir}/Flashcards`;
    await ports.files.makeDirectory(dir);
    await ports.files.writeText(
      `${dir}/custom-flashcards.json`,
      JSON.stringify({ totalChapters: 2, totalSlides: 51, data: [customCard(2, 51)] }),
    );
    // The values i / 500 spread evenly over the 50 cards, about ten draws to each, so every card
    // gets its turn.
    const ids = new Set(
      Array.from({ length: 500 }, (_, i) => {
        random.fallback = i / 500;
        return getRandomFlashCard(ports).uniqueFcID;
      }),
    );
    const deckIds = loadReadOnlyDeck().data.map(
      (r) => `${r.customChapterNumber}_${r.customChapterSection}_${r.customFlashcardNumber}`,
    );
    // Equality proves two things at once: the custom card 51 never comes up, and no card of the
    // read-only deck is out of reach.
    expect([...ids].sort()).toEqual([...deckIds].sort());
  });
});

describe('onDisplayNotification', () => {
  it('schedules the daily reminder an hour from now on the reminder channel', async () => {
    const { ports, notifications, sounds, clock } = setUp();
    await onDisplayNotification(ports);
    const record = loadReadOnlyDeck().data[0];
    expect(sounds.kinds).toEqual(['notification']);
    expect(notifications.channels).toEqual([
      {
        id: 'my-custom-notification',
        name: 'Custom Channel',
        sound: 'content://media/internal/audio/7',
        vibrationPattern: [300, 500],
      },
    ]);
    // The fake clock stands still during the call, so the moment of scheduling and the base of the
    // one-hour delay are the same value.
    expect(notifications.scheduled).toEqual([
      {
        at: clock.now(),
        request: {
          id: 'uniqueID',
          channelId: 'my-custom-notification',
          title: "Today's Flashcard",
          body: record.slideAnswer,
          data: { uniqueFcID: '1_1_1' },
          style: { kind: 'bigPicture', picture: 'asset:/images/1-slide-1.png' },
          vibrationPattern: [300, 500],
        },
        trigger: { kind: 'daily', timestamp: clock.now() + HOUR },
      },
    ]);
  });

  // The two rows reach the null sound by different ways: an empty list has no first url and leads
  // to a note, while a throwing module lands in the catch of `channelSound`.
  it.each([
    ['the sound list is empty', (s: ReturnType<typeof setUp>['sounds']) => (s.sounds = [])],
    [
      'the native module is missing',
      (s: ReturnType<typeof setUp>['sounds']) =>
        (s.failure = new Error('the NotificationSounds native module is missing')),
    ],
  ])('schedules with the default sound when %s, and says so', async (_, breakSounds) => {
    const { ports, notifications, sounds } = setUp();
    breakSounds(sounds);
    await onDisplayNotification(ports);
    expect(notifications.channels[0].sound).toBeNull();
    expect(notifications.pending.get('uniqueID')?.request.title).toBe("Today's Flashcard");
    expect(log.mock.calls[0][0]).toMatch(/using the default sound/);
    // The sound problem must stay inside `channelSound`. If it got out, the outer catch would log
    // this line and no reminder would be scheduled.
    expect(log).not.toHaveBeenCalledWith(LOG.SETTING_UP_NOTIFICATION, expect.anything());
  });

  it.each(['createChannel', 'schedule'] as const)(
    'logs a failing %s, leaves the pending reminder and does not fail',
    async (op) => {
      const { ports, notifications, random } = setUp();
      await onDisplayNotification(ports);
      const before = notifications.pending.get('uniqueID');
      const error = new Error(`${op} refused`);
      notifications.failures[op] = [error];
      // A different card for the second call, so that a replaced reminder would not look like the
      // first. The identity check below then shows that the pending entry was not touched, even
      // when the channel had already been updated before `schedule` failed.
      random.fallback = 0.5;
      await expect(onDisplayNotification(ports)).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(LOG.SETTING_UP_NOTIFICATION, error);
      expect(notifications.pending.get('uniqueID')).toBe(before);
    },
  );
});

describe('notificationNavigation', () => {
  // Nine digits is the longest part the pattern accepts, so the last row sits right at the limit.
  // Whether such a card exists is not checked here.
  it.each([
    ['1_1_1', { chapter: 1, section: 1, card: 1 }],
    ['1_5_50', { chapter: 1, section: 5, card: 50 }],
    ['1_3_999999999', { chapter: 1, section: 3, card: 999999999 }],
  ])('card id %s opens its section at its card', (id, card) => {
    const { opened, open } = setUp();
    notificationNavigation({ notification: reminder(id) }, open);
    expect(opened).toEqual([card]);
  });

  // The rows fail at different checks: undefined and the number 15050 are not strings, '1_5' and
  // '1_5_50_2' have the wrong count of parts, and '1__3' has three parts of which the middle one
  // is empty.
  it.each([
    [undefined],
    [''],
    ['1_5'],
    ['1_5_50_2'],
    ['1_x_3'],
    ['1__3'],
    [15050],
    // parseInt alone would read these as 1_3_27 and as a number past what a card can be.
    ['1_3a_27'],
    ['1_3_27b'],
    ['1_3_1234567890'],
    ['1_3_-4'],
    ['1_3_2.5'],
  ])('card id %p opens nothing', (id) => {
    const { opened, open } = setUp();
    notificationNavigation({ notification: reminder(id) }, open);
    expect(opened).toEqual([]);
  });
});

describe('bootstrap', () => {
  it('schedules the daily reminder and opens the card of the launching notification', async () => {
    const { ports, notifications, opened, open } = setUp();
    notifications.initial = { notification: reminder('1_5_50') };
    await bootstrap(ports, open);
    expect(notifications.pending.get('uniqueID')?.trigger.kind).toBe('daily');
    expect(opened).toEqual([{ chapter: 1, section: 5, card: 50 }]);
  });

  it('schedules all the same when the permission is refused', async () => {
    // A refusal is an answer and not an error: it is logged, and the launch steps go on without a
    // second attempt.
    const { ports, notifications, opened, open } = setUp();
    notifications.permissionState = 'denied';
    await bootstrap(ports, open);
    expect(notifications.scheduled).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('notification permission not granted: denied');
  });

  it.each(['requestPermission', 'getInitialNotification'] as const)(
    'logs a failing %s and runs the launch steps once more',
    async (op) => {
      const { ports, notifications, opened, open } = setUp();
      notifications.initial = { notification: reminder('1_2_14') };
      const error = new Error(`${op} failed`);
      // The list holds one error, so the first call of the step fails and the repeat succeeds. The
      // counts below show that the two attempts together schedule one reminder and open the card
      // once.
      notifications.failures[op] = [error];
      await bootstrap(ports, open);
      expect(log).toHaveBeenCalledWith(LOG.GETTING_NOTIFICATION, error);
      expect(notifications.scheduled).toHaveLength(1);
      expect(opened).toEqual([{ chapter: 1, section: 2, card: 14 }]);
    },
  );

  it('ends with the second failure, after a reminder was still scheduled once', async () => {
    const { ports, notifications, opened, open } = setUp();
    const second = new Error('second');
    // The first attempt stops at the permission request, and that error is logged. The second gets
    // past it and meets the other queued error, which goes to the caller unlogged, hence the
    // single log call.
    notifications.failures.requestPermission = [new Error('first')];
    notifications.failures.getInitialNotification = [second];
    await expect(bootstrap(ports, open)).rejects.toBe(second);
    expect(log).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  it('retries when opening the launching card fails', async () => {
    const { ports, notifications } = setUp();
    notifications.initial = { notification: reminder('1_1_3') };
    // Throws on the first call and does nothing on later ones, like a screen that becomes ready
    // between the two attempts.
    const open = jest.fn().mockImplementationOnce(() => {
      throw new Error('no navigator yet');
    });
    await bootstrap(ports, open);
    expect(open).toHaveBeenCalledTimes(2);
    // The failed attempt had already scheduled its reminder, and the repeat schedules again. Both
    // use the same id, so the learner still has one pending.
    expect(notifications.scheduled).toHaveLength(2);
  });
});

describe('foreground events', () => {
  it('a dismissed reminder is followed by a new random one, due an hour later', async () => {
    const { ports, notifications, clock, random, opened, open } = setUp();
    subscribeForegroundEvents(ports, open);
    await onDisplayNotification(ports);
    // Moves the clock so that an hour from the dismissal differs from an hour after the first
    // scheduling; otherwise an unchanged trigger would pass.
    clock.advance(5 * 60000);
    random.fallback = 0.3;
    notifications.emitForeground({ type: 'dismissed', notification: reminder('1_1_1') });
    await settle();
    const latest = notifications.pending.get('uniqueID');
    // 0.3 of 50 cards is index 15, which is card 16 in section 2.
    expect(latest?.request.data.uniqueFcID).toBe('1_2_16');
    expect(latest?.trigger).toEqual({ kind: 'daily', timestamp: clock.now() + HOUR });
    expect(opened).toEqual([]);
  });

  it('a pressed reminder reschedules, then opens its card', async () => {
    const { ports, notifications, opened, open } = setUp();
    subscribeForegroundEvents(ports, open);
    notifications.emitForeground({ type: 'pressed', notification: reminder('1_4_33') });
    // The listener's promise is not handed back by the emit, and the card opens after the awaited
    // scheduling, so the checks have to wait a turn of the event loop.
    await settle();
    expect(notifications.scheduled).toHaveLength(1);
    expect(opened).toEqual([{ chapter: 1, section: 4, card: 33 }]);
  });

  it('ignores other events and stops listening when unsubscribed', async () => {
    const { ports, notifications, opened, open } = setUp();
    const unsubscribe = subscribeForegroundEvents(ports, open);
    notifications.emitForeground({ type: 'delivered', notification: reminder('1_4_33') });
    notifications.emitForeground({ type: 'other' });
    unsubscribe();
    // A press would both schedule and open a card, so the empty lists below show that the listener
    // is really gone.
    notifications.emitForeground({ type: 'pressed', notification: reminder('1_4_33') });
    await settle();
    expect(notifications.scheduled).toEqual([]);
    expect(opened).toEqual([]);
    expect(notifications.listenerCount).toBe(0);
  });
});

describe('handleBackgroundEvent', () => {
  const delivered = { type: 'delivered', notification: reminder('1_1_1') } as const;

  it('schedules the 240-minute reminder with the question as title and big text', async () => {
    const { ports, notifications, random } = setUp();
    // 0.99 of 50 is 49.5, rounded down to index 49, the last card.
    random.fallback = 0.99;
    await handleBackgroundEvent(ports, delivered);
    const record = loadReadOnlyDeck().data[49];
    expect(notifications.pending.get('uniqueID')).toMatchObject({
      request: {
        title: record.slideQuestion,
        body: record.slideAnswer,
        data: { uniqueFcID: '1_5_50' },
        style: { kind: 'bigText' },
        channelId: 'my-custom-notification',
      },
      trigger: { kind: 'interval', minutes: 240 },
    });
  });

  // The columns are the seconds of each delivery, whether it schedules, and the stored time after
  // it, in seconds from the start. In the third row the stored 30 lies before 40, so that delivery
  // schedules and stores 40 + 10 = 50. An ignored delivery leaves the stored time as it was and so
  // does not prolong the pause.
  it.each([
    ['the first delivery schedules and waits 30 s', [0], [true], [30]],
    ['one 20 s later does nothing', [0, 20], [true, false], [30, 30]],
    ['one 40 s later schedules and waits 10 s', [0, 40], [true, true], [30, 50]],
    ['of two 5 s apart, the second does nothing', [0, 5], [true, false], [30, 30]],
  ])('%s', async (_, at, schedules, storedAt) => {
    const { ports, notifications, clock, kv } = setUp();
    const start = clock.now();
    for (const [i, seconds] of at.entries()) {
      clock.time = start + seconds * 1000;
      const before = notifications.scheduled.length;
      await handleBackgroundEvent(ports, delivered);
      expect(notifications.scheduled.length > before).toBe(schedules[i]);
      expect(parseStoredTime(await kv.getItem(KEY))).toBe(start + storedAt[i] * 1000);
    }
    const ignored = schedules.filter((s) => !s).length;
    const said = log.mock.calls.filter(([line]) => line === LOG.BACKGROUND_REPEAT);
    // Each ignored delivery leaves one note in the log, and one that schedules leaves none of this
    // kind.
    expect(said).toHaveLength(ignored);
  });

  it('stores the time to the second and treats an unreadable one as none', async () => {
    const { ports, notifications, clock, kv } = setUp();
    // The stored text has no milliseconds, so the extra 750 are lost on the way back; the
    // unreadable old value counts as a first delivery and gives the 30-second pause.
    clock.time += 750;
    await kv.setItem(KEY, 'not a time');
    await handleBackgroundEvent(ports, delivered);
    expect(notifications.scheduled).toHaveLength(1);
    expect(parseStoredTime(await kv.getItem(KEY))).toBe(clock.now() - 750 + 30000);
  });

  it('ignores dismissals and other events', async () => {
    const { ports, notifications, kv } = setUp();
    await handleBackgroundEvent(ports, { type: 'dismissed', notification: reminder('1_1_1') });
    await handleBackgroundEvent(ports, { type: 'other' });
    expect(notifications.scheduled).toEqual([]);
    // The handler returns before it touches the store, so such an event cannot start a pause that
    // would swallow the next delivery.
    expect(await kv.getItem(KEY)).toBeNull();
  });

  it('still schedules when the sounds cannot be listed', async () => {
    const { ports, notifications, sounds } = setUp();
    // The handler itself catches nothing, yet this error does not end it, because `channelSound`
    // turns it into the default sound.
    sounds.failure = new Error('the NotificationSounds native module is missing');
    await handleBackgroundEvent(ports, delivered);
    expect(notifications.channels[0].sound).toBeNull();
    expect(notifications.scheduled).toHaveLength(1);
  });

  it('is not caught: a failing store ends it after scheduling', async () => {
    const { ports, kv } = setUp();
    // Reading still works, so the handler passes the repeat check and schedules before it fails at
    // its last step, storing the time.
    kv.failOn = (op) => op === 'setItem';
    await expect(handleBackgroundEvent(ports, delivered)).rejects.toThrow('store setItem failed');
  });
});

describe('a press that reached the background handler', () => {
  const pressed = { type: 'pressed', notification: reminder('1_3_27') } as const;
  const card = { chapter: 1, section: 3, card: 27 };

  it('is served once when the running app becomes active', async () => {
    const { ports, notifications, opened, open } = setUp();
    await bootstrap(ports, open);
    subscribeForegroundEvents(ports, open);
    notifications.registerBackgroundHandler((e) => handleBackgroundEvent(ports, e));
    await notifications.emitBackground(pressed);
    // The background handler just stores the press; no card opens until the app is active.
    expect(opened).toEqual([]);
    notifications.becomeActive();
    await settle();
    // Taking the press empties the inbox, so a second return to the app finds nothing to serve.
    notifications.becomeActive();
    await settle();
    expect(opened).toEqual([card]);
    // One reminder comes from the start-up and one from serving the press.
    expect(notifications.scheduled).toHaveLength(2);
  });

  // The same press can arrive on two ways in either order. Handler first: it waits as pending, and
  // the start-up removes it on finding the same key. Start-up first: the key `uniqueID|1_3_27` is
  // remembered, and the handler drops the press that matches it.
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'is not served again after a cold start routed it (handler %s the start-up)',
    async (_, first) => {
      const { ports, notifications, opened, open } = setUp();
      notifications.initial = { notification: reminder('1_3_27') };
      if (first) await handleBackgroundEvent(ports, pressed);
      subscribeForegroundEvents(ports, open);
      await bootstrap(ports, open);
      if (!first) await handleBackgroundEvent(ports, pressed);
      notifications.becomeActive();
      await settle();
      expect(opened).toEqual([card]);
    },
  );

  it('is opened by a cold start that has no launching notification', async () => {
    const { ports, notifications, opened, open } = setUp();
    await handleBackgroundEvent(ports, pressed);
    // Nothing subscribes to foreground events in this test, so it is the start-up itself that
    // takes the waiting press from the inbox.
    await bootstrap(ports, open);
    notifications.becomeActive();
    await settle();
    expect(opened).toEqual([card]);
    // One scheduling serves both the start-up and the press.
    expect(notifications.scheduled).toHaveLength(1);
  });
});

describe('askReminderPermission', () => {
  it('prompts once, while the learner has not answered', async () => {
    const { ports, notifications } = setUp();
    notifications.permissionState = 'undetermined';
    notifications.promptAnswer = 'granted';
    await expect(askReminderPermission(ports)).resolves.toBe('granted');
    // Returns null without looking at the state, since this notifications object is already marked
    // as asked.
    await askReminderPermission(ports);
    expect(notifications.prompts).toBe(1);
  });

  it.each(['denied', 'granted'] as const)('never prompts when the state is %s', async (state) => {
    const { ports, notifications } = setUp();
    notifications.permissionState = state;
    await askReminderPermission(ports);
    expect(notifications.prompts).toBe(0);
  });

  it('does not prompt again after a dismissed prompt', async () => {
    const { ports, notifications } = setUp();
    notifications.permissionState = 'undetermined';
    // The state is still open after the dismissal, so it would allow another prompt; the mark set
    // by the first call is what prevents it.
    notifications.promptAnswer = 'undetermined';
    await askReminderPermission(ports);
    await askReminderPermission(ports);
    expect(notifications.prompts).toBe(1);
  });
});

describe('the stored time', () => {
  // Months count from 0, so these are 31 March and 27 October 2024. In Central Europe the first is
  // the last millisecond before the clocks go forward, and the second is 02:30 in the second pass
  // of the repeated hour, where a local time without its offset would be ambiguous.
  it.each([Date.UTC(2024, 2, 31, 0, 59, 59, 999), Date.UTC(2024, 9, 27, 1, 30, 0, 5), 0])(
    'parses back to the same second (%p)',
    (ms) => {
      const text = formatStoredTime(ms);
      expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      // Milliseconds are cut off and not rounded: 59.999 s comes back as 59 s.
      expect(parseStoredTime(text)).toBe(Math.floor(ms / 1000) * 1000);
    },
  );
});
