// Device and browser: the cooldown record lives in the "kerbtally.cooldown" namespace, so it outlives
// a restart. Node runs cooldownNamespace.node.ts instead (scripts/node-platform.cjs).
import { cooldownStorage } from '@/recognition/storage';

import type { CooldownNamespaceModule } from './cooldownNamespace.types';

export const { cooldownNamespace } = {
  cooldownNamespace: cooldownStorage,
} satisfies CooldownNamespaceModule;
