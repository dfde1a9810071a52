import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousViolations, settle } from './axe';
import { artifacts } from './harness';

/** A phone upright, a small phone, a phone on its side, and a desktop window. */
export const WINDOW_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
] as const;

export type WindowSize = { width: number; height: number };

/**
 * What is looked at: the screen (the stack, header included) with any dialog or sheet over it,
 * or the whole page, the drawer included, while the drawer is open.
 */
export type Scope = 'screen' | 'page';
const ROOTS: Record<Scope, string> = {
  // The update prompt stands above the stack, as a dialog does.
  screen:
    '[data-testid="scaling-stack"], [role="dialog"], [aria-modal="true"], [data-testid="update-prompt"]',
  page: 'body',
};

/**
 * Every control and every run of text that the learner cannot see whole: outside the window,
 * cut by a box that clips, or lying over a visible border, where no scrolling brings it in; or
 * cut at the edge of a scroll box that gives no sign of scrolling (no bar, no cue), which looks
 * like the end of what it holds. Hidden parts (aria-hidden, inert, not drawn) do not count.
 */
export async function layoutFaults(page: Page, scope: Scope = 'screen'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="slider"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="combobox"]',
    ].join(',');
    const SLACK = 1;

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }

    const hidden = (el: Element) =>
      el.closest('[aria-hidden="true"], [inert]') !== null ||
      getComputedStyle(el).visibility === 'hidden';

    const describe = (el: Element) => {
      const label = el.getAttribute('aria-label') ?? el.textContent ?? '';
      const id = el.getAttribute('data-testid');
      return `"${label.trim().slice(0, 40)}"${id ? ` (${id})` : ''}`;
    };

    const visibleBorder = (style: CSSStyleDeclaration, side: string) =>
      parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
      style.getPropertyValue(`border-${side}-style`) !== 'none' &&
      !/rgba\(.*,\s*0\)$|transparent/.test(style.getPropertyValue(`border-${side}-color`));

    /**
     * Whether a scroll box shows that it scrolls along `axis`: a scroll bar that takes room, or
     * the app's own cue drawn beside it (phones and headless browsers draw no bar at rest).
     */
    const signalsScrolling = (a: Element, axis: 'x' | 'y', style: CSSStyleDeclaration) => {
      const el = a as HTMLElement;
      const bar =
        axis === 'y'
          ? el.offsetWidth -
            el.clientWidth -
            parseFloat(style.borderLeftWidth) -
            parseFloat(style.borderRightWidth)
          : el.offsetHeight -
            el.clientHeight -
            parseFloat(style.borderTopWidth) -
            parseFloat(style.borderBottomWidth);
      if (bar > SLACK) return true;
      const cue = a.parentElement?.querySelector(':scope > [data-testid="scroll-cue"]');
      if (cue === null || cue === undefined) return false;
      const r = cue.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(cue).visibility !== 'hidden';
    };

    /** Where `box` lies wrong, walking out from `start` to the window; "" when it can be seen. */
    function fault(box: Box, start: Element | null): string {
      // A DOMRect's sides are getters, which a spread leaves behind.
      let b: Box = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      // Once a box has been scrolled in thought, outer boxes no longer see it where it stands.
      let moved = false;
      for (let a = start; a !== null && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        const outer = a.getBoundingClientRect();
        const inner: Box = {
          left: outer.left + parseFloat(style.borderLeftWidth),
          top: outer.top + parseFloat(style.borderTopWidth),
          right: outer.right - parseFloat(style.borderRightWidth),
          bottom: outer.bottom - parseFloat(style.borderBottomWidth),
        };
        for (const [axis, lo, hi, overflow, scroll, size, client] of [
          ['x', 'left', 'right', style.overflowX, a.scrollLeft, a.scrollWidth, a.clientWidth],
          ['y', 'top', 'bottom', style.overflowY, a.scrollTop, a.scrollHeight, a.clientHeight],
        ] as const) {
          const scrolls = (overflow === 'auto' || overflow === 'scroll') && size > client + SLACK;
          if (scrolls && !moved && !signalsScrolling(a, axis, style)) {
            // Cut where the box stands, with nothing that says it scrolls: it reads as the end.
            const cutNear = b[lo] < inner[lo] - SLACK && b[hi] > inner[lo] + SLACK;
            const cutFar = b[lo] < inner[hi] - SLACK && b[hi] > inner[hi] + SLACK;
            if (cutNear || cutFar) {
              return `is cut inside a scrolling box that gives no sign of scrolling (${a.tagName.toLowerCase()}${a.getAttribute('data-testid') ? ` ${a.getAttribute('data-testid')}` : ''})`;
            }
          }
          if (scrolls) {
            // Content above or left of the scroll origin can never be scrolled to.
            if (b[lo] - inner[lo] + scroll < -SLACK) {
              return `starts ${Math.round(inner[lo] - scroll - b[lo])} px before the ${axis === 'x' ? 'left' : 'top'} of a scrolling box it cannot be scrolled to`;
            }
            // Scrolled into view: the whole of it where it fits, else the box it fills.
            const length = b[hi] - b[lo];
            if (length <= inner[hi] - inner[lo]) {
              const shift = b[lo] < inner[lo] ? inner[lo] - b[lo] : Math.min(0, inner[hi] - b[hi]);
              b = { ...b, [lo]: b[lo] + shift, [hi]: b[hi] + shift };
              if (shift !== 0) moved = true;
            } else {
              b = { ...b, [lo]: inner[lo], [hi]: inner[hi] };
              moved = true;
            }
            continue;
          }
          const clips = overflow !== 'visible';
          const bordered = visibleBorder(style, lo) || visibleBorder(style, hi);
          if ((clips || bordered) && (b[lo] < inner[lo] - SLACK || b[hi] > inner[hi] + SLACK)) {
            const by = Math.round(Math.max(inner[lo] - b[lo], b[hi] - inner[hi]));
            return `is cut by ${clips ? 'a box that clips' : 'a border'} (${by} px, ${a.tagName.toLowerCase()}${a.getAttribute('data-testid') ? ` ${a.getAttribute('data-testid')}` : ''})`;
          }
        }
      }
      const w = window.innerWidth;
      const h = window.innerHeight;
      if (b.left < -SLACK || b.top < -SLACK || b.right > w + SLACK || b.bottom > h + SLACK) {
        return `lies outside the ${w}x${h} window at ${Math.round(b.left)},${Math.round(b.top)}`;
      }
      return '';
    }

    const roots = [...document.querySelectorAll(rootSelector)].filter(
      (root, _, all) => !all.some((other) => other !== root && other.contains(root)),
    );
    const faults: string[] = [];
    const misplaced = new Set<Element>();
    for (const el of roots.flatMap((root) => [...root.querySelectorAll(CONTROLS)])) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || hidden(el)) continue;
      // A backdrop that closes what is open over it is pressed wherever it shows.
      if (r.width >= 0.75 * window.innerWidth && r.height >= 0.75 * window.innerHeight) continue;
      // A control's own border and clipping hold its content, not the control.
      const f = fault(r, el.parentElement);
      if (f) {
        faults.push(`control ${describe(el)} ${f}`);
        misplaced.add(el);
      }
    }
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const el = node.parentElement;
        if (el === null || !node.textContent?.trim() || hidden(el)) continue;
        if (el.closest('script, style, noscript') !== null) continue;
        // Said once, for the control it belongs to.
        const control = el.closest(CONTROLS);
        if (control !== null && misplaced.has(control)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let f = fault(r, el);
        if (f) {
          // Spaces at a line's wrap hang past its box unseen: only a cut word counts.
          f = '';
          for (const word of node.textContent.matchAll(/\S+/g)) {
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            f = fault(range.getBoundingClientRect(), el);
            if (f) break;
          }
        }
        if (f) faults.push(`text "${node.textContent.trim().slice(0, 40)}" ${f}`);
      }
    }
    return faults;
  }, ROOTS[scope]);
}

/**
 * Shows the page at each of the four window sizes, keeps a picture of each, and fails with every
 * control or text that cannot be seen whole at one of them; the window then has its size back.
 */
export async function expectFitsEveryWindow(
  page: Page,
  name: string,
  scope: Scope = 'screen',
): Promise<void> {
  const before = page.viewportSize();
  const found: Record<string, string[]> = {};
  try {
    for (const size of WINDOW_SIZES) {
      await page.setViewportSize(size);
      await settle(page);
      const key = `${size.width}x${size.height}`;
      await page.screenshot({ path: `${artifacts}/${name}-${key}.png` });
      const faults = await layoutFaults(page, scope);
      if (faults.length > 0) found[key] = faults;
    }
  } finally {
    if (before !== null) await page.setViewportSize(before);
  }
  if (before !== null) await settle(page);
  expect({ screen: name, faults: found }).toEqual({ screen: name, faults: {} });
}

/** What every screen a browser test reaches is held to: axe where it stands, then each size. */
export async function checkScreen(page: Page, name: string, scope: Scope = 'screen') {
  await expectNoSeriousViolations(page, name);
  await expectFitsEveryWindow(page, name, scope);
}

/**
 * Which of `targets` are not seen whole in the window as it stands, without any scrolling: the
 * names in `names` at the same places. A target counts as seen when it lies inside the window
 * and the point at its middle is its own, not something drawn over it.
 */
export async function notSeenAtOnce(targets: Locator[], names: string[]): Promise<string[]> {
  const missing: string[] = [];
  for (const [i, target] of targets.entries()) {
    const seen = await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const inside =
        r.width > 0 &&
        r.left >= 0 &&
        r.top >= 0 &&
        r.right <= window.innerWidth &&
        r.bottom <= window.innerHeight;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return inside && hit !== null && el.contains(hit);
    });
    if (!seen) missing.push(names[i]);
  }
  return missing;
}
