/**
 * Holds the wording of the import screen in one constant, with functions where a count, a line or
 * a chapter name goes into the sentence.
 */
export const IMPORT_TEXTS = {
  intro:
    'Bring in cards from a CSV or TSV file, one card a row, in the columns question, answer, ' +
    'wrong option 1, wrong option 2 and wrong option 3. A header row naming them is skipped.',
  chooseFile: 'Choose a File',
  chooseFileSubtitle: 'A .csv or .tsv file',
  pasteLabel: 'Or paste the rows here',
  pasteField: 'Cards to import',
  previewPasted: 'Preview the Pasted Rows',
  chapterHeading: 'Into which chapter',
  newChapter: 'Create new chapter',
  previewHeading: 'Preview',
  // Zero takes the plural: "0 rows will become cards."
  willBecome: (n: number) =>
    n === 1 ? '1 row will become a card.' : `${n} rows will become cards.`,
  willNot: (n: number) =>
    n === 1 ? '1 row will not, and is left out:' : `${n} rows will not, and are left out:`,
  // Adds the closing full stop itself, so a problem must come without one; two problems are parted
  // by a semicolon.
  line: (line: number, problems: readonly string[]) => `Line ${line}: ${problems.join('; ')}.`,
  // Serves as both the button's visible text and its accessibility label, which keeps the two
  // alike.
  importButton: (n: number) => (n === 1 ? 'Import 1 Card' : `Import ${n} Cards`),
  cancel: 'Cancel',
  fixChapter: 'Fill in the new chapter above before importing.',
  nothingToImport: 'No row can become a card.',
  importing: 'Importing the cards',
  // With 2 and "Chapter 1" this gives "2 cards imported into Chapter 1."
  imported: (n: number, chapter: string) =>
    n === 1 ? `1 card imported into ${chapter}.` : `${n} cards imported into ${chapter}.`,
  notImported: 'The cards were not imported, and nothing was changed. Try again.',
  notRead: 'The file could not be read. Try again.',
  deckNotRead: 'Your chapters could not be read, so nothing can be imported now.',
} as const;
