export * from './model';
export * from './selectCardSet';
export * from './listings';
export * from './deckFileErrors';
export * from './customDeckPaths';
export * from './numbering';
export {
  prepareCustomDeck,
  readCustomDeck,
  readCustomDeckFile,
  settleCustomDeck,
} from './customDeckFile';
export * from './picturedChange';
export { fewAtATime, FILES_AT_ONCE } from './fewAtATime';
export * from './customDeckChanges';
export { loadReadOnlyDeck, readOnlyPictureAddress } from './readOnlyDeck';
export { markerDigits, PICTURE_MARKER, type PictureDigit } from './markers';
export { deckFor } from './deckFor';
export { onPictureReplaced, pictureReplaced, pictureRevision } from './pictureVersions';
export {
  AfterStepError,
  onJournalSetAside,
  registerAfterStep,
  type AfterStep,
  type AfterStepRunner,
} from './changeJournal';
