// Plain Node (jest, benchmarks, command-line tools) has no device storage: the namespace lives in
// memory for the run (for a jest file, for that file).
import type { KeyValueNamespace, KeyValueStoragePort } from './keyValueStorage.types';

export type * from './keyValueStorage.types';

function memoryNamespace(): KeyValueNamespace {
  const entries = new Map<string, string>();
  return {
    getString: (key) => entries.get(key),
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  };
}

export const { storage } = { storage: memoryNamespace() } satisfies KeyValueStoragePort;
