/**
 * Starts loading the recognizer ahead of the first drive, once the page is idle and where the
 * device can spare the memory and the download; returns what cancels a load not yet begun.
 */
export type PreloadScanEngine = () => () => void;

/**
 * Bytes the first drive will download for the recognizer, where the user saves data and the
 * files are not stored yet (so that the app can say so before it starts); null otherwise.
 */
export type PendingEngineDownload = () => Promise<number | null>;
