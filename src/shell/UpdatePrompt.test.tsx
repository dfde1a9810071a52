/*
 * Drives the update prompt through fake platform ports: a test announces a build, presses the
 * prompt's buttons, then reads the fake's count of applied updates and what is on screen. The
 * cases cover a build arriving late, one already waiting, and a switch that fails.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider } from '../platform';
import { fakePorts } from '../platform/fakes';
import { LOG } from '../platform/log';
import { UpdatePrompt } from './UpdatePrompt';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns the updates port of the fake it rendered with, so a test can announce builds to that
 * same prompt. The default argument makes new ports per call, which keeps counts from carrying
 * over.
 */
function renderPrompt(fake = fakePorts()) {
  render(
    <PlatformProvider ports={fake.ports}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <UpdatePrompt />
      </SafeAreaProvider>
    </PlatformProvider>,
  );
  return fake.ports.updates;
}

/**
 * A function, so the screen is searched anew at each call; queryByText gives null for absent text
 * where getByText would throw.
 */
const prompt = () => screen.queryByText('A new version is ready');

test('shows nothing until a newer build is ready, then offers RELOAD, which takes it each press', async () => {
  const updates = renderPrompt();
  expect(prompt()).toBeNull();
  act(() => updates.announce());
  expect(prompt()).not.toBeNull();
  expect(updates.applied).toBe(0);

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'RELOAD' }));
  // The reload is the platform's, and a declined one leaves the prompt for another try.
  expect(updates.applied).toBe(1);
  expect(prompt()).not.toBeNull();
  await user.press(screen.getByRole('button', { name: 'RELOAD' }));
  expect(updates.applied).toBe(2);
});

test('a build already waiting when the app opens is offered at once, and the prompt can be closed', async () => {
  const fake = fakePorts();
  // Announced before anything is mounted, so the prompt can learn of this build only by
  // subscribing afterwards.
  fake.ports.updates.announce();
  renderPrompt(fake);
  expect(prompt()).not.toBeNull();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Close update prompt' }));
  expect(prompt()).toBeNull();
  expect(fake.ports.updates.applied).toBe(0);
});

test('a failed switch is logged and the prompt stays', async () => {
  const updates = renderPrompt();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replacing apply after the render still works because the prompt looks it up at the moment of
  // the press.
  updates.apply = async () => {
    throw new Error('no registration');
  };
  act(() => updates.announce());
  await userEvent.setup().press(screen.getByRole('button', { name: 'RELOAD' }));
  expect(log).toHaveBeenCalledWith(LOG.APPLYING_UPDATE, expect.any(Error));
  expect(prompt()).not.toBeNull();
  log.mockRestore();
});
