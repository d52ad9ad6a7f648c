// Registers the service worker written at export time (scripts/build-service-worker.mjs) and runs
// the update flow: a new version installs in the background and waits until every tab of this one
// has closed, or until the user accepts the "New version ready" prompt.
import { Workbox } from 'workbox-window';

import { useAppUpdateStore } from './appUpdate';
import type { ServiceWorkerPort } from './serviceWorker';

let started = false;

export function startServiceWorker(): void {
  if (started) return;
  started = true;
  // `expo start` serves no worker, and a worker there would pin stale bundles during development.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;

  const container = navigator.serviceWorker;
  // A page that was already controlled reloads when control passes to a new version, so it never
  // runs old code against new files. A first install takes the page without a reload.
  const hadController = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!hadController || reloading) return;
    reloading = true;
    window.location.reload();
  });

  const wb = new Workbox('/sw.js');
  wb.addEventListener('waiting', () => {
    useAppUpdateStore.getState().offer(() => wb.messageSkipWaiting());
  });
  wb.register().catch((error: unknown) => {
    console.warn(
      '[sw] registration failed',
      error instanceof Error ? error.message : String(error),
    );
  });
}

({ startServiceWorker }) satisfies ServiceWorkerPort;
