/*
 * Drives the daily reminder in a real browser page whose clock the tests move, so an hour or a day
 * passes at once. A context is first given the notification permission, a recording subclass of
 * Notification and the fixed clock, and then the app is opened. The due time is read from the
 * pending entry the app keeps in localStorage, and the notifications from the list the subclass
 * fills. The tests wait for a due time before moving the clock, since a jump made before the
 * start-up has scheduled anything would not reach the reminder.
 */
import type { BrowserContext, Page } from 'playwright-core';

import deckDocument from '../assets/deck.json';
import { harnessPerFile, waitForCardText } from './appSteps';
import type { AppSession } from './harness';

const deck = deckDocument as {
  data: { customFlashcardNumber: number; slideQuestion: string }[];
};

const harness = harnessPerFile();

/**
 * With no zone in the text this is 9:00 local time.
 */
const START = new Date('2024-03-07T09:00:00');
const HOUR = 3600000;
const PENDING = 'learntolvane.pendingNotifications';

interface Shown {
  title: string;
  body?: string;
  data?: { uniqueFcID?: string };
  image?: string;
  icon?: string;
}

/** Notifications allowed, every one the page shows recorded, and the page's clock ours. */
async function withReminders(context: BrowserContext) {
  await context.grantPermissions(['notifications']);
  // An init script runs before the page's own scripts in each document of the context, so the app
  // finds the subclass in place, and a second tab or a reload starts with an empty list of its
  // own.
  await context.addInitScript(() => {
    type Spied = Window & { shownNotifications: [Shown, Notification][] };
    const page = window as unknown as Spied;
    page.shownNotifications = [];
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as permission, working. The instance
    // is stored beside its options so that a test can later dispatch click or close on it.
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions & { image?: string }) {
        super(title, options);
        page.shownNotifications.push([{ title, ...options }, this]);
      }
    };
  });
  await context.clock.install({ time: START });
}

/**
 * Only the options leave the page, because a Notification object cannot be serialised. A reminder
 * without data comes back with an empty object.
 */
const shown = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: [Shown, Notification][] }).shownNotifications.map(
      ([options]) => ({ ...options, data: { ...options.data } }),
    ),
  );

/** When the pending daily reminder is due, once the start-up has scheduled one. */
async function pendingDue(page: Page, after = 0): Promise<number> {
  // A null result keeps the wait polling, so a missing entry, a missing due time and one not later
  // than `after` are all waited out. Passing a due time already seen as `after` therefore yields
  // the next one.
  const handle = await page.waitForFunction(
    ({ key, after }) => {
      const due = JSON.parse(localStorage.getItem(key) ?? '{}').uniqueID?.dueAt;
      return typeof due === 'number' && due > after ? due : null;
    },
    { key: PENDING, after },
    { polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

async function openWithReminders(): Promise<AppSession> {
  const app = await harness.open('/', withReminders);
  await app.page.getByRole('heading', { name: 'Learn Tolvane', exact: true }).waitFor();
  return app;
}

test('the daily reminder shows an hour after start-up, then a day later', async () => {
  const app = await openWithReminders();
  const due = await pendingDue(app.page);
  // The clock runs on from START while the app loads, so the due time is an hour plus the
  // start-up's own delay, for which a minute is allowed.
  expect(due - START.getTime()).toBeGreaterThanOrEqual(HOUR);
  expect(due - START.getTime()).toBeLessThan(HOUR + 60000);

  // These are minutes and seconds: 59 minutes stop short of the due time, and one more minute
  // passes it.
  await app.page.clock.fastForward('59:00');
  expect(await shown(app.page)).toEqual([]);
  await app.page.clock.fastForward('01:00');
  const [first] = await shown(app.page);
  expect(first).toMatchObject({ title: "Today's Flashcard", tag: 'uniqueID' });
  // The last part of the id is the card's number: "1_3_27" gives "27", and the picture's path must
  // then hold "/27-slide-1", with or without a hash before ".png".
  expect(first.data?.uniqueFcID).toMatch(/^1_[1-5]_\d{1,2}$/);
  expect(first.body).toBeTruthy();
  // The card's first picture and the app's logo, both bundled assets of the build.
  const card = first.data?.uniqueFcID?.split('_')[2];
  expect(first.image).toMatch(new RegExp(`/${card}-slide-1(\\.[0-9a-f]+)?\\.png`));
  expect(first.icon).toMatch(/appLogo(\.[0-9a-f]+)?\.png/);

  await app.page.clock.fastForward('24:00:00');
  expect((await shown(app.page)).map((n) => n.title)).toEqual([
    "Today's Flashcard",
    "Today's Flashcard",
  ]);
  expect(app.errors).toEqual([]);
});

test('a reminder that fell due while the page was closed shows on the next open', async () => {
  const app = await openWithReminders();
  const due = await pendingDue(app.page);
  // The new tab belongs to the same context, so it shares the localStorage in which the first page
  // left its pending reminder.
  const later = await app.context.newPage();
  await app.page.close();

  // Setting the system time fires no timers; the reminder is simply two hours overdue when the app
  // loads.
  await app.context.clock.setSystemTime(due + 2 * HOUR);
  await later.goto(app.url('/'));
  await later.getByRole('heading', { name: 'Learn Tolvane', exact: true }).waitFor();
  // The old entry is not later than this bound, so the wait ends only when a new reminder has been
  // stored. The list is read after that, and must hold the missed reminder once.
  const next = await pendingDue(later, due + 2 * HOUR);
  const titles = (await shown(later)).map((n) => n.title);
  expect(titles).toEqual(["Today's Flashcard"]);
  // The new start-up has set the next one, an hour on.
  expect(next - (due + 2 * HOUR)).toBeGreaterThanOrEqual(HOUR);
});

test('pressing the shown reminder opens the study screen on its card', async () => {
  const app = await openWithReminders();
  const due = await pendingDue(app.page);
  await app.page.clock.fastForward('01:00:00');
  const [reminder] = await shown(app.page);
  const [, section, card] = (reminder.data?.uniqueFcID ?? '').split('_');

  // The system's own notification is out of the page's reach, so the click is dispatched on the
  // last recorded instance, where the app's handler listens.
  await app.page.evaluate(() => {
    const spied = (window as unknown as { shownNotifications: [Shown, Notification][] })
      .shownNotifications;
    spied[spied.length - 1][1].dispatchEvent(new Event('click'));
  });
  await app.page.waitForURL(
    (url) => url.pathname === `/section/${section}/study` && url.searchParams.get('card') === card,
  );
  // The study screen shows the reminder's card, the only card it draws.
  await app.page.getByRole('heading', { name: 'Study Flashcards', exact: true }).waitFor();
  // The id's parts are strings and the deck's numbers are not, hence the conversion.
  const record = deck.data.find((r) => String(r.customFlashcardNumber) === card);
  await waitForCardText(app, record?.slideQuestion ?? '');
  await app.screenshot('reminder-opened');
  // Served: a new daily reminder is set an hour after the press.
  expect((await pendingDue(app.page, due)) - due).toBeGreaterThanOrEqual(HOUR);
  expect(app.errors).toEqual([]);
});

test('closing the shown reminder sets a new one an hour later', async () => {
  const app = await openWithReminders();
  const due = await pendingDue(app.page);
  await app.page.clock.fastForward('01:00:00');
  expect(await shown(app.page)).toHaveLength(1);
  // Ten minutes between showing and closing tell an hour from the close apart from an hour from
  // the showing.
  await app.page.clock.fastForward('10:00');
  const closedAt = await app.page.evaluate(() => {
    const spied = (window as unknown as { shownNotifications: [Shown, Notification][] })
      .shownNotifications;
    spied[spied.length - 1][1].dispatchEvent(new Event('close'));
    return Date.now();
  });
  // Shown, the daily one was set a day on; the dismissal sets a new one in its place.
  const next = await (
    await app.page.waitForFunction(
      ({ key, dayOn }) => {
        // The entry still holds the day-on time until the dismissal is stored, so that value is
        // waited out. If the reminder was due at 10:00 and closed at 10:10, the new due time is
        // about 11:10, not 10:00 the next day.
        const at = JSON.parse(localStorage.getItem(key) ?? '{}').uniqueID?.dueAt;
        return typeof at === 'number' && at !== dayOn ? at : null;
      },
      { key: PENDING, dayOn: due + 24 * HOUR },
      { polling: 100 },
    )
  ).jsonValue();
  expect(next).toBeGreaterThanOrEqual(closedAt + HOUR);
  expect(next).toBeLessThan(closedAt + HOUR + 60000);
  expect(app.page.url()).toBe(app.url('/'));
});

test('the permission prompt waits for the first tile press, and comes once', async () => {
  const app = await harness.open('/', async (context) => {
    await context.addInitScript(() => {
      const page = window as unknown as { prompts: number };
      page.prompts = 0;
      Notification.requestPermission = async () => {
        page.prompts += 1;
        return 'default';
      };
    });
  });
  const prompts = () => app.page.evaluate(() => (window as unknown as { prompts: number }).prompts);
  const tile = (n: number) => app.page.getByRole('button', { name: `Section ${n}` });
  await tile(1).waitFor();
  // The start-up scheduled its reminder without asking.
  await pendingDue(app.page);
  expect(await prompts()).toBe(0);

  await tile(1).click();
  await app.page.waitForURL((url) => url.pathname === '/section/1');
  expect(await prompts()).toBe(1);
  // Going back must stay within the same document: a full load would run the init script again and
  // set the count to 0.
  await app.page.goBack();
  await tile(2).click();
  await app.page.waitForURL((url) => url.pathname === '/section/2');
  expect(await prompts()).toBe(1);
  expect(app.errors).toEqual([]);
});
