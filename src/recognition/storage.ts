// Persistent key-value namespaces. Synchronous by design: the settings store restores itself at
// creation and the cooldown gate runs inside a synchronous evaluation.

export interface KeyValueNamespace {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

// TODO(settings issue): back these with react-native-mmkv ("kerbtally.v1", "kerbtally.cooldown",
// "kerbtally.session-scratch").
function memoryNamespace(): KeyValueNamespace {
  const map = new Map<string, string>();
  return {
    getString: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

export const storage: KeyValueNamespace = memoryNamespace();
export const cooldownStorage: KeyValueNamespace = memoryNamespace();
export const sessionScratchStorage: KeyValueNamespace = memoryNamespace();
