// One MMKV instance as a key-value namespace. Apart from keyValueStorage.ts so that jest, which runs
// that module's Node variant, can still test the MMKV form with the id the app uses.
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueNamespace } from './keyValueStorage.types';

/** The app's namespace; data already stored on devices is found by this name. */
export const STORAGE_ID = 'kerbtally.v1';

// Each MMKV instance is its own file on device; on web, MMKV keeps keys in localStorage as
// `id\key`, so the ids must never contain a backslash.
export function openMmkvNamespace(id: string): KeyValueNamespace {
  const mmkv = createMMKV({ id });
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => void mmkv.remove(key),
  };
}
