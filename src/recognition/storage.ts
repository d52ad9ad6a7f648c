// Persistent key-value namespaces. Synchronous by design: the settings store restores itself at
// creation and the cooldown gate runs inside a synchronous evaluation.
import { createMMKV } from 'react-native-mmkv';

export interface KeyValueNamespace {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

// Each MMKV instance is its own file on device; on web, MMKV keeps keys in localStorage as
// `id\key`, so the ids must never contain a backslash.
function openNamespace(id: string): KeyValueNamespace {
  const mmkv = createMMKV({ id });
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => void mmkv.remove(key),
  };
}

export const storage: KeyValueNamespace = openNamespace('kerbtally.v1');
export const cooldownStorage: KeyValueNamespace = openNamespace('kerbtally.cooldown');
export const sessionScratchStorage: KeyValueNamespace = openNamespace('kerbtally.session-scratch');
