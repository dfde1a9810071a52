import { sectionSizeMap, type DeckFile } from '../../deck';
import type { KeyValueStore } from '../../platform';
import { readSectionProgress, type SectionRef } from '../../store';

export interface ProgressScan {
  /** "chapter_section" to the section's size. */
  sizes: Record<string, number>;
  /** "chapter_section_study" and "chapter_section_quiz" to the stored values. */
  progress: Record<string, number>;
}

/** Every section of the deck with its sizes and both progress values, in one store trip. */
export async function scanProgress(kv: KeyValueStore, deck: DeckFile): Promise<ProgressScan> {
  const sections = new Map<string, SectionRef>();
  for (const record of deck.data) {
    if (record.customChapterSection === undefined) continue;
    const chapter = record.customChapterNumber;
    const section = record.customChapterSection;
    sections.set(`${chapter}_${section}`, { chapter, section });
  }
  const progress = await readSectionProgress(kv, [...sections.values()]);
  return { sizes: sectionSizeMap(deck), progress };
}
