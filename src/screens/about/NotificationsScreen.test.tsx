/*
 * Renders the About screen over fake platform ports and checks its texts and its two links. The
 * ports record opened addresses, so nothing leaves the test process.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { fakePorts } from '../../platform/fakes';
import { PlatformProvider } from '../../platform';
import { NotificationsScreen } from './NotificationsScreen';
import { APP_PRIVACY_POLICY, MAKER_WEBSITE_URL } from '../../config/settings';

// The logo's file may not be drawn yet; the screen only needs some image source.
jest.mock('../../config/pictures', () => ({ APPLOGO: 1 }));

function setup() {
  const fakes = fakePorts();
  render(
    <PlatformProvider ports={fakes.ports}>
      <NotificationsScreen />
    </PlatformProvider>,
  );
  // The fakes are spread into the result, so a test can still change `state` after rendering and
  // affect the next press.
  return { ...fakes, user: userEvent.setup() };
}

describe('NotificationsScreen', () => {
  it('names the app, its maker with two spaces between "by" and the name, and the version', () => {
    setup();
    expect(screen.getByRole('header', { name: 'Tolvane' })).toBeOnTheScreen();
    // The default normalizer collapses runs of spaces, so an identity one is needed to tell two
    // spaces from one.
    expect(screen.getByText('by  QUILLMARSH', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
  });

  it.each([
    ['QUILLMARSH', MAKER_WEBSITE_URL],
    ['Privacy Policy', APP_PRIVACY_POLICY],
  ])('the link %s opens its page', async (name, url) => {
    const { user, opened } = setup();
    await user.press(screen.getByRole('link', { name }));
    expect(opened).toEqual([url]);
  });

  it('a link that cannot be opened does nothing visible', async () => {
    const { user, state, opened, toasts, alerts } = setup();
    state.openFails = true;
    await user.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // A refused link must leave no opened address, no toast and no alert.
    expect([opened, toasts, alerts]).toEqual([[], [], []]);
  });
});
