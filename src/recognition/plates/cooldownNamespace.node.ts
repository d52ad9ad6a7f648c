// Plain Node (benchmarks, command-line tools) has no device storage: there the cooldown state lives
// in memory for the run. Device and web builds resolve cooldownNamespace.native.ts / .web.ts.
import type { KeyValueNamespace } from '@/recognition/storage';

const entries = new Map<string, string>();

export const cooldownNamespace: KeyValueNamespace = {
  getString: (key) => entries.get(key),
  set: (key, value) => void entries.set(key, value),
  remove: (key) => void entries.delete(key),
};
