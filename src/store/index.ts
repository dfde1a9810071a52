export * from './keys';
export * from './progress';
export * from './bookmarks';
export * from './clearing';
export * from './progressWriter';
export * from './appearance';
export * from './reviewReminder';
export * from './recordTable';
