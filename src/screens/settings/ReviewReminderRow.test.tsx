/*
 * Tests the reminder row on its own over fake ports, following one setting through three places:
 * the radios and selects on screen, the JSON kept in `kv`, and the notification left pending.
 * `setUp` prepares stored values, the permission and a due card before it renders, because the row
 * reads on mount. Writes and arming finish after the press, so the checks on the pending time wait
 * for them.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { takeLogged } from '../../../test/logCapture';
import { PlatformProvider } from '../../platform';
import { fakePorts } from '../../platform/fakes';
import { LOG } from '../../platform/log';
import type { NotificationPermission } from '../../platform/notifications';
import { REVIEW_REMINDER_ID } from '../../reminders';
import { stateTuple } from '../../review/state';
import { REVIEW_REMINDER } from '../../store';
import { REVIEW_REMINDER_TEXT, ReviewReminderRow } from './ReviewReminderRow';

const DAY = 24 * 3600000;

/** The row over fake ports at 9:00, with one card of the deck due now. */
function setUp(seed: Record<string, string> = {}, permission?: NotificationPermission) {
  const fake = fakePorts();
  const { ports } = fake;
  // Left alone when no permission is given, so the fake's own initial state applies.
  if (permission !== undefined) ports.notifications.permissionState = permission;
  for (const [k, v] of Object.entries(seed)) ports.kv.data.set(k, v);
  const now = ports.clock.now();
  // The card falls due at the fake clock's present time, because the reminder is meant for days
  // with cards due.
  ports.records.data.get('schedule')!.set(
    'd1',
    stateTuple({
      due: now,
      stability: 3,
      difficulty: 5,
      scheduledDays: 3,
      learningSteps: 0,
      reps: 2,
      lapses: 0,
      phase: 2,
      lastReview: now - 3 * DAY,
    }),
  );
  render(
    <PlatformProvider ports={ports}>
      <ReviewReminderRow />
    </PlatformProvider>,
  );
  return { ...fake, user: userEvent.setup() };
}

const radio = (name: 'On' | 'Off') => screen.getByRole('radio', { name });
/**
 * Null stands for a key that was never written, so "off by default" can be told from "off by
 * choice".
 */
const stored = (fake: ReturnType<typeof setUp>) =>
  JSON.parse(fake.ports.kv.data.get(REVIEW_REMINDER) ?? 'null');
/**
 * Gives days from the clock's date, then hours and minutes without padding: 19:00 today reads `0d
 * 19:0`. Null means nothing is pending or the trigger is not a daily one.
 */
const pendingAt = (fake: ReturnType<typeof setUp>) => {
  const trigger = fake.ports.notifications.pending.get(REVIEW_REMINDER_ID)?.trigger;
  if (trigger?.kind !== 'daily') return null;
  const d = new Date(trigger.timestamp);
  return `${d.getDate() - new Date(fake.ports.clock.now()).getDate()}d ${d.getHours()}:${d.getMinutes()}`;
};
/**
 * Passes undefined as the value and only a position, since the row goes by the index alone.
 */
const select = (label: string, index: number) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', undefined, index);

it('is off at first, with no time to pick', async () => {
  const fake = setUp();
  await waitFor(() => expect(radio('Off')).toBeChecked());
  expect(radio('On')).not.toBeChecked();
  expect(screen.queryByLabelText(REVIEW_REMINDER_TEXT.hour)).toBeNull();
  expect(stored(fake)).toBeNull();
});

it('on, at a time picked: stored on this device and set for that time', async () => {
  const fake = setUp({}, 'undetermined');
  await waitFor(() => expect(radio('Off')).toBeChecked());
  await fake.user.press(radio('On'));
  await waitFor(() => expect(fake.ports.notifications.prompts).toBe(1));
  // Nothing was stored, so 19 is the hour the default setting brings. The hours start at 0, so
  // index and hour are the same number.
  expect(screen.getByLabelText(REVIEW_REMINDER_TEXT.hour).props.selectedIndex).toBe(19);
  await waitFor(() => expect(pendingAt(fake)).toBe('0d 19:0'));

  // The minute change builds on the hour change: by then the row has rendered with hour 7, so the
  // two together give 7:30.
  select(REVIEW_REMINDER_TEXT.hour, 7);
  select(REVIEW_REMINDER_TEXT.minute, 30);
  // 7:30 has passed at 9:00: tomorrow's.
  await waitFor(() => expect(pendingAt(fake)).toBe('1d 7:30'));
  expect(stored(fake)).toEqual({ on: true, hour: 7, minute: 30 });
  // The setting belongs in `kv` alone; an entry among the records' settings would be wrong.
  expect(fake.ports.records.data.get('settings')?.has(REVIEW_REMINDER)).toBeFalsy();

  // Off keeps the time for next time, and takes the pending one away.
  await fake.user.press(radio('Off'));
  await waitFor(() => expect(pendingAt(fake)).toBeNull());
  expect(stored(fake)).toEqual({ on: false, hour: 7, minute: 30 });
  await fake.user.press(radio('On'));
  expect(screen.getByLabelText(REVIEW_REMINDER_TEXT.minute).props.selectedIndex).toBe(30);
  // The first prompt settled the permission, so turning the reminder on again does not ask a
  // second time.
  expect(fake.ports.notifications.prompts).toBe(1);
});

it('says so when notifications are blocked', async () => {
  setUp({ [REVIEW_REMINDER]: '{"on":true,"hour":20,"minute":5}' }, 'denied');
  expect(await screen.findByText(REVIEW_REMINDER_TEXT.blocked)).toBeOnTheScreen();
  // A blocked permission changes only the note; the learner's stored choice stays On.
  expect(radio('On')).toBeChecked();
});

it('a failed write puts the setting shown back and says so', async () => {
  const fake = setUp();
  await waitFor(() => expect(radio('Off')).toBeChecked());
  // Set after the first read, and limited to writes, so that only the coming press fails.
  fake.ports.kv.failOn = (op) => op === 'setItem';
  await fake.user.press(radio('On'));
  await waitFor(() => expect(radio('Off')).toBeChecked());
  expect(fake.toasts).toEqual([REVIEW_REMINDER_TEXT.notSaved]);
  expect(takeLogged(LOG.SETTING_UP_REVIEW_REMINDER)).toEqual([
    expect.stringContaining('setItem failed'),
  ]);
  // Arming follows a successful write, so a failed one leaves nothing pending.
  expect(fake.ports.notifications.pending.has(REVIEW_REMINDER_ID)).toBe(false);
});
