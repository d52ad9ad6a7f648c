// Which tab owns the catalogue. On the device there is one app and so one owner; the browser
// variant (tabLock.web.ts) decides between tabs with the Web Locks API.
export interface TabLockPort {
  /** Takes ownership if no other tab holds it; true when this tab is (now) the owner. */
  claimCatalogue(): Promise<boolean>;
  /** Resolves once this tab owns the catalogue, waiting for the owner to close if need be. */
  waitForCatalogue(): Promise<void>;
  /**
   * Whether no tab owns the catalogue now. Only looks: a waiting tab never queues for the lock, so
   * an owner that reloads takes it straight back.
   */
  catalogueIsFree(): Promise<boolean>;
  /** Whether this tab holds the catalogue. */
  ownsCatalogue(): boolean;
}

export async function claimCatalogue(): Promise<boolean> {
  return true;
}

export async function waitForCatalogue(): Promise<void> {}

export async function catalogueIsFree(): Promise<boolean> {
  return true;
}

export function ownsCatalogue(): boolean {
  return true;
}

({ claimCatalogue, waitForCatalogue, catalogueIsFree, ownsCatalogue }) satisfies TabLockPort;
