// Browser: the recognition Worker and its 30 MB of runtime and models load while the Scan tab
// waits, so that START DRIVE finds them ready.
import { scanRecognizer } from './engine.web';
import type { PendingEngineDownload, PreloadScanEngine } from './preload.types';
import type { AssetManifest } from '../ocr/worker/protocol';

/** Devices with less memory than this (GiB, as the browser rounds it) load at the first drive. */
export const PRELOAD_MIN_MEMORY_GIB = 4;
/** After start-up: the first screen's own work goes first. */
export const PRELOAD_DELAY_MS = 2000;

interface DeviceHints {
  deviceMemory?: number;
  connection?: { saveData?: boolean };
}

/**
 * Whether the recognizer may load before it is asked for: not where the user saves data (the
 * download, about 18 MB, is theirs to start), nor on a device with little memory.
 */
export function mayPreload(
  hints: DeviceHints = (globalThis.navigator ?? {}) as DeviceHints,
): boolean {
  if (hints.connection?.saveData) return false;
  return (hints.deviceMemory ?? PRELOAD_MIN_MEMORY_GIB) >= PRELOAD_MIN_MEMORY_GIB;
}

export const preloadScanEngine: PreloadScanEngine = () => {
  if (!mayPreload()) return () => {};
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const start = () =>
      void scanRecognizer()
        .load()
        .catch(() => undefined);
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(start, { timeout: PRELOAD_DELAY_MS });
    else start();
  }, PRELOAD_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
};

/** Where the app serves the recognizer's files and their list (scripts/prepare-ocr-assets.mjs). */
const OCR_BASE = '/ocr/';

export const pendingEngineDownload: PendingEngineDownload = async () => {
  const hints = (globalThis.navigator ?? {}) as DeviceHints;
  if (!hints.connection?.saveData) return null;
  if (scanRecognizer().getStatus().state === 'ready') return null;
  try {
    const manifest = (await (await fetch(`${OCR_BASE}manifest.json`)).json()) as AssetManifest;
    // stored by the service worker or an earlier load: nothing to download
    const stored =
      typeof caches !== 'undefined' &&
      (await caches.match(`${OCR_BASE}${manifest.recognition}`, { ignoreSearch: true }));
    if (stored) return null;
    return manifest.files.reduce((sum, f) => sum + f.bytes, 0);
  } catch {
    return null;
  }
};
