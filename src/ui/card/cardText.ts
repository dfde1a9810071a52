import { PICTURE_MARKER, type PictureDigit } from '../../deck';

export type { PictureDigit };

/** Text blocks stand at even positions, picture blocks at odd ones. */
export type CardBlock = { kind: 'text'; text: string } | { kind: 'picture'; digit: PictureDigit };

/**
 * Splits a card text at its picture markers: m markers give 2m + 1 blocks, beginning and ending
 * with text (a piece may be empty). An empty or absent text gives no block at all.
 */
export function textImageCombo(text: string | null | undefined): CardBlock[] {
  if (!text) return [];
  const blocks: CardBlock[] = [];
  let from = 0;
  for (const marker of text.matchAll(PICTURE_MARKER)) {
    blocks.push({ kind: 'text', text: text.slice(from, marker.index) });
    blocks.push({ kind: 'picture', digit: Number(marker[1]) as PictureDigit });
    from = marker.index + marker[0].length;
  }
  blocks.push({ kind: 'text', text: text.slice(from) });
  return blocks;
}

/** The text as a listener should hear it: each marker gives way to a space. */
export function spokenText(text: string): string {
  return text.replace(PICTURE_MARKER, ' ').trim();
}
