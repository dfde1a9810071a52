import type { Rating } from '../../review';

export type ReviewKeyAction =
  { kind: 'turn' } | { kind: 'rate'; rating: Rating } | { kind: 'undo' };

/**
 * Space turns the card, 1 to 4 rate it, Z takes back the last rating. Space on a focused
 * button is the button's own press, so it is left to the browser.
 */
export function reviewKeyAction(key: string, onButton: boolean): ReviewKeyAction | null {
  if (key === ' ') return onButton ? null : { kind: 'turn' };
  if (key === '1' || key === '2' || key === '3' || key === '4') {
    return { kind: 'rate', rating: Number(key) as Rating };
  }
  if (key === 'z' || key === 'Z') return { kind: 'undo' };
  return null;
}
