import type { ColourScheme } from '../config/theme';
import type { KeyValueStore } from '../platform/keyValue';

/** Holds no "_", so resetting progress leaves it. */
export const APPEARANCE = '@appearance';

export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** The stored choice; anything else, the empty text included, counts as no choice. */
export function parseAppearance(stored: string | null): Appearance | null {
  return APPEARANCES.find((a) => a === stored) ?? null;
}

/** The learner's choice, "system" until one is made. */
export async function readAppearance(kv: KeyValueStore): Promise<Appearance> {
  return parseAppearance(await kv.getItem(APPEARANCE)) ?? 'system';
}

export function writeAppearance(kv: KeyValueStore, appearance: Appearance): Promise<void> {
  return kv.setItem(APPEARANCE, appearance);
}

/** The scheme drawn: the learner's pick, else the system's, else light. */
export function schemeFor(appearance: Appearance, system: string | null | undefined): ColourScheme {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}
