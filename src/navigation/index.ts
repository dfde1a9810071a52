export * from './chapterItem';
export * from './routeTable';
export * from './linkPaths';
export * from './linking';
