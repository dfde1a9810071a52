import { useLayoutEffect } from 'react';
import type { Text, View } from 'react-native';

/** Moves the keyboard focus to a control, without scrolling an off-screen parent into view. */
export function focusControl(node: View | null): void {
  (node as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

/**
 * Moves the keyboard focus to a heading, which is not a Tab stop of its own: it takes the focus
 * once, so that the next Tab goes on from where the new content begins.
 */
export function focusHeading(node: View | Text | null): void {
  const el = node as unknown as HTMLElement | null;
  if (el === null) return;
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

export function setInert(node: object | null, inert: boolean): void {
  if (node !== null) (node as HTMLElement).inert = inert;
}

/**
 * While `inert`, nothing inside the view can be reached by the keyboard, the pointer or a screen
 * reader. Set before the browser paints, so that focus can move in at once when it lifts.
 */
export function useInert(node: { readonly current: object | null }, inert: boolean): void {
  useLayoutEffect(() => setInert(node.current, inert), [node, inert]);
}

/**
 * When the focus is inside `from`, moves it to the stop at the same place in `to`, a view drawn
 * the same way (a card's other face): the same one in order among their focusable elements, or
 * the last of `to`'s where it has fewer (a text that scrolls on one face and not on the other).
 */
export function carryFocus(from: object | null, to: object | null): void {
  const active = document.activeElement;
  if (from === null || to === null || active === null || !(from as Element).contains(active)) {
    return;
  }
  const stops = (root: object) => [
    ...(root as Element).querySelectorAll<HTMLElement>('[tabindex]'),
  ];
  const at = stops(from).findIndex((el) => el.contains(active));
  const landing = stops(to);
  landing[Math.min(Math.max(at, 0), landing.length - 1)]?.focus({ preventScroll: true });
}

// A screen's header is drawn a frame or more after its route takes the focus.
const HEADING_WAIT_MS = 1500;
// A screen titled by what it shows (a chapter's name) has no heading of its route's title.
const TITLE_WAIT_MS = 300;

/**
 * Moves the keyboard focus to the heading `title` of the screen that now shows (or, failing
 * that, to the first heading in front), unless the learner has put it somewhere on that screen
 * already, so that the focus does not fall to the page when the control that led there goes
 * with the screen it stood on.
 */
export function focusScreenHeading(title: string): void {
  const left = document.activeElement;
  const start = Date.now();
  const look = () => {
    const now = document.activeElement;
    // Already on something that shows, other than what was pressed to get here.
    if (now !== null && now !== document.body && now !== left && shows(now)) return;
    const headings = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].filter(
      (el) => shows(el) && inFront(el),
    );
    const heading =
      headings.find((el) => el.textContent === title) ??
      (Date.now() - start > TITLE_WAIT_MS ? headings[0] : undefined);
    if (heading !== undefined) {
      focusHeading(heading as unknown as View);
      return;
    }
    if (Date.now() - start < HEADING_WAIT_MS) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Not under another screen: what the page draws at its middle is the element itself. */
function inFront(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && (el === hit || el.contains(hit));
}

function shows(el: Element): boolean {
  if (el.closest('[aria-hidden="true"], [inert]') !== null) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/**
 * Says that a control is disabled while leaving it where the keyboard is: a disabled button
 * drops the focus, and the press that disables a control (onto the last card, a bookmark that
 * is saving) is often made from that control. The caller ignores presses meanwhile.
 */
export function useSoftDisabled(node: { readonly current: object | null }, disabled: boolean) {
  useLayoutEffect(() => {
    const el = node.current as HTMLElement | null;
    if (el === null) return;
    if (disabled) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
  }, [node, disabled]);
}

/**
 * On the web the disabled state is set on the element itself (`useSoftDisabled`), and a toggle
 * says its own state as aria-pressed.
 */
export function softDisabledState(_disabled: boolean, _state: object = {}): object {
  return {};
}

/**
 * For a control whose box meets the window's edge or the header: its focus ring is drawn inside
 * the box, where nothing cuts it (the theme's focus rule reads the attribute).
 */
export const RING_INSIDE = { dataSet: { focusRing: 'inside' } } as object;
