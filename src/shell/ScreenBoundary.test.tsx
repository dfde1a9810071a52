/*
 * Puts a component that throws on demand behind `guarded` in a real stack and checks both ways out
 * of the fallback: leaving for Home, and drawing Home again.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInStack, StandIn } from '../../test/screenStack';
import { LOG } from '../platform/log';
import { BOUNDARY_TEXTS, guarded } from './ScreenBoundary';

/**
 * Read at each draw of `Fragile`, so a test can mend the screen while it is mounted.
 */
let breaks = true;
function Fragile() {
  // A value of the wrong type drawn as text, as a damaged record once was.
  if (breaks) throw new Error('Objects are not valid as a React child');
  return <Text>Drawn</Text>;
}

describe('a screen that fails to draw', () => {
  let log: jest.SpyInstance;
  let reported: jest.SpyInstance;
  beforeEach(() => {
    breaks = true;
    // Silences the output and also records the calls, which the first test counts.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports a caught error on console.error as well.
    reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    reported.mockRestore();
  });

  it('says so, logs it once, and leads back to Home', async () => {
    const { user } = renderInStack(
      { name: 'Settings' },
      { screens: { Home: guarded(StandIn), Settings: guarded(Fragile) } },
    );
    expect(await screen.findByText(BOUNDARY_TEXTS.title)).toBeOnTheScreen();
    // The error's own text must stay out of what the learner sees.
    expect(screen.queryByText(/not valid as a React child/)).toBeNull();
    expect(log.mock.calls.filter((c) => c[0] === LOG.SHOWING_SCREEN)).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: BOUNDARY_TEXTS.home }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('on Home itself offers a fresh try', async () => {
    const { user } = renderInStack(
      { name: 'Home' },
      { below: [], screens: { Home: guarded(Fragile) } },
    );
    expect(await screen.findByText(BOUNDARY_TEXTS.title)).toBeOnTheScreen();
    // Mended before the press, because the retry draws the screen again at once and would
    // otherwise land back on the fallback.
    breaks = false;
    await user.press(screen.getByRole('button', { name: BOUNDARY_TEXTS.retry }));
    expect(await screen.findByText('Drawn')).toBeOnTheScreen();
  });
});
