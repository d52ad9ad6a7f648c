// Registers the service worker written at export time (scripts/build-service-worker.mjs) and runs
// the update flow: a new version installs in the background and waits until every tab of this one
// has closed, or until the user accepts the "New version ready" prompt. A drive is never cut off by
// an update it did not ask for: while a drive runs in any tab (it holds the "vantrel-drive" Web
// Lock), a tap on "Reload" elsewhere waits for the drive to end, and a tab that did not ask reloads
// into the new version only once its own drive has ended.
import { Workbox } from 'workbox-window';

import { catalogueIsFree, ownsCatalogue } from '@/db/tabLock';
import { useSessionStore } from '@/recognition/sessionStore';

import { useAppUpdateStore } from './appUpdate';
import { errorMessage } from './errors';
import type { ServiceWorkerPort } from './serviceWorker';

const DRIVE_LOCK = 'vantrel-drive';

interface Locks {
  request(name: string, callback: () => Promise<unknown> | unknown): Promise<unknown>;
  query?(): Promise<{ held?: { name?: string }[] }>;
}

const locks = (): Locks | null =>
  (globalThis.navigator as { locks?: Locks } | undefined)?.locks ?? null;

const drivingHere = () => useSessionStore.getState().sessionId != null;

/** Holds the drive lock for as long as a drive runs in this tab. */
function holdDriveLockWhileDriving(): void {
  const manager = locks();
  if (!manager) return;
  let release: (() => void) | null = null;
  const follow = (driving: boolean) => {
    if (driving && !release) {
      const held = new Promise<void>((resolve) => (release = resolve));
      manager.request(DRIVE_LOCK, () => held).catch(() => undefined);
    } else if (!driving && release) {
      release();
      release = null;
    }
  };
  follow(drivingHere());
  useSessionStore.subscribe((state) => follow(state.sessionId != null));
}

async function driveRunsElsewhere(): Promise<boolean> {
  const manager = locks();
  if (!manager?.query || drivingHere()) return false;
  try {
    const { held = [] } = await manager.query();
    return held.some((lock) => lock.name === DRIVE_LOCK);
  } catch {
    return false;
  }
}

/** Resolves once no tab holds the drive lock (taken for a moment, then let go). */
function noDriveAnywhere(): Promise<void> {
  const manager = locks();
  if (!manager) return Promise.resolve();
  return manager
    .request(DRIVE_LOCK, () => undefined)
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Once the drive in this tab has ended (at once when none runs). */
function afterDriveHere(run: () => void): void {
  if (!drivingHere()) {
    run();
    return;
  }
  const stop = useSessionStore.subscribe((state) => {
    if (state.sessionId != null) return;
    stop();
    run();
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Looks every 250 ms, for at most `ms`, until the catalogue's lock is free (or held). */
async function untilCatalogue(free: boolean, ms: number): Promise<boolean> {
  for (let waited = 0; waited < ms; waited += 250) {
    if ((await catalogueIsFree()) === free) return true;
    await pause(250);
  }
  return false;
}

/**
 * A tab waiting for the catalogue lets the owner's page go and come back from its own reload first
 * (giving each step a few seconds), so that reloading never takes the catalogue from the owner.
 */
async function afterOwnerIsBack(run: () => void): Promise<void> {
  if (await untilCatalogue(true, 5_000)) await untilCatalogue(false, 10_000);
  run();
}

let started = false;

export function startServiceWorker(): void {
  if (started) return;
  started = true;
  // `expo start` serves no worker, and a worker there would pin stale bundles during development.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;

  holdDriveLockWhileDriving();
  const container = navigator.serviceWorker;
  // The first worker of a fresh install takes the page without a reload (the page is its version);
  // every later change of control is a new version, and this page then reloads into it, once, so it
  // never runs old code against new files.
  let controlled = container.controller !== null;
  let asked = false;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      if (!asked) return;
    }
    if (!ownsCatalogue()) void afterOwnerIsBack(reload);
    // the user here asked (a drive here ends with the page); otherwise the drive finishes first
    else if (asked) reload();
    else afterDriveHere(reload);
  });

  const wb = new Workbox('/sw.js');
  wb.addEventListener('waiting', () => {
    useAppUpdateStore.getState().offer(() => {
      asked = true;
      void (async () => {
        if (await driveRunsElsewhere()) {
          useAppUpdateStore.getState().holdForDrive();
          await noDriveAnywhere();
        }
        wb.messageSkipWaiting();
      })();
    });
  });
  // in the page's idle time, after whatever the first screen still has to do
  const register = () =>
    void wb.register().catch((error: unknown) => {
      console.warn('[sw] registration failed', errorMessage(error));
    });
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 3000 });
  else setTimeout(register, 0);
}

({ startServiceWorker }) satisfies ServiceWorkerPort;
