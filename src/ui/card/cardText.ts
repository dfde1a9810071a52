/** A picture marker's digit: "[attach1]" to "[attach5]" stand for the card's pictures 1 to 5. */
export type PictureDigit = 1 | 2 | 3 | 4 | 5;

/** Text blocks stand at even positions, picture blocks at odd ones. */
export type CardBlock = { kind: 'text'; text: string } | { kind: 'picture'; digit: PictureDigit };

// Only these five forms are markers; "[attach6]", "[attach]" or an array index stay text.
const MARKER = /\[attach([1-5])\]/g;

/**
 * Splits a card text at its picture markers: m markers give 2m + 1 blocks, beginning and ending
 * with text (a piece may be empty). An empty or absent text gives no block at all.
 */
export function textImageCombo(text: string | null | undefined): CardBlock[] {
  if (!text) return [];
  const blocks: CardBlock[] = [];
  let from = 0;
  for (const marker of text.matchAll(MARKER)) {
    blocks.push({ kind: 'text', text: text.slice(from, marker.index) });
    blocks.push({ kind: 'picture', digit: Number(marker[1]) as PictureDigit });
    from = marker.index + marker[0].length;
  }
  blocks.push({ kind: 'text', text: text.slice(from) });
  return blocks;
}

/** The text as a listener should hear it: each marker gives way to a space. */
export function spokenText(text: string): string {
  return text.replace(MARKER, ' ').trim();
}
