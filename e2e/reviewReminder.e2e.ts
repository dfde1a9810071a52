import type { BrowserContext, Page } from 'playwright-core';

import { launchUrl } from '../src/platform/reminderMessages';
import { button, harnessPerFile, header, openDrawer } from './appSteps';
import type { AppSession } from './harness';
import { logLengthIs, until } from './reviewRecords';
import { checkScreen } from './windowFit';

const harness = harnessPerFile();
// The installed app: its service worker shows the reminders and hears their press.
const installed = harnessPerFile({ serviceWorkers: true });

const START = new Date('2026-03-02T10:00:00');
const PENDING = 'learntolvane.pendingNotifications';

interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

/** Notifications allowed, every one the page shows kept, and the page's clock ours. */
async function withReminders(context: BrowserContext) {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    type Spied = Window & { shownNotifications: [Shown, Notification][] };
    const page = window as unknown as Spied;
    page.shownNotifications = [];
    const Real = window.Notification;
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        page.shownNotifications.push([{ title, ...options }, this]);
      }
    };
  });
  await context.clock.install({ time: START });
}

/** The review reminders shown so far; the daily card reminder shows beside them. */
const reviewRemindersShown = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: [Shown, Notification][] }).shownNotifications
      .map(([o]) => ({ title: o.title, body: o.body, tag: o.tag }))
      .filter((o) => o.tag === 'reviewReminder'),
  );

/** The pending review reminder as the trigger keeper holds it: when it shows, and its text. */
const pendingReview = (page: Page): Promise<string | null> =>
  page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? '{}').reviewReminder;
    return kept === undefined ? null : `${new Date(kept.dueAt).toString()} ${kept.request.body}`;
  }, PENDING);

const at = (ms: number, body: string) => `${new Date(ms).toString()} ${body}`;

const pendingKeys = (page: Page) =>
  page.evaluate((key) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}')), PENDING);

const localTime = (hour: number, minute: number, daysOn = 0) =>
  new Date(START.getFullYear(), START.getMonth(), START.getDate() + daysOn, hour, minute).getTime();

/** Settings' review reminder turned on at `hour`:`minute`. */
async function turnOn(app: AppSession, hour: number, minute: number) {
  await header(app, 'Settings').waitFor();
  const on = app.page.getByRole('radio', { name: 'On', exact: true });
  await on.click();
  await app.page.getByRole('combobox', { name: 'Reminder hour' }).selectOption(String(hour));
  await app.page.getByRole('combobox', { name: 'Reminder minute' }).selectOption(String(minute));
  await app.page.waitForFunction(
    (want) => localStorage.getItem('@reviewReminder') === want,
    JSON.stringify({ on: true, hour, minute }),
  );
}

/** From Home: Settings' review reminder turned on at `hour`:`minute`, then back Home. */
async function openSettingsAndTurnOn(app: AppSession, hour: number, minute: number) {
  await openDrawer(app);
  await button(app, 'Settings').click();
  await turnOn(app, hour, minute);
}

/** From Settings: the first `cards` cards of the review rated "Again", then back Home. */
async function rateAgain(app: AppSession, cards: number) {
  // Cards rated "Again" come back within minutes, so they are due at any time of the day.
  await app.page.getByLabel('Learn Tolvane, back', { exact: true }).click();
  await header(app, 'Learn Tolvane').waitFor();
  await openDrawer(app);
  await button(app, 'Review · 10 new').click();
  await header(app, 'Review').waitFor();
  for (let n = 1; n <= cards; n++) {
    await button(app, 'SHOW ANSWER').click();
    await app.page.getByRole('button', { name: /^Again, \d/ }).click();
    await logLengthIs(app.page, n);
  }
  await app.page.getByLabel('Learn Tolvane, back', { exact: true }).click();
  await header(app, 'Learn Tolvane').waitFor();
}

test('nothing due: the reminder is on, yet no day brings one', async () => {
  const app = await harness.open('/settings', withReminders);
  await turnOn(app, 18, 45);
  await app.page.getByText('Shown at this time on days when cards are due.').waitFor();
  await checkScreen(app.page, 'settings-review-reminder');
  await app.page.clock.fastForward('48:00:00');
  expect(await reviewRemindersShown(app.page)).toEqual([]);
  expect(await pendingKeys(app.page)).not.toContain('reviewReminder');
  expect(app.errors).toEqual([]);
});

test('cards rated "Again" bring the reminder at the learner’s time, and its press opens the review', async () => {
  const app = await harness.open('/', withReminders);
  await openSettingsAndTurnOn(app, 18, 45);

  await rateAgain(app, 2);
  const today = at(localTime(18, 45), '2 cards are due');
  expect(await until(() => pendingReview(app.page), today)).toBe(today);

  await app.page.clock.fastForward(localTime(18, 44) - START.getTime() - 60000);
  expect(await reviewRemindersShown(app.page)).toEqual([]);
  await app.page.clock.fastForward('02:00');
  expect(await reviewRemindersShown(app.page)).toEqual([
    { title: 'Time to review', body: '2 cards are due', tag: 'reviewReminder' },
  ]);
  // Shown, it is set for the next day at the same time, the two cards still due then.
  const tomorrow = at(localTime(18, 45, 1), '2 cards are due');
  expect(await until(() => pendingReview(app.page), tomorrow)).toBe(tomorrow);

  await app.page.evaluate(() => {
    const spied = (window as unknown as { shownNotifications: [Shown, Notification][] })
      .shownNotifications;
    const review = spied.filter(([o]) => o.tag === 'reviewReminder');
    review[review.length - 1][1].dispatchEvent(new Event('click'));
  });
  await app.page.waitForURL((url) => url.pathname === '/review');
  await header(app, 'Review').waitFor();
  await button(app, 'SHOW ANSWER').waitFor();
  await app.screenshot('review-reminder-opened');
  expect(app.errors).toEqual([]);
});

test('a press with no window open opens one at the review', async () => {
  // What the worker opens when the app is closed: the app's start carrying the press.
  const posted = { id: 'reviewReminder', title: 'Time to review', body: '1 card is due' };
  const app = await harness.open(new URL(launchUrl('http://x/', posted)).search.replace(/^/, '/'));
  await app.page.waitForURL((url) => url.pathname === '/review');
  await header(app, 'Review').waitFor();
  // Back leads to Home, beneath the review as after any launch.
  await app.page.goBack();
  await header(app, 'Learn Tolvane').waitFor();
  expect(app.errors).toEqual([]);
});

test('in the installed app the worker shows it, and its press opens the review', async () => {
  const app = await installed.open('/', withReminders);
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30000,
  });
  await header(app, 'Learn Tolvane').waitFor();
  await openSettingsAndTurnOn(app, 18, 45);
  await rateAgain(app, 1);
  const today = at(localTime(18, 45), '1 card is due');
  expect(await until(() => pendingReview(app.page), today)).toBe(today);

  await app.page.clock.fastForward(localTime(18, 46) - START.getTime());
  const shownByWorker = () =>
    app.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications({ tag: 'reviewReminder' })).map(
        (n) => `${n.title}: ${n.body}`,
      );
    });
  const shown = ['Time to review: 1 card is due'];
  expect(await until(async () => (await shownByWorker()).join(), shown.join())).toBe(shown.join());
  // The page made none of its own.
  expect(await reviewRemindersShown(app.page)).toEqual([]);

  const [worker] = app.context.serviceWorkers();
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(e: Event): boolean;
    };
    const [reminder] = await scope.registration.getNotifications({ tag: 'reviewReminder' });
    const event = new scope.NotificationEvent('notificationclick', { notification: reminder });
    // A script's event may not extend its own life; the system's may.
    Object.defineProperty(event, 'waitUntil', { value: () => undefined });
    scope.dispatchEvent(event);
  });
  await app.page.waitForURL((url) => url.pathname === '/review');
  await header(app, 'Review').waitFor();
  expect(app.errors).toEqual([]);
});
