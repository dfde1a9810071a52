/*
 * Checks when code loaded apart is fetched, what is drawn meanwhile, and what a failed fetch leads
 * to. A test starts a fetch by preloading or by mounting, looks at the screen, then settles the
 * promise by hand. Counting the calls to the loader shows whether a preload and a mount shared one
 * fetch.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInStack, StandIn } from '../../test/screenStack';
import { BOUNDARY_TEXTS, guarded } from './ScreenBoundary';
import { lazyPart, lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

/** A fetch of the screen's code that the test settles by hand. */
function controlledLoad() {
  // One entry per fetch, in order: calls[0] is the first try, calls[1] the retry. A promise's
  // executor runs at once, so the entry is there as soon as load has been called.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Loaded), reject }),
      ),
  );
  return { load, calls };
}

const spinner = () => screen.queryByLabelText('Loading the settings');

describe('a screen whose code loads apart', () => {
  it('draws at once, with no stand-in, once its code was preloaded', async () => {
    const { load, calls } = controlledLoad();
    const Apart = lazyScreen(load, 'Loading the settings');
    const preloaded = Apart.preload();
    calls[0].resolve();
    // The loader has to have stored the component before the mount, because the screen's first
    // state is read from there. Mounted sooner, it would start with the spinner.
    await preloaded;
    renderInStack({ name: 'Settings' }, { screens: { Settings: Apart } });
    // The first frame already shows it: no fallback waits out a reveal delay.
    expect(screen.getByText('Loaded screen')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opened before its code is in, shows a named spinner until it is, fetching once', async () => {
    const { load, calls } = controlledLoad();
    const Apart = lazyScreen(load, 'Loading the settings');
    // The preload is still pending when the screen mounts, so the mount's own fetch gets the same
    // promise and load is counted once.
    const preloading = Apart.preload();
    renderInStack({ name: 'Settings' }, { screens: { Settings: Apart } });
    expect(spinner()).toBeOnTheScreen();
    await act(async () => {
      calls[0].resolve();
      await preloading;
    });
    expect(screen.getByText('Loaded screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('whose code fails to load', () => {
    let reported: jest.SpyInstance;
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // React reports errors that a boundary catches on console.error, and here the error is
      // expected.
      reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => {
      log.mockRestore();
      reported.mockRestore();
    });

    it('shows the screen’s boundary, and a later open fetches again', async () => {
      const { load, calls } = controlledLoad();
      const Apart = lazyScreen(load, 'Loading the settings');
      const { user } = renderInStack(
        { name: 'Settings' },
        { screens: { Home: guarded(StandIn), Settings: guarded(Apart) } },
      );
      // Nothing was preloaded, so this fetch was started by the mount's effect. The rejection is
      // kept in state and thrown on the next render, which is how it reaches the boundary.
      await act(async () => calls[0].reject(new Error('offline')));
      expect(await screen.findByText(BOUNDARY_TEXTS.title)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: BOUNDARY_TEXTS.home }));
      expect(await screen.findByText('Home screen')).toBeOnTheScreen();

      const again = Apart.preload();
      // The failure cleared the pending promise, so this preload runs load again. Had the promise
      // been kept, the count would stay at 1 and the old error would come back.
      expect(load).toHaveBeenCalledTimes(2);
      calls[1].resolve();
      await expect(again).resolves.toBeUndefined();
    });
  });
});

describe('a part whose code loads apart', () => {
  it('draws nothing until its code is in', async () => {
    const { load, calls } = controlledLoad();
    const Part = lazyPart(load);
    renderInStack({ name: 'Settings' }, { screens: { Settings: Part } });
    // A part's placeholder is null, so nothing stands in while the fetch is pending.
    expect(screen.queryByText('Loaded screen')).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Loaded screen')).toBeOnTheScreen();
  });
});
