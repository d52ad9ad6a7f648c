// The shape of both cooldown namespace variants (device/browser and Node), each of which `satisfies` it.
import type { KeyValueNamespace } from '@/recognition/storage';

export interface CooldownNamespaceModule {
  /** Where the cooldown gate keeps its record. */
  cooldownNamespace: KeyValueNamespace;
}
