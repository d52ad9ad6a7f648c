// One tab owns the catalogue: the browser lets a single tab hold the file (OPFS access handles are
// exclusive), so ownership is made explicit with a Web Lock held for the life of the owning tab.
// The browser releases it when that tab closes or crashes.
import type { TabLockPort } from './tabLock';

const LOCK_NAME = 'vantrel-catalogue';

let owned = false;
let waiting: Promise<void> | null = null;

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
  request(name: string, callback: (lock: unknown) => unknown): Promise<unknown>;
  query?(): Promise<{ held?: { name?: string }[]; pending?: { name?: string }[] }>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks ?? null;
}

/** Never settles: the lock is held until the tab goes away. */
const forever = () => new Promise<never>(() => {});

export function claimCatalogue(): Promise<boolean> {
  if (owned) return Promise.resolve(true);
  const locks = lockManager();
  // Without Web Locks the file's own exclusivity is the only guard; the open reports it.
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        owned = true;
        resolve(true);
        return forever();
      })
      .catch(() => resolve(true));
  });
}

export async function catalogueIsFree(): Promise<boolean> {
  if (owned) return false;
  const locks = lockManager();
  if (!locks?.query) return true;
  try {
    const { held = [] } = await locks.query();
    return !held.some((lock) => lock.name === LOCK_NAME);
  } catch {
    return true;
  }
}

/** Queues for the lock: only when the user asks to use the catalogue here. */
export function waitForCatalogue(): Promise<void> {
  if (owned) return Promise.resolve();
  const locks = lockManager();
  if (!locks) return Promise.resolve();
  waiting ??= new Promise<void>((resolve, reject) => {
    locks
      .request(LOCK_NAME, () => {
        owned = true;
        resolve();
        return forever();
      })
      .catch(reject);
  });
  return waiting;
}

export function ownsCatalogue(): boolean {
  return owned;
}

({ claimCatalogue, waitForCatalogue, catalogueIsFree, ownsCatalogue }) satisfies TabLockPort;
