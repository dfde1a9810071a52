/*
 * Exports chapters from an in-memory deck and checks the file name, the saved bytes and that the
 * table reader gives the same answers back. The deck is written straight into the store, and the
 * archive fake records what would be handed to the user.
 */
import { strFromU8 } from 'fflate';

import { customDeckPath, prepareCustomDeck, serialiseDeck } from '../../deck';
import { readCardTable, tableText } from '../../deck/cardTable';
import { FakeArchives } from '../../platform/fakes/fakeArchives';
import { MemoryFiles } from '../../platform/fakes/memoryFiles';
import { customCard } from '../../../test/fixtures/customCards';
import { exportChapter, exportFileName } from './exportChapter';

describe('exporting a chapter', () => {
  it('hands over its cards alone as a table, which reads back to the same texts', async () => {
    const files = new MemoryFiles();
    await prepareCustomDeck(files);
    // Chapter 2's card stands between the two of chapter 1, so the export has to filter by
    // chapter. The last answer holds a comma, a line break and quotes, which need quoting in a
    // table.
    const cards = [
      customCard(1, 1, { customChapterName: 'Crème: "brûlée", part 2!' }),
      customCard(2, 2),
      customCard(1, 3, { customChapterName: 'Crème: "brûlée", part 2!', slideAnswer: 'a,\n"b"' }),
    ];
    files.files.set(
      customDeckPath(files),
      serialiseDeck({ totalChapters: 2, totalSlides: 3, data: cards }),
    );
    const archives = new FakeArchives();
    const name = await exportChapter({ files, archives }, 1, 'stale name');
    // The record's own name wins over 'stale name'. Accents are stripped, other runs become one
    // dash, and the dash left by the final "!" is trimmed.
    expect(name).toBe('learn-tolvane-chapter-1-creme-brulee-part-2.csv');
    expect(archives.saved.map((s) => [s.fileName, s.kind])).toEqual([[name, 'table']]);
    const bytes = archives.saved[0].bytes;
    // UTF-8's byte-order mark, then the header row.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(strFromU8(bytes.subarray(3)).split('\r\n')[0]).toBe(
      '"question","answer","wrong option 1","wrong option 2","wrong option 3"',
    );
    const back = await readCardTable(tableText(archives.saved[0].bytes));
    expect(back.rows.map((r) => r.texts[1])).toEqual(['Answer 1', 'a,\n"b"']);
  });

  it('hands over nothing for a chapter without cards', async () => {
    const files = new MemoryFiles();
    await prepareCustomDeck(files);
    const archives = new FakeArchives();
    expect(await exportChapter({ files, archives }, 4, 'Gone')).toBeNull();
    expect(archives.saved).toEqual([]);
    // '***' turns into a single dash, which is trimmed to nothing, so the name ends at the chapter
    // number.
    expect(exportFileName(9, '***')).toBe('learn-tolvane-chapter-9.csv');
  });
});
