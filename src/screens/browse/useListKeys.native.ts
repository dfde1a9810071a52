import type { ListKeys } from './listKeys';

/** Phones move through the list by touch and the screen reader's own gestures. */
export function useListKeys(_keys: ListKeys): void {}
