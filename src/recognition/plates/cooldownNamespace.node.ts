// Plain Node (jest, benchmarks, command-line tools) has no device storage: the cooldown record lives
// in memory for the run.
import type { CooldownNamespaceModule } from './cooldownNamespace.types';

const entries = new Map<string, string>();

export const { cooldownNamespace } = {
  cooldownNamespace: {
    getString: (key) => entries.get(key),
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  },
} satisfies CooldownNamespaceModule;
