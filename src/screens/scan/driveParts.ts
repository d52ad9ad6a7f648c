// The running drive's code comes on the first START DRIVE, or once the Scan tab has been idle a
// while, not in the start-up bundle (in the browser it is in the file of code loaded on demand,
// `@/screens/onDemand`, which the offline worker precaches). Nothing of it is drawn before a drive,
// so the idle tab never waits for it.
import { useSyncExternalStore } from 'react';

export type DriveParts = ReturnType<typeof import('@/screens/onDemand').driveView>;

/** After start-up: the first screen's own work goes first. */
export const DRIVE_PARTS_DELAY_MS = 2000;

let parts: DriveParts | undefined;
let loading: Promise<DriveParts> | undefined;
const listeners = new Set<() => void>();

/** The drive's code, loaded once; a failed load (no network, no cache) is tried again next time. */
export function loadDriveParts(): Promise<DriveParts> {
  loading ??= import('@/screens/onDemand').then(
    (onDemand) => {
      const loaded = onDemand.driveView();
      parts = loaded;
      listeners.forEach((listener) => listener());
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Loads the drive's code once the idle tab has drawn and settled; returns the cancel. */
export function preloadDriveParts(): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const start = () => void loadDriveParts().catch(() => undefined);
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(start, { timeout: DRIVE_PARTS_DELAY_MS });
    else start();
  }, DRIVE_PARTS_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => parts;

/** The drive's code once it has loaded, else undefined (drawn again when it arrives). */
export function useDriveParts(): DriveParts | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
