// The key-value storage every layer keeps small records in (the settings, the backend session, the
// catalogue's marks): keyValueStorage.ts on MMKV (phone and browser), keyValueStorage.node.ts in
// memory (jest, benchmarks, command-line tools).
export interface KeyValueNamespace {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface KeyValueStoragePort {
  /** The namespace "kerbtally.v1". */
  storage: KeyValueNamespace;
}
