import { button, harnessPerFile, header, modeButton } from './appSteps';
import type { AppSession } from './harness';

// The keyboard focus ring of every control, measured in the pixels the browser draws: the area
// that changes between a control unfocused and focused, by at least 3:1, must be at least as
// large as a 2 px line around the control (WCAG 2.2, Focus Appearance).

const harness = harnessPerFile();

/** How far round a control the ring may lie. */
const MARGIN = 8;

interface Stop {
  name: string;
  changed: number;
  needed: number;
}

/**
 * Tabs through the screen as it stands, from its start, and measures each control the focus
 * lands on that lies whole in the window: its pixels and those round it, focused and then
 * unfocused.
 */
async function ringsOnScreen(app: AppSession, most = 40): Promise<Stop[]> {
  const page = app.page;
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    await page.waitForTimeout(50);
    const target = await page.evaluate((margin) => {
      const el = document.activeElement as HTMLElement | null;
      if (el === null || el === document.body) return null;
      const r = el.getBoundingClientRect();
      // Round the control, as far as the window shows: what lies outside it is not seen.
      const x = Math.max(0, Math.floor(r.left - margin));
      const y = Math.max(0, Math.floor(r.top - margin));
      const box = {
        x,
        y,
        width: Math.min(window.innerWidth, Math.ceil(r.right + margin)) - x,
        height: Math.min(window.innerHeight, Math.ceil(r.bottom + margin)) - y,
      };
      const whole =
        r.width > 0 &&
        r.left >= 0 &&
        r.top >= 0 &&
        r.right <= window.innerWidth &&
        r.bottom <= window.innerHeight;
      const name = `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName}`;
      return { box, whole, w: r.width, h: r.height, name, key: `${name}@${r.left},${r.top}` };
    }, MARGIN);
    if (target === null) continue;
    if (seen.has(target.key)) break;
    seen.add(target.key);
    if (!target.whole) continue;
    const focusedShot = await page.screenshot({ clip: target.box });
    // The same pixels without the focus; then the focus back where it was, to Tab on from there.
    const handle = await page.evaluateHandle(() => document.activeElement as HTMLElement);
    await handle.evaluate((el) => el.blur());
    await page.waitForTimeout(50);
    const plainShot = await page.screenshot({ clip: target.box });
    await handle.evaluate((el) => el.focus({ preventScroll: true }));
    const changed = await changedByThreeToOne(app, plainShot, focusedShot);
    stops.push({ name: target.name, changed, needed: Math.floor(4 * (target.w + target.h)) });
  }
  return stops;
}

/** The number of pixels whose colour differs by at least 3:1 between two pictures of one size. */
async function changedByThreeToOne(app: AppSession, a: Buffer, b: Buffer): Promise<number> {
  return app.page.evaluate(
    async ([first, second]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
      let count = 0;
      for (let i = 0; i < p.length; i += 4) {
        const [hi, lo] = [luminance(p, i), luminance(q, i)].sort((x, y) => y - x);
        if ((hi + 0.05) / (lo + 0.05) >= 3) count += 1;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

const SCREENS: { name: string; path: string; ready: (app: AppSession) => Promise<unknown> }[] = [
  { name: 'home', path: '/', ready: (app) => button(app, 'Section 1').waitFor() },
  { name: 'chapter', path: '/section/1', ready: (app) => modeButton(app, 'Study Mode').waitFor() },
  {
    name: 'study, the answer side',
    path: '/section/1/study',
    ready: async (app) => {
      await button(app, 'SHOW ANSWER').click();
      await button(app, 'SHOW QUESTION').waitFor();
    },
  },
  {
    name: 'quiz',
    path: '/section/1/quiz',
    ready: (app) => app.page.getByRole('radio').first().waitFor(),
  },
  {
    name: 'review',
    path: '/review',
    ready: async (app) => {
      await button(app, 'SHOW ANSWER').click();
      await app.page.getByRole('button', { name: /^Good, / }).waitFor();
    },
  },
  { name: 'settings', path: '/settings', ready: (app) => header(app, 'Settings').waitFor() },
];

describe.each(['light', 'dark'] as const)('in the %s theme', (scheme) => {
  test.each(SCREENS)(
    'every control of $name shows a ring of 3:1 at least 2 px round',
    async (screen) => {
      const app = await harness.open(screen.path, async (context, page) => {
        await context.clock.install({ time: new Date('2026-03-02T10:00:00') });
        await page.emulateMedia({ colorScheme: scheme });
      });
      await app.page.setViewportSize({ width: 390, height: 844 });
      await screen.ready(app);
      const stops = await ringsOnScreen(app);
      expect(stops.length).toBeGreaterThan(2);
      expect(stops.filter((s) => s.changed < s.needed)).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );
});
