/** The persistent key-value store of strings; AsyncStorage's own shape. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  /** Runs `work` holding the lock `name`, which the app's other tabs wait for; where offered. */
  exclusive?<T>(name: string, work: () => Promise<T>): Promise<T>;
}
