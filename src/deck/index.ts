export * from './model';
export * from './selectCardSet';
export * from './listings';
export * from './customDeck';
export { loadReadOnlyDeck, readOnlyPictureAddress } from './readOnlyDeck';
export { deckFor } from './deckFor';
