/** The app's identity, read once at start. */
export const AppIdentity = {
  /** The name the root is registered under; the native hosts ask for it. */
  name: 'LearnTolvane',
  displayName: 'Learn Tolvane',
} as const;
