import deckDocument from '../../assets/deck.json';
import type { DeviceOs } from '../platform/device';
import { toDeckFile, type DeckFile } from './model';

let deck: DeckFile | null = null;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** The deck shipped with the app, held in memory for the whole run and never written. */
export function loadReadOnlyDeck(): DeckFile {
  deck ??= deepFreeze(toDeckFile(deckDocument));
  return deck;
}

/**
 * Where a picture of the read-only deck is found: Android ships them in the app's assets, iOS
 * in the app bundle, where a picture is named by its bare file name.
 */
export function readOnlyPictureAddress(os: DeviceOs, name: string): string {
  return os === 'ios' ? name : `asset:/images/${name}`;
}
