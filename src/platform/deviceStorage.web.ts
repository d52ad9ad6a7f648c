// The browser's storage manager: persist() asks that the site's data (the catalogue in the private
// file system among it) is not evicted under storage pressure; estimate() says how much it holds.
import type { DeviceStoragePort } from './deviceStorage.types';

export type * from './deviceStorage.types';

const manager = (): StorageManager | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.storage;

function isInstalled(): boolean {
  if (typeof window === 'undefined') return false;
  const standalone = (navigator as { standalone?: boolean }).standalone === true;
  return (
    standalone ||
    ['standalone', 'fullscreen', 'minimal-ui'].some(
      (mode) => window.matchMedia?.(`(display-mode: ${mode})`).matches === true,
    )
  );
}

export const { requestPersistentStorage, deviceStorageStatus } = {
  async requestPersistentStorage() {
    const storage = manager();
    if (!storage?.persist) return false;
    try {
      return (await storage.persisted?.()) === true || (await storage.persist());
    } catch {
      return false;
    }
  },
  async deviceStorageStatus() {
    const storage = manager();
    const [persisted, estimate] = await Promise.all([
      storage?.persisted?.().catch(() => null) ?? Promise.resolve(null),
      storage?.estimate?.().catch(() => null) ?? Promise.resolve(null),
    ]);
    return {
      persisted,
      usageBytes: estimate?.usage ?? null,
      quotaBytes: estimate?.quota ?? null,
      installed: isInstalled(),
    };
  },
} satisfies DeviceStoragePort;
