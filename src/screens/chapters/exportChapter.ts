import { readCustomDeck } from '../../deck';
import { writeCardTable } from '../../deck/cardTable';
import type { Archives, FileStore } from '../../platform';

// Loaded by the chapter screen when first pressed: the table writer and the zip library's text
// encoding stay out of the start-up bundle.

/** A file name from the chapter's number and name: letters, digits and dashes only. */
export function exportFileName(chapter: number, name: string): string {
  const slug = name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `learn-tolvane-chapter-${chapter}${slug === '' ? '' : `-${slug}`}.csv`;
}

/**
 * The chapter's cards as the import reads them: downloaded on the web, on the share sheet
 * natively. Gives the file name, or null when the chapter has no card.
 */
export async function exportChapter(
  ports: { files: FileStore; archives: Archives },
  chapter: number,
  name: string,
): Promise<string | null> {
  const deck = await readCustomDeck(ports.files);
  const records = deck.data.filter((r) => r.customChapterNumber === chapter);
  if (records.length === 0) return null;
  const fileName = exportFileName(chapter, records[0].customChapterName || name);
  // TextEncoder rather than the zip library, which would then load with every screen.
  const bytes = new TextEncoder().encode(await writeCardTable(records));
  await ports.archives.save(fileName, bytes, 'table');
  return fileName;
}
