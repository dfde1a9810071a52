/**
 * Holds the button label and messages for exporting a chapter; `saved` takes the file name.
 */
export const EXPORT_TEXTS = {
  button: 'Export Chapter',
  saved: (name: string) => `The chapter is saved as ${name}.`,
  failed: 'The chapter could not be exported. Try again.',
  empty: 'This chapter has no cards to export.',
} as const;
