import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValue';

// AsyncStorage already speaks the port's shape on every target (localStorage on the web).
export const asyncStorageKeyValue = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    // Web Locks exist only in browsers (secure contexts); a phone runs one copy of the app.
    const locks: LockManager | undefined =
      typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks === undefined ? work() : locks.request(name, () => work());
  },
} satisfies KeyValueStore;
