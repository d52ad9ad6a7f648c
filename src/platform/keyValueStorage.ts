// Persistent key-value storage. Synchronous by design: the settings store restores itself at
// creation, before any screen reads it. Plain Node (jest among it) runs keyValueStorage.node.ts.
import type { KeyValueStoragePort } from './keyValueStorage.types';
import { openMmkvNamespace, STORAGE_ID } from './mmkvNamespace';

export type * from './keyValueStorage.types';

export const { storage } = {
  storage: openMmkvNamespace(STORAGE_ID),
} satisfies KeyValueStoragePort;
