// Loading the recognizer ahead of the first drive. On the device ML Kit ships with the app: there
// is nothing to fetch ahead (preload.web.ts is the browser's).
import type { PendingEngineDownload, PreloadScanEngine } from './preload.types';

export const preloadScanEngine: PreloadScanEngine = () => () => {};

export const pendingEngineDownload: PendingEngineDownload = async () => null;
