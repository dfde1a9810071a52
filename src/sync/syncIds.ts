// The members of an own card's record that hold its card's and its chapter's ids in the
// document. Alone here, so that the backup can name them without loading the mapping.
export const CARD_ID = 'syncId';
export const CHAPTER_ID = 'chapterSyncId';
