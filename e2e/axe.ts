import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { artifacts } from './harness';

// The WCAG 2.0, 2.1 and 2.2 rules at levels A and AA; axe tags 2.2 level A rules wcag21a or lower.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);

let source: string | undefined;

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: Document,
        options: object,
      ): Promise<{ violations: Violation[]; incomplete: Violation[] }>;
    };
  }
}

/**
 * Waits until no CSS animation or transition is running and every modal has taken its dialog
 * role (React Native Web gives it only once the opening animation has ended), then two frames
 * more. An animation may start a frame after the change that causes it, so the page must be
 * found at rest twice in a row.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    const deadline = Date.now() + 5000;
    let quiet = 0;
    while (quiet < 2 && Date.now() < deadline) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
        );
      const opening = document.querySelector('[aria-modal="true"]:not([role])') !== null;
      if (running.length > 0) {
        quiet = 0;
        await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      } else if (opening) {
        quiet = 0;
        await new Promise((done) => setTimeout(done, 50));
      } else {
        quiet += 1;
      }
    }
  });
}

/**
 * Runs axe on the page once it has come to rest and lists every serious or critical violation.
 * A fading dialog has neither its final colours nor, until it has shown, its dialog role.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settle(page);
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    await page.addScriptTag({ content: source });
  }
  const violations = await page.evaluate(
    async (tags) =>
      (
        await window.axe!.run(document, {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        })
      ).violations,
    TAGS,
  );
  return violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.impact} ${v.id}: ${v.help} at ${n.target.join(' ')}` +
          (n.failureSummary ? ` (${n.failureSummary.replace(/\s+/g, ' ').trim()})` : ''),
      ),
    );
}

/**
 * Fails the test with the list of serious or critical violations on the page, named `name`, in
 * the light scheme and again in the dark one; the page is left light, as the tests expect.
 */
export async function expectNoSeriousViolations(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const found = await seriousViolations(page);
    if (found.length > 0) await page.screenshot({ path: `${artifacts}/axe-${name}-${scheme}.png` });
    expect({ screen: name, scheme, violations: found }).toEqual({
      screen: name,
      scheme,
      violations: [],
    });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
