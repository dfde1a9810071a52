import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { takeLogged } from '../../../test/logCapture';
import { PlatformProvider } from '../../platform';
import { LOG } from '../../platform/log';
import { seeded } from '../../../test/screenHelpers';
import { NEW_CARDS_NOT_SAVED } from './ReviewSettings';
import { Settings } from './Settings';

const RESET_TEXT =
  'Are you sure you want to reset the review schedule? Every card starts again as new.';

function setup(seed: Record<string, string> = {}) {
  const fake = seeded(seed);
  render(
    <PlatformProvider ports={fake.ports}>
      <Settings />
    </PlatformProvider>,
  );
  return { ...fake, kv: fake.ports.kv, user: userEvent.setup() };
}

const control = (name: string) => screen.getByRole('button', { name });
const shown = (n: number) => screen.findByLabelText(`${n} new cards a day`);

describe('new cards a day', () => {
  it.each<[string, Record<string, string>, number, string, number]>([
    ['starts at 10 and goes up', {}, 10, 'More new cards a day', 11],
    ['goes down', { '@reviewNewCards': '3' }, 3, 'Fewer new cards a day', 2],
    ['reads a damaged value as 10', { '@reviewNewCards': '99' }, 10, 'More new cards a day', 11],
  ])('%s, and writes each change at once', async (_name, seed, first, press, after) => {
    const { kv, user } = setup(seed);
    await shown(first);
    await user.press(control(press));
    await shown(after);
    expect(kv.data.get('@reviewNewCards')).toBe(String(after));
  });

  it.each([
    ['0', 'Fewer new cards a day'],
    ['50', 'More new cards a day'],
  ])('stops at %s', async (at, press) => {
    const { user, kv } = setup({ '@reviewNewCards': at });
    await shown(Number(at));
    expect(control(press)).toBeDisabled();
    await user.press(control(press));
    expect(kv.calls.filter((c) => c.op === 'setItem')).toEqual([]);
  });

  it('shows the number as stored when the write fails, and says so', async () => {
    const { kv, user, toasts } = setup();
    await shown(10);
    kv.failOn = (op) => op === 'setItem';
    await user.press(control('More new cards a day'));
    await waitFor(() => expect(toasts).toEqual([NEW_CARDS_NOT_SAVED]));
    await shown(10);
    expect(takeLogged(LOG.SAVING_REVIEW)).toEqual([expect.stringContaining('@reviewNewCards')]);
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
    const { kv, user } = setup(seed);
    await user.press(control('Reset Review Schedule'));
    expect(screen.getByText(RESET_TEXT)).toBeOnTheScreen();
    await user.press(control('Yes'));
    await waitFor(() => expect(screen.queryByText(RESET_TEXT)).toBeNull());
    expect(kv.snapshot()).toEqual({ '@reviewNewCards': '20', '@1_1_study': '4' });
  });

  it('Cancel leaves the store as it was; a failed removal keeps the dialog open', async () => {
    const { kv, user } = setup(seed);
    await user.press(control('Reset Review Schedule'));
    await user.press(control('Cancel'));
    expect(screen.queryByText(RESET_TEXT)).toBeNull();
    expect(kv.snapshot()).toEqual(seed);

    kv.failOn = (op) => op === 'removeItem';
    await user.press(control('Reset Review Schedule'));
    await user.press(control('Yes'));
    expect(screen.getByText(RESET_TEXT)).toBeOnTheScreen();
    expect(kv.snapshot()).toEqual(seed);
    expect(takeLogged(LOG.CLEARING_STORE)).toEqual([expect.stringContaining('@reviewSchedule')]);
  });
});

it('"Reset Progress Indicators" leaves the review keys', async () => {
  const review = { '@reviewSchedule': '{}', '@reviewLog': '[]', '@reviewNewCards': '5' };
  const { kv, user } = setup({ ...review, '@1_2_quiz': '3' });
  await user.press(control('Reset Progress Indicators'));
  await user.press(control('Yes'));
  await waitFor(() => expect(kv.snapshot()).toEqual(review));
});
