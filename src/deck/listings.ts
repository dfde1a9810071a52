import type { DeckFile } from './model';

export interface ChapterListing {
  numbers: number[];
  names: string[];
  descriptions: string[];
}

/** One entry per chapter number, in the order of its first card; name and description from that card. */
export function listChapters(deck: DeckFile): ChapterListing {
  const seen = new Set<number>();
  const listing: ChapterListing = { numbers: [], names: [], descriptions: [] };
  for (const record of deck.data) {
    if (seen.has(record.customChapterNumber)) continue;
    seen.add(record.customChapterNumber);
    listing.numbers.push(record.customChapterNumber);
    listing.names.push(record.customChapterName);
    listing.descriptions.push(record.customChapterDescription);
  }
  return listing;
}

/** "chapter_section" to the section's size; where cards disagree the last one wins. */
export function sectionSizeMap(deck: DeckFile): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const record of deck.data) {
    // Custom cards have no sections, so they have no entry.
    if (record.customChapterSection === undefined) continue;
    sizes[`${record.customChapterNumber}_${record.customChapterSection}`] =
      record.customTotalSlides as number;
  }
  return sizes;
}
