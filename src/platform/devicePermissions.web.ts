import type { Permissions } from './permissions';

// The browser's private file system needs no permission.
export const devicePermissions = {
  requestStorageWrite: async () => true,
} satisfies Permissions;
