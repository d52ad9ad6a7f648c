// On the phone the catalogue lives in the app's own storage, which only the player clears.
import type { DeviceStoragePort } from './deviceStorage.types';

export type * from './deviceStorage.types';

export const { requestPersistentStorage, deviceStorageStatus } = {
  requestPersistentStorage: async () => true,
  deviceStorageStatus: async () => ({
    persisted: true,
    usageBytes: null,
    quotaBytes: null,
    installed: true,
  }),
} satisfies DeviceStoragePort;
