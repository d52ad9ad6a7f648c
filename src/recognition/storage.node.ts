// Plain Node (benchmarks, command-line tools) has no device storage: each namespace lives in memory
// for the run. Jest keeps storage.ts, whose MMKV serves its own in-memory stand-in there.
import type { KeyValueNamespace, StorageModule } from './storage.types';

function memoryNamespace(): KeyValueNamespace {
  const entries = new Map<string, string>();
  return {
    getString: (key) => entries.get(key),
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  };
}

export const { storage, cooldownStorage, sessionScratchStorage } = {
  storage: memoryNamespace(),
  cooldownStorage: memoryNamespace(),
  sessionScratchStorage: memoryNamespace(),
} satisfies StorageModule;
