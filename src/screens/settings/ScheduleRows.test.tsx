/*
 * Checks the schedule's rows as they appear within the whole Settings screen, starting from an
 * empty store. Each test first awaits something the row draws, since the rows are not there at
 * once, then looks at the stored settings or at what is offered.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { PlatformProvider } from '../../platform';
import { seeded } from '../../../test/screenHelpers';
import { Settings } from './Settings';

function setup() {
  const fake = seeded({});
  render(
    <PlatformProvider ports={fake.ports}>
      <Settings />
    </PlatformProvider>,
  );
  return { records: fake.ports.records, user: userEvent.setup() };
}

it('steps the target recall within 80 % to 97 % and stores it, with its cost as text', async () => {
  const app = setup();
  await screen.findByLabelText('Target recall 90 %');
  // The cost is worked out once the row is drawn.
  fireEvent(screen.getByText('Target recall'), 'layout', { nativeEvent: { layout: {} } });
  await app.user.press(screen.getByRole('button', { name: 'Higher target recall' }));
  await screen.findByLabelText('Target recall 91 %');
  // Stored as a fraction, although the label speaks in per cent: one step up from 90 % is 0.91.
  await waitFor(() => expect(app.records.entries('settings').targetRecall).toBe(0.91));
  // Every bar says its figure; the chosen one is marked.
  // A year of the deck at eighteen targets: slow on a loaded machine.
  const chosen = /^At 91 %: [\d.]+ reviews? a day, chosen$/;
  expect(await screen.findByLabelText(chosen, {}, { timeout: 15_000 })).toBeTruthy();
  // One bar for each whole per cent from 80 to 97, both ends included: 97 - 80 + 1 = 18.
  expect(screen.getAllByLabelText(/^At \d\d %: /)).toHaveLength(18);
});

it('stores the learning steps chosen', async () => {
  const app = setup();
  const none = await screen.findByRole('radio', { name: 'None' });
  await app.user.press(none);
  await waitFor(() => expect(app.records.entries('settings').learningSteps).toBe('none'));
  expect(screen.getByRole('radio', { name: 'None' })).toBeChecked();
});

it('says on a phone that the optimizer does not run there, and offers no button', async () => {
  setup();
  // Awaited first so that the row is known to be drawn; otherwise the missing button could just
  // mean that nothing has loaded yet.
  await screen.findByText(/The optimizer runs only in the web app/);
  expect(screen.queryByRole('button', { name: 'Optimize' })).toBeNull();
});
