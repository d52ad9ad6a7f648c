// Whether what the app keeps on this device may be cleared by the system: deviceStorage.ts (phone:
// app storage the system never clears on its own) and deviceStorage.web.ts (the browser's storage
// manager, which may evict a site's data under pressure unless the site's storage is persistent).
export interface DeviceStorageStatus {
  /** True: kept until the player clears it; false: the browser may clear it; null: not known. */
  persisted: boolean | null;
  /** Bytes this app holds, when the platform says. */
  usageBytes: number | null;
  quotaBytes: number | null;
  /** Running as an installed app (a home-screen web app, or the phone app itself). */
  installed: boolean;
}

export interface DeviceStoragePort {
  /** Asks for storage the browser will not clear on its own; resolves whether it is kept. */
  requestPersistentStorage(): Promise<boolean>;
  deviceStorageStatus(): Promise<DeviceStorageStatus>;
}
