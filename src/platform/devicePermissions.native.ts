import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions } from './permissions';

export const devicePermissions = {
  async requestStorageWrite(rationale) {
    // iOS has no such permission; the app's documents directory is its own.
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
} satisfies Permissions;
