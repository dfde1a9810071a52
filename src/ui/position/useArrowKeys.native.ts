import type { ArrowKeys } from './arrowKeys';

/** Phones have no arrow keys to speak of; the web side listens to the keyboard. */
export function useArrowKeys(_keys: ArrowKeys): void {}
