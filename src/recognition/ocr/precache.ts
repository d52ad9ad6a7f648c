// A first visit: the service worker is still precaching the export (the recognition runtime and
// models among it, 30 MB) when the engine is asked for. Loading at once would fetch the same files
// a second time beside the precache; waiting for the precache to settle fetches them once, after
// which the Worker reads them from it.

/** Longest wait for an installing service worker; past it the engine loads over the network. */
export const PRECACHE_WAIT_MS = 180_000;
/**
 * How long after the page's load a first registration may take to appear (the app registers its
 * worker once the page has loaded); none by then means the page has none.
 */
export const REGISTRATION_WAIT_MS = 3000;
const POLL_MS = 100;

/**
 * Null when there is nothing to wait for (no service worker, or one already in control: its
 * precache is complete); else a promise that settles once none of this page's service workers is
 * installing, or after `limitMs`.
 */
export function precacheSettled(limitMs = PRECACHE_WAIT_MS): Promise<void> | null {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container || container.controller) return null;
  return installed(container, limitMs);
}

async function installed(container: ServiceWorkerContainer, limitMs: number): Promise<void> {
  const registration = await registrationSoon(container);
  const installing = registration?.installing;
  if (!installing) return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(done, limitMs);
    function done() {
      clearTimeout(timer);
      installing!.removeEventListener('statechange', check);
      resolve();
    }
    function check() {
      if (installing!.state !== 'installing') done();
    }
    installing.addEventListener('statechange', check);
    check();
  });
}

/** The page's registration, waiting for the first one to appear after the page has loaded. */
async function registrationSoon(
  container: ServiceWorkerContainer,
): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof document !== 'undefined' && document.readyState !== 'complete')
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  const until = Date.now() + REGISTRATION_WAIT_MS;
  for (;;) {
    const registration = await container.getRegistration().catch(() => undefined);
    if (registration || Date.now() >= until) return registration;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
