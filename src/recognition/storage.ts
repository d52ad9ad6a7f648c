// Persistent key-value namespaces. Synchronous by design: the settings store restores itself at
// creation, before any screen reads it.
// Plain Node runs storage.node.ts instead (scripts/node-platform.cjs).
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueNamespace, StorageModule } from './storage.types';

export type { KeyValueNamespace } from './storage.types';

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

export const { storage, cooldownStorage, sessionScratchStorage } = {
  storage: openNamespace('kerbtally.v1'),
  cooldownStorage: openNamespace('kerbtally.cooldown'),
  sessionScratchStorage: openNamespace('kerbtally.session-scratch'),
} satisfies StorageModule;
