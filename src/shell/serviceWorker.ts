// The offline web app's service worker; nothing to start on the device.
export interface ServiceWorkerPort {
  /** Registers the worker once the page is idle (called when the first screen is up); further
   * calls do nothing. */
  startServiceWorker(): void;
}

export function startServiceWorker(): void {}

({ startServiceWorker }) satisfies ServiceWorkerPort;
