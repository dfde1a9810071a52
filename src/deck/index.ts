export * from './model';
export * from './selectCardSet';
export * from './listings';
export * from './customDeck';
export { loadReadOnlyDeck, readOnlyPictureAddress } from './readOnlyDeck';
export { markerDigits, PICTURE_MARKER, type PictureDigit } from './markers';
export { deckFor } from './deckFor';
