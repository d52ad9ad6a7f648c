// The key-value namespaces' shape, which the device/browser (storage.ts, MMKV) and Node
// (storage.node.ts, in memory) variants both satisfy.

export interface KeyValueNamespace {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface StorageModule {
  /** "kerbtally.v1": the settings record and the backend session. */
  storage: KeyValueNamespace;
  /** "kerbtally.cooldown": once the cooldown gate's record; the gate now lives in memory. */
  cooldownStorage: KeyValueNamespace;
  /** "kerbtally.session-scratch": opened, never read or written. */
  sessionScratchStorage: KeyValueNamespace;
}
