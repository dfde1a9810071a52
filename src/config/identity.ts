/** The app's identity, read once at start. */
export const AppIdentity = {
  /** The name the root is registered under; the native hosts ask for it. */
  name: 'LearnTolvane',
  displayName: 'Learn Tolvane',
  /** As app.json has it; a backup records which version made it. */
  version: '1.0.0',
} as const;
