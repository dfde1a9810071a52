/*
 * Drives the review reminder over fake ports: a stored setting and seeded card states go in, and
 * the schedules, cancels and channels recorded by the fake notifications are checked. The first
 * group calls armReviewReminder directly; the second sends a posted reminder through the
 * foreground, background and launch paths, with two callbacks telling an opened review from an
 * opened card. Handlers that start work without giving a promise back need settle() before the
 * checks.
 */
import { takeLogged } from '../../test/logCapture';
import { FakeClock, fakePorts } from '../platform/fakes';
import { LOG } from '../platform/log';
import type { PostedNotification } from '../platform/notifications';
import { resetReviewSchedule } from '../review';
import { stateTuple, type MemoryState } from '../review/state';
import { writeReviewReminder } from '../store';
import {
  armReviewReminder,
  bootstrap,
  handleBackgroundEvent,
  onDisplayNotification,
  REVIEW_REMINDER_ID,
  subscribeForegroundEvents,
  type ReminderCard,
} from '.';

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** 9:00 of the fake clock's first day. */
const START = new FakeClock().now();

const reviewState = (due: number): MemoryState => ({
  due,
  stability: 3,
  difficulty: 5,
  scheduledDays: 3,
  learningSteps: 0,
  reps: 2,
  lapses: 0,
  phase: 2,
  lastReview: due - 3 * DAY,
});

/** The app at 9:00 with the reminder at `time` (or off) and cards of the deck due at `dues`. */
async function setUp(time: { hour: number; minute: number } | null, dues: number[] = []) {
  const fake = fakePorts();
  const { ports } = fake;
  if (time !== null) await writeReviewReminder(ports.kv, { on: true, ...time });
  dues.forEach((due, i) => {
    // Planning looks states up by card id, so the keys must be ids of cards in the deck: two dues
    // fill d1 and d2.
    ports.records.data.get('schedule')!.set(`d${i + 1}`, stateTuple(reviewState(due)));
  });
  const opened: ReminderCard[] = [];
  let reviews = 0;
  return {
    ports,
    notifications: ports.notifications,
    clock: ports.clock,
    opened,
    open: (card: ReminderCard) => void opened.push(card),
    openReview: () => void (reviews += 1),
    // A function, because `reviews` goes on changing; a plain property would keep the 0 it had
    // when setUp returned.
    reviewsOpened: () => reviews,
  };
}

const at = (ms: number, hour: number, minute = 0) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).getTime();
};
const pendingReview = (s: { notifications: { pending: Map<string, unknown> } }) =>
  s.notifications.pending.get(REVIEW_REMINDER_ID) as
    { request: { title: string; body: string; channelId: string }; trigger: unknown } | undefined;

describe('armReviewReminder', () => {
  it('sets nothing while it is off, and takes a pending one away', async () => {
    // The due time comes from the real clock, which does not matter here: with the setting off,
    // the run cancels and returns before it loads a schedule.
    const s = await setUp(null, [Date.now()]);
    await armReviewReminder(s.ports);
    expect(s.notifications.scheduled).toEqual([]);
    expect(s.notifications.cancelled).toEqual([REVIEW_REMINDER_ID]);
  });

  it('sets it at the learner’s time with the count due then, on its own channel', async () => {
    // At 19:30 the first two are due, one from yesterday and one from 10:00 today; the third is
    // five days off, so the body says 2.
    const s = await setUp({ hour: 19, minute: 30 }, [START - DAY, START + HOUR, START + 5 * DAY]);
    await armReviewReminder(s.ports);
    expect(s.notifications.channels).toEqual([
      expect.objectContaining({ id: 'review-reminder', name: 'Review reminder' }),
    ]);
    expect(pendingReview(s)).toEqual({
      request: expect.objectContaining({
        id: REVIEW_REMINDER_ID,
        channelId: 'review-reminder',
        title: 'Time to review',
        body: '2 cards are due',
      }),
      trigger: { kind: 'daily', timestamp: at(s.clock.now(), 19, 30) },
      at: s.clock.now(),
    });
  });

  it('takes the pending one away once nothing will fall due', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    await armReviewReminder(s.ports);
    expect(pendingReview(s)?.request.body).toBe('1 card is due');
    await resetReviewSchedule(s.ports.records);
    await armReviewReminder(s.ports);
    expect(pendingReview(s)).toBeUndefined();
  });

  it('leaves the daily card reminder as it stands', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    await onDisplayNotification(s.ports);
    const daily = s.notifications.pending.get('uniqueID');
    await armReviewReminder(s.ports);
    await armReviewReminder(s.ports);
    // toBe asks for the very same entry, so even an equal replacement would fail.
    expect(s.notifications.pending.get('uniqueID')).toBe(daily);
    expect(daily?.request.title).toBe("Today's Flashcard");
    expect(s.notifications.channels.map((c) => c.id)).toEqual([
      'my-custom-notification',
      'review-reminder',
      'review-reminder',
    ]);
  });

  it('runs once at a time: calls meanwhile share one run after it, which reads the last change', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    // Left unawaited so that it is still running when the calls below come. Had it finished during
    // the write, `second` would start a run itself and `third` would queue behind it, giving two
    // different promises.
    const first = armReviewReminder(s.ports);
    await writeReviewReminder(s.ports.kv, { on: true, hour: 21, minute: 15 });
    const second = armReviewReminder(s.ports);
    const third = armReviewReminder(s.ports);
    // Holds only while armReviewReminder is a plain function that hands back the queued promise;
    // an async one would wrap it in a new promise on each call.
    expect(third).toBe(second);
    await Promise.all([first, second, third]);
    expect(s.notifications.scheduled.map((e) => e.trigger)).toEqual([
      { kind: 'daily', timestamp: at(s.clock.now(), 19) },
      { kind: 'daily', timestamp: at(s.clock.now(), 21, 15) },
    ]);
  });

  it('logs a failure and leaves the pending reminder as it was', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    await armReviewReminder(s.ports);
    const before = pendingReview(s);
    // A day on, a run that succeeded would set a later timestamp, so the unchanged entry below
    // cannot come from planning the same time twice.
    s.clock.advance(DAY);
    s.notifications.failures.schedule = [new Error('no alarms')];
    await expect(armReviewReminder(s.ports)).resolves.toBeUndefined();
    expect(takeLogged(LOG.SETTING_UP_REVIEW_REMINDER)).toEqual([
      expect.stringContaining('no alarms'),
    ]);
    // A run with something to show does not cancel before it schedules, so a failed schedule
    // leaves the old entry.
    expect(pendingReview(s)).toBe(before);
  });
});

const review: PostedNotification = {
  id: REVIEW_REMINDER_ID,
  title: 'Time to review',
  body: '1 card is due',
  data: { open: 'review' },
};
/**
 * A timer turn comes after the promise callbacks already waiting, which lets work the handlers
 * start with void get on before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the review reminder’s events', () => {
  it('pressed in the foreground: opens the review, and the card reminder is not touched', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    subscribeForegroundEvents(s.ports, s.open, s.openReview);
    s.notifications.emitForeground({ type: 'pressed', notification: review });
    s.notifications.emitForeground({ type: 'dismissed', notification: review });
    await settle();
    expect(s.reviewsOpened()).toBe(1);
    expect(s.opened).toEqual([]);
    expect(s.notifications.scheduled).toEqual([]);
  });

  it('shown while the app is open: set again for the next day', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    subscribeForegroundEvents(s.ports, s.open, s.openReview);
    // Reported a moment early: still tomorrow's, not a second one today.
    s.clock.time = at(s.clock.now(), 18, 59) + 59000;
    s.notifications.emitForeground({ type: 'delivered', notification: review });
    await settle();
    // Makes sure the delivery's run is over. This call passes no justShown, so only the entry at
    // index 0 belongs to the delivery.
    await armReviewReminder(s.ports);
    expect(s.notifications.scheduled[0].trigger).toEqual({
      kind: 'daily',
      timestamp: at(s.clock.now() + DAY, 19),
    });
  });

  it('shown in the background: set again, and the card reminder’s rules do not run', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    s.clock.time = at(s.clock.now(), 19);
    // No settle() follows, so the handler's own promise has to cover the scheduling.
    await handleBackgroundEvent(s.ports, { type: 'delivered', notification: review });
    expect(s.notifications.scheduled.map((e) => e.request.id)).toEqual([REVIEW_REMINDER_ID]);
    expect(s.notifications.scheduled[0].trigger).toEqual({
      kind: 'daily',
      timestamp: at(s.clock.now() + DAY, 19),
    });
    expect(await s.ports.kv.getItem('@lastNotificationTime')).toBeNull();
  });

  it('pressed in the background: the review opens when the app is active again', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    subscribeForegroundEvents(s.ports, s.open, s.openReview);
    // The background handler is given no callbacks, so the press waits until the active listener
    // takes it. bootstrap has not run here, and the wait on the launch check must let the press
    // through all the same.
    await handleBackgroundEvent(s.ports, { type: 'pressed', notification: review });
    s.notifications.becomeActive();
    await settle();
    expect(s.reviewsOpened()).toBe(1);
    expect(s.notifications.scheduled).toEqual([]);
  });

  it('launching the app: the start-up opens the review, sets the card reminder as always and the review reminder anew', async () => {
    const s = await setUp({ hour: 19, minute: 0 }, [START]);
    s.notifications.initial = { notification: review };
    await bootstrap(s.ports, s.open, s.openReview);
    // bootstrap starts the review reminder without waiting for it, so the check on its pending
    // entry needs this turn.
    await settle();
    expect(s.reviewsOpened()).toBe(1);
    expect(s.opened).toEqual([]);
    expect(s.notifications.pending.get('uniqueID')?.request.title).toBe("Today's Flashcard");
    expect(pendingReview(s)?.request.body).toBe('1 card is due');
  });
});
