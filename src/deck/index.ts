export * from './model';
export * from './selectCardSet';
export * from './customDeck';
export { loadReadOnlyDeck } from './readOnlyDeck';
