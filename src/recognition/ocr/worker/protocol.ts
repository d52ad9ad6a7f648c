// Messages between the page and the recognition Worker.
import type { RecognizedLine, RgbaFrame } from '../types';

/** Written by the asset preparer next to the files it copies; the Worker reads it first. */
export interface AssetManifest {
  /** Changes whenever a file changes; names the cache the files are kept in. */
  version: string;
  files: { name: string; bytes: number }[];
  wasm: string;
  detection: string;
  recognition: string;
  keys: string;
}

export const MANIFEST_FILE = 'manifest.json';
export const CACHE_PREFIX = 'vantrel-ocr-';

export type ToWorker =
  | { type: 'load'; base: string; threads?: number }
  | { type: 'recognize'; id: number; frame: ImageBitmap | RgbaFrame };

export type FromWorker =
  | { type: 'progress'; loadedBytes: number; totalBytes: number }
  | { type: 'ready'; threads: number }
  | { type: 'load-failed'; message: string }
  | { type: 'result'; id: number; lines: RecognizedLine[]; ms: number }
  | { type: 'recognize-failed'; id: number; message: string };
