/**
 * Starts loading the recognizer ahead of the first drive, once the page is idle and where the
 * device can spare the memory and the download; returns what cancels a load not yet begun.
 */
export type PreloadScanEngine = () => () => void;
