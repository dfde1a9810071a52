/*
 * Drives the side drawer and what is reached through it: the settings screen, the share sheet and
 * the feedback card. Browser functions such as sharing and opening a window are replaced in the
 * page before the button is clicked, so their outcome can be set or recorded. Layout is judged by
 * measured boxes and by the stack's scale sampled at each frame.
 */
import { harnessPerFile, button, openDrawer } from './appSteps';
import type { AppSession } from './harness';

const harness = harnessPerFile();

/** Records the stack's drawn scale at every frame from now on. */
async function recordStackScale(app: AppSession) {
  await app.page.evaluate(() => {
    const seen: number[] = [];
    // A second recording puts a new array here, while the earlier frame loop keeps filling its
    // own.
    (window as unknown as { stackScales: number[] }).stackScales = seen;
    const frame = () => {
      const el = document.querySelector('[data-testid="scaling-stack"]');
      if (el !== null) {
        const m = getComputedStyle(el).transform;
        // A computed transform of `none` means full size. Otherwise `a` is the matrix's horizontal
        // scale, for example 0.8 in `matrix(0.8, 0, 0, 0.8, 0, 0)`.
        seen.push(m === 'none' ? 1 : new DOMMatrix(m).a);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    app.page.evaluate(() => (window as unknown as { stackScales: number[] }).stackScales);
}

/** Whether the element lies wholly inside the page's viewport. */
async function inView(app: AppSession, name: string) {
  const box = await button(app, name).boundingBox();
  const size = app.page.viewportSize();
  // An element without a box is not drawn, so it counts as out of view.
  if (box === null || size === null) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

describe('an entry that opens a screen', () => {
  test('closes the drawer, and the screen shows full size at once', async () => {
    const app = await harness.open('/');
    await openDrawer(app);
    const scales = await recordStackScale(app);
    await button(app, 'Settings').click();
    await app.page.getByText('Remove Bookmarks').waitFor();
    // Past the drawer's 0.3 s slide.
    await app.page.waitForTimeout(600);
    const seen = await scales();
    // No frame between the drawer's scale and full size: the stack jumps, it does not grow.
    expect(seen.filter((s) => s > 0.801 && s < 0.999)).toEqual([]);
    expect(seen.at(-1)).toBe(1);
    expect(app.page.url()).toBe(app.url('/settings'));
    // With the drawer closed the stack is no longer hidden from assistive technology.
    await app.page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    await app.screenshot('drawer-closed-on-settings');

    // Back on Home the drawer opens with its transition again.
    await app.page.getByRole('link', { name: 'Learn Tolvane, back' }).click();
    const opening = await recordStackScale(app);
    await openDrawer(app);
    // In-between frames are expected this time, which also proves that the recorder can see a
    // transition.
    expect((await opening()).some((s) => s > 0.801 && s < 0.999)).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

describe('the share sheet', () => {
  async function shareWith(failure: { name: string; message: string }) {
    const app = await harness.open('/');
    await app.page.evaluate((f) => {
      // An own property on `navigator` hides the browser's `share`, so the sheet's outcome is the
      // given rejection.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: () => Promise.reject(new DOMException(f.message, f.name)),
      });
    }, failure);
    const alerts: string[] = [];
    // Listening starts before the click. An alert blocks the page until it is answered, so each
    // one is noted and dismissed.
    app.page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openDrawer(app);
    await button(app, 'Share App').click();
    // For a dismissed sheet the right outcome is no alert at all, so there is nothing to wait for
    // but time.
    await app.page.waitForTimeout(300);
    return alerts;
  }

  test('dismissed, changes nothing', async () => {
    expect(await shareWith({ name: 'AbortError', message: 'Share canceled' })).toEqual([]);
  });

  test('failing, shows its message', async () => {
    const message = 'Must be handling a user gesture to show a permission request.';
    expect(await shareWith({ name: 'NotAllowedError', message })).toEqual([message]);
  });
});

describe('the feedback card', () => {
  // The phrase has 18 characters, and 84 repeats give 1512, cut to 1500. The cut falls inside a
  // word, so the message does not end in a space that trimming could remove.
  const message = 'Tolvane feedback. '.repeat(84).slice(0, 1500);

  async function typeLongMessage(height: number) {
    const app = await harness.open('/');
    await app.page.setViewportSize({ width: 412, height });
    await app.page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records the address and opens nothing, so the finished feedback link can be examined
      // later.
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    await openDrawer(app);
    await button(app, 'Feedback').click();
    const input = app.page.getByPlaceholder('Message...');
    await input.fill(message);
    // Let the input take its new height.
    await app.page.waitForTimeout(300);
    return { app, input };
  }

  test('keeps its close icon and send button on screen with a long message', async () => {
    const { app, input } = await typeLongMessage(860);
    await app.screenshot('feedback-1500-chars');
    expect(await inView(app, 'Close feedback')).toBe(true);
    expect(await inView(app, 'SEND FEEDBACK TO DEVELOPERS')).toBe(true);

    // The input stops growing and scrolls its text instead.
    const box = await input.boundingBox();
    // The input may take up to 40 % of the window's height, here 344 of 860 pixels.
    expect(box?.height).toBeLessThanOrEqual(Math.round(860 * 0.4));
    const scroll = await input.evaluate((el) => ({ top: el.scrollHeight, view: el.clientHeight }));
    // Content taller than the visible part means that the text scrolls inside the input.
    expect(scroll.top).toBeGreaterThan(scroll.view);

    await button(app, 'SEND FEEDBACK TO DEVELOPERS').click();
    const opened = await app.page.evaluate(
      () => (window as unknown as { opened: string[] }).opened,
    );
    expect(opened).toHaveLength(1);
    // `searchParams` undoes the URL encoding, so this compares the whole message and would reveal
    // a shortened body.
    expect(new URL(opened[0]).searchParams.get('body')).toBe(message);
  });

  test('fits a window that the keyboard has made short', async () => {
    const { app } = await typeLongMessage(420);
    await app.screenshot('feedback-1500-chars-short-window');
    expect(await inView(app, 'Close feedback')).toBe(true);
    expect(await inView(app, 'SEND FEEDBACK TO DEVELOPERS')).toBe(true);
  });
});

test('on a desktop window the open drawer leaves the phone-wide column whole in the window', async () => {
  const app = await harness.open('/');
  await app.page.setViewportSize({ width: 1280, height: 800 });
  await openDrawer(app);
  const drawer = await button(app, 'Share App').boundingBox();
  // `:scope > div` picks a direct child of the test element, so the column itself is measured and
  // not its wrapper.
  const column = await app.page.getByTestId('phone-column').locator(':scope > div').boundingBox();
  expect(drawer).not.toBeNull();
  expect(column).not.toBeNull();
  // The column must begin at or after the drawer entry's right edge and end within the 1280
  // pixels, so it is neither covered nor pushed out.
  expect(column!.x).toBeGreaterThanOrEqual(drawer!.x + drawer!.width);
  expect(column!.x + column!.width).toBeLessThanOrEqual(1280);
  await app.screenshot('drawer-desktop');
});
