/*
 * Drives the review's rows through the whole Settings screen on fake ports, checking both what is
 * drawn and what is stored. A test seeds the store with setup and awaits the first number through
 * shown, because the step buttons stay disabled until the stored number has been read. It then
 * presses controls and compares the screen, or the records as kept renders them, with what the
 * seed should have become. Failures are switched on through records.failOn after that first read,
 * so loading succeeds and only the write or removal under test fails.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { takeLogged } from '../../../test/logCapture';
import { PlatformProvider } from '../../platform';
import { LOG } from '../../platform/log';
import { parsedReview, reviewIn } from '../../../test/fixtures/reviewRecords';
import { seeded } from '../../../test/screenHelpers';
import { NEW_CARDS_NOT_SAVED } from './ReviewSettings';
import { Settings } from './Settings';

/**
 * Has to match the dialog's message word for word: were it to drift, the checks that the text is
 * gone would pass without proving anything.
 */
const RESET_TEXT =
  'Are you sure you want to reset the review schedule? Every card starts again as new.';

function setup(seed: Record<string, string> = {}) {
  const fake = seeded(seed);
  render(
    <PlatformProvider ports={fake.ports}>
      <Settings />
    </PlatformProvider>,
  );
  return { ...fake, kv: fake.ports.kv, records: fake.ports.records, user: userEvent.setup() };
}

/**
 * What the learner keeps, by the names earlier versions stored it under (the review's records
 * moved into the database on first start), the review's texts parsed.
 */
function kept({ kv, records }: ReturnType<typeof setup>) {
  // With no number written the entry is undefined and the key is left out, so an unset limit never
  // appears as the text "undefined". A stored 11 comes back as "11", the form the seeds use.
  const limit = records.entries('settings').newCardsPerDay;
  return {
    ...kv.snapshot(),
    ...(limit === undefined ? {} : { '@reviewNewCards': String(limit) }),
    ...reviewIn(records),
  };
}

const control = (name: string) => screen.getByRole('button', { name });
const shown = (n: number) => screen.findByLabelText(`${n} new cards a day`);

describe('new cards a day', () => {
  // In the last row 99 lies outside 0 to 50, so the screen falls back to 10 and one press must
  // store 11, not 100.
  it.each<[string, Record<string, string>, number, string, number]>([
    ['starts at 10 and goes up', {}, 10, 'More new cards a day', 11],
    ['goes down', { '@reviewNewCards': '3' }, 3, 'Fewer new cards a day', 2],
    ['reads a damaged value as 10', { '@reviewNewCards': '99' }, 10, 'More new cards a day', 11],
  ])('%s, and writes each change at once', async (_name, seed, first, press, after) => {
    const app = setup(seed);
    await shown(first);
    await app.user.press(control(press));
    await shown(after);
    // The new number is drawn before its write has finished, so seeing it proves nothing about the
    // store, which is polled separately.
    await waitFor(() => expect(kept(app)['@reviewNewCards']).toBe(String(after)));
  });

  it.each([
    ['0', 'Fewer new cards a day'],
    ['50', 'More new cards a day'],
  ])('stops at %s', async (at, press) => {
    const { user, records } = setup({ '@reviewNewCards': at });
    await shown(Number(at));
    // Forgets the calls made while the screen opened, so a put found below can only come from the
    // press.
    records.calls.length = 0;
    expect(control(press)).toBeDisabled();
    await user.press(control(press));
    expect(records.calls.filter((c) => c.op === 'put')).toEqual([]);
  });

  it('shows the number as stored when the write fails, and says so', async () => {
    const { records, user, toasts } = setup();
    await shown(10);
    records.failOn = (op) => op === 'commit';
    await user.press(control('More new cards a day'));
    // The number goes 10, 11 and back to 10. The toast is raised after the number is put back, so
    // waiting for it first keeps the next check from passing on the 10 drawn before the press.
    await waitFor(() => expect(toasts).toEqual([NEW_CARDS_NOT_SAVED]));
    await shown(10);
    expect(takeLogged(LOG.SAVING_REVIEW)).toHaveLength(1);
  });
});

describe('Reset Review Schedule', () => {
  const seed = {
    '@reviewSchedule': '{"d1":[1,1,1,0,0,1,0,1,1]}',
    '@reviewLog': '[["d1",3,1,1]]',
    '@reviewNewCards': '20',
    '@1_1_study': '4',
  };

  it('asks, then removes the schedule and the log and keeps the rest', async () => {
    const app = setup(seed);
    await shown(20);
    await app.user.press(control('Reset Review Schedule'));
    expect(screen.getByText(RESET_TEXT)).toBeOnTheScreen();
    await app.user.press(control('Yes'));
    await waitFor(() => expect(screen.queryByText(RESET_TEXT)).toBeNull());
    expect(kept(app)).toEqual({ '@reviewNewCards': '20', '@1_1_study': '4' });
  });

  it('Cancel leaves the store as it was; a failed removal keeps the dialog open', async () => {
    const app = setup(seed);
    await shown(20);
    await app.user.press(control('Reset Review Schedule'));
    await app.user.press(control('Cancel'));
    expect(screen.queryByText(RESET_TEXT)).toBeNull();
    // Compared through parsedReview because kept returns the review's texts parsed, while the seed
    // holds them as strings.
    expect(kept(app)).toEqual(parsedReview(seed));

    app.records.failOn = (op) => op === 'clear';
    await app.user.press(control('Reset Review Schedule'));
    await app.user.press(control('Yes'));
    expect(screen.getByText(RESET_TEXT)).toBeOnTheScreen();
    expect(kept(app)).toEqual(parsedReview(seed));
    expect(takeLogged(LOG.CLEARING_STORE)).toHaveLength(1);
  });
});

it('"Reset Progress Indicators" leaves the review’s records', async () => {
  const review = {
    '@reviewSchedule': '{"d1":[1,1,1,0,0,1,0,1,1]}',
    '@reviewLog': '[["d1",3,1,1]]',
    '@reviewNewCards': '5',
  };
  const app = setup({ ...review, '@1_2_quiz': '3' });
  await shown(5);
  await app.user.press(control('Reset Progress Indicators'));
  await app.user.press(control('Yes'));
  await waitFor(() => expect(kept(app)).toEqual(parsedReview(review)));
});
