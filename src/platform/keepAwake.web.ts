// Keep-screen-awake in the browser through the Wake Lock API. The browser drops the lock whenever
// the page is hidden, so it is taken again each time the page becomes visible while a tag still
// wants it. Failures (no permission, no API, an insecure origin) are ignored like on the device.
import type { KeepAwakePort } from './keepAwake.types';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

const tags = new Set<string>();
let held: Sentinel | null = null;
let requesting = false;
let watching = false;

function wakeLock(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

function acquire(): void {
  const api = wakeLock();
  if (!api || held || requesting || tags.size === 0) return;
  if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
  requesting = true;
  let request: Promise<Sentinel>;
  try {
    request = api.request('screen');
  } catch {
    // An API that throws at once is refused like one that rejects.
    requesting = false;
    return;
  }
  request.then(
    (sentinel) => {
      requesting = false;
      sentinel.addEventListener('release', () => {
        if (held === sentinel) held = null;
      });
      // Every tag let go while the request was under way: give the lock back at once.
      if (tags.size === 0) {
        sentinel.release().catch(() => {});
        return;
      }
      held = sentinel;
    },
    () => {
      requesting = false;
    },
  );
}

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') acquire();
  });
}

export function keepScreenAwake(tag: string): void {
  tags.add(tag);
  watchVisibility();
  acquire();
}

export function allowScreenSleep(tag: string): void {
  tags.delete(tag);
  if (tags.size > 0 || !held) return;
  const sentinel = held;
  held = null;
  sentinel.release().catch(() => {});
}

({ keepScreenAwake, allowScreenSleep }) satisfies KeepAwakePort;
