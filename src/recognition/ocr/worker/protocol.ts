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

/** Crops of the lines that may be plates, each with at least this confidence. */
export interface CropRequest {
  minConfidence: number;
  minPlateLength: number;
  maxPlateLength: number;
}

export const MANIFEST_FILE = 'manifest.json';
export const CACHE_PREFIX = 'vantrel-ocr-';

/** A camera frame offered to the frame sampler: the answer says whether it was examined. */
export type SampleAnswer =
  | { examined: false; /** clock (ms) from which a frame can be taken */ readyAt: number }
  | {
      examined: true;
      texts: string[];
      /** Each text's measured confidence, in order. */
      confidences?: number[];
      /** Each text's crop of the frame, in order (null: not a plate candidate), when asked for. */
      crops?: (Blob | null)[];
      timestamp: number;
      ms: number;
      /** The frame's mean level, 0 (black) to 1 (white), for the torch's Auto choice. */
      brightness?: number;
    };

export type ToWorker =
  | {
      type: 'load';
      base: string;
      threads?: number;
      /** Width frames are scaled to before detection; the engine's own when absent (benchmarks try others). */
      detectionWidth?: number;
      /** One Int32 over shared memory: the in-flight flag the page clears (cross-origin isolated pages). */
      inFlight?: SharedArrayBuffer;
    }
  | { type: 'recognize'; id: number; frame: ImageBitmap | RgbaFrame }
  | { type: 'sample'; id: number; frame: ImageBitmap | RgbaFrame; crops?: CropRequest }
  /** Clears the in-flight flag where no shared memory carries it. */
  | { type: 'release' };

export type FromWorker =
  | { type: 'progress'; loadedBytes: number; totalBytes: number }
  | { type: 'ready'; threads: number }
  | { type: 'load-failed'; message: string }
  | { type: 'result'; id: number; lines: RecognizedLine[]; ms: number }
  | { type: 'sampled'; id: number; answer: SampleAnswer }
  | { type: 'recognize-failed'; id: number; message: string };
