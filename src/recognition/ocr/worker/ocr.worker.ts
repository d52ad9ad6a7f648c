// The web recognition Worker: fetches models and runtime from the app's own origin (cache first),
// runs the PaddleOCR models through onnxruntime-web and answers frames with their lines.
import { env as ortEnv } from 'onnxruntime-web';
import { PaddleOcrService } from 'ppu-paddle-ocr/web';

import { errorMessage } from '@/shell/errors';

import { rgbaBrightness } from '../../sampler/brightness';
import { MIN_FRAME_INTERVAL_MS } from '../../sampler/constants';
import {
  batchFromLines,
  localCell,
  type SamplerShared,
  type SharedCell,
  takeFrame,
} from '../../sampler/frameSampler';
import { dictionaryFromKeys, paddleOptions } from '../engine/paddleConfig';
import { recognizeScaled } from '../engine/pipeline';
import { releaseBuffer } from '../engine/releaseBuffer';
import { scaledSize } from '../preprocess';
import type { RecognizedLine, RgbaFrame } from '../types';
import { cropLines } from './lineCrops';
import {
  type AssetManifest,
  CACHE_PREFIX,
  type CropRequest,
  type FromWorker,
  MANIFEST_FILE,
  type ToWorker,
} from './protocol';

interface WorkerScope {
  crossOriginIsolated: boolean;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer: Transferable[]): void;
}
const scope = globalThis as unknown as WorkerScope;

const FETCH_STALL_MS = 30_000;

let service: PaddleOcrService | undefined;
let detectionWidth: number | undefined;
let engineThreads = 1;
let loading: Promise<void> | undefined;
let queue: Promise<unknown> = Promise.resolve();

// This Worker is the frame thread of the frame sampler: it alone writes `lastProcessedAt`; `inFlight`
// lives in memory shared with the page when the page is cross-origin isolated.
const sampler: SamplerShared = { lastProcessedAt: localCell(0), inFlight: localCell(false) };

function sharedFlag(buffer: SharedArrayBuffer): SharedCell<boolean> {
  const cell = new Int32Array(buffer);
  return {
    get: () => Atomics.load(cell, 0) === 1,
    set: (v) => void Atomics.store(cell, 0, v ? 1 : 0),
  };
}

const post = (message: FromWorker, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

async function fetchWithStallTimeout(url: string, init?: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FETCH_STALL_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

/** The Cache API exists only in secure contexts (https, localhost); elsewhere files are fetched each time. */
function hasCacheStorage(): boolean {
  return typeof caches !== 'undefined';
}

async function readManifest(base: string): Promise<AssetManifest> {
  const url = new URL(MANIFEST_FILE, base).href;
  try {
    const manifest = (await (
      await fetchWithStallTimeout(url, { cache: 'no-cache' })
    ).json()) as AssetManifest;
    return manifest;
  } catch (error) {
    // offline after a first load: the files are cached under the last manifest seen
    if (!hasCacheStorage()) throw error;
    const names = (await caches.keys()).filter((n) => n.startsWith(CACHE_PREFIX));
    for (const name of names) {
      const hit = await (await caches.open(name)).match(url);
      if (hit) return (await hit.json()) as AssetManifest;
    }
    throw error;
  }
}

/** Reads a body chunk by chunk so that progress can be shown, with a timeout on stalls. */
async function readBody(response: Response, onBytes: (n: number) => void): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Download stalled: ${response.url}`)),
        FETCH_STALL_MS,
      );
    });
    const { done, value } = await Promise.race([reader.read(), stalled]).finally(() =>
      clearTimeout(timer),
    );
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
    onBytes(value.byteLength);
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.byteLength;
  }
  return out.buffer;
}

/** The web app's service worker keeps its precache under this name (scripts/build-service-worker.mjs). */
const SW_PRECACHE_PREFIX = 'vantrel-precache';

async function loadAssets(base: string) {
  const manifest = await readManifest(base);
  const cacheName = CACHE_PREFIX + manifest.version;
  // Where the service worker precaches these files it also answers the fetches below, each from
  // the version it serves: a copy here would be a second one, so none is kept (old ones go).
  const names = hasCacheStorage() ? await caches.keys().catch(() => [] as string[]) : [];
  const precached = names.some((name) => name.startsWith(SW_PRECACHE_PREFIX));
  if (precached) {
    for (const name of names)
      if (name.startsWith(CACHE_PREFIX)) await caches.delete(name).catch(() => false);
  }
  const cache =
    hasCacheStorage() && !precached
      ? await caches.open(cacheName).catch(() => undefined)
      : undefined;
  const totalBytes = manifest.files.reduce((sum, f) => sum + f.bytes, 0);
  let loadedBytes = 0;
  let lastPost = 0;
  const progress = (n: number) => {
    loadedBytes += n;
    const now = Date.now();
    if (now - lastPost > 100 || loadedBytes >= totalBytes) {
      lastPost = now;
      post({ type: 'progress', loadedBytes, totalBytes });
    }
  };
  post({ type: 'progress', loadedBytes, totalBytes });
  const file = async (name: string): Promise<ArrayBuffer> => {
    const url = new URL(name, base).href;
    const expected = manifest.files.find((f) => f.name === name)?.bytes;
    // the service worker's copy, read straight from its precache (its key carries a revision in
    // the query), so that no second request goes out whether or not it controls this Worker yet
    const cached = precached
      ? await caches.match(url, { ignoreSearch: true }).catch(() => undefined)
      : await cache?.match(url);
    if (cached) {
      const body = await cached.arrayBuffer();
      // a copy of another size is a broken write: fetched again below
      if (expected === undefined || body.byteLength === expected) {
        progress(body.byteLength);
        return body;
      }
    }
    const body = await readBody(await fetchWithStallTimeout(url), progress);
    if (expected !== undefined && body.byteLength !== expected) {
      throw new Error(`${name}: got ${body.byteLength} bytes, expected ${expected}`);
    }
    // a full or refused cache costs a download next time, not this load
    await cache
      ?.put(
        url,
        new Response(body.slice(0), { headers: { 'content-length': String(body.byteLength) } }),
      )
      .catch(() => undefined);
    return body;
  };
  const [wasm, detection, recognition, keys] = await Promise.all([
    file(manifest.wasm),
    file(manifest.detection),
    file(manifest.recognition),
    file(manifest.keys),
  ]);
  if (cache) {
    await cache
      .put(new URL(MANIFEST_FILE, base).href, new Response(JSON.stringify(manifest)))
      .catch(() => undefined);
    for (const name of await caches.keys()) {
      if (name.startsWith(CACHE_PREFIX) && name !== cacheName) await caches.delete(name);
    }
  }
  return { wasm, detection, recognition, keys: new TextDecoder().decode(keys) };
}

/**
 * Without cross-origin isolation wasm runs on one thread. With it, all cores but two (2 to 8), which
 * stay free for the page and the camera: on the benchmark frames 4 threads gave a p95 of 305-315 ms,
 * 6 threads 221 ms and 8 threads 222-230 ms.
 */
function threadCount(wanted: number | undefined): number {
  if (!scope.crossOriginIsolated) return 1;
  const cores = navigator.hardwareConcurrency || 1;
  return Math.max(1, Math.min(cores, wanted ?? Math.min(8, Math.max(2, cores - 2))));
}

async function load(base: string, wanted?: number) {
  const threads = threadCount(wanted);
  const assets = await loadAssets(base);
  ortEnv.wasm.wasmPaths = base;
  ortEnv.wasm.wasmBinary = assets.wasm;
  ortEnv.wasm.numThreads = threads;
  ortEnv.wasm.proxy = false;
  const ocr = new PaddleOcrService(
    paddleOptions(
      {
        detection: assets.detection,
        recognition: assets.recognition,
        dictionary: dictionaryFromKeys(assets.keys),
      },
      {
        executionProviders: ['wasm'],
        intraOpNumThreads: threads,
        interOpNumThreads: 1,
        graphOptimizationLevel: 'all',
      },
    ),
  );
  await ocr.initialize();
  // The runtime keeps the wasm bytes it was given (14 MB) long after compiling them: moved out of
  // its reach here, they are freed (its threads are handed the compiled module, never the bytes).
  ortEnv.wasm.wasmBinary = undefined;
  structuredClone(assets.wasm, { transfer: [assets.wasm] });
  service = ocr;
  engineThreads = threads;
  // the first inference sets up the runtime's buffers; done here so the first camera frame is not slow
  const warm = new OffscreenCanvas(320, 96);
  const g = warm.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 320, 96);
  g.fillStyle = '#000';
  g.font = 'bold 48px sans-serif';
  g.fillText('ABC 123', 20, 66);
  await recognizeScaled(ocr, warm, g.getImageData(0, 0, 320, 96), 1, threads).catch(
    () => undefined,
  );
  post({ type: 'ready', threads });
}

function isBitmap(frame: ImageBitmap | RgbaFrame): frame is ImageBitmap {
  return typeof ImageBitmap !== 'undefined' && frame instanceof ImageBitmap;
}

/** What a sampled frame measures besides its lines: its level, and the canvas it was drawn on. */
interface Measured {
  brightness: number;
  canvas?: OffscreenCanvas;
  scale?: number;
}

let surface: { canvas: OffscreenCanvas; g: OffscreenCanvasRenderingContext2D } | undefined;

/**
 * The canvas frames are scaled onto, one for the Worker's life: a new one per frame left a
 * backing store behind each time for the collector. Frames are handled one at a time (`queue`),
 * and a frame's crops are made before the next is drawn.
 */
function frameSurface(width: number, height: number) {
  if (surface?.canvas.width !== width || surface.canvas.height !== height) {
    const canvas = new OffscreenCanvas(width, height);
    surface = { canvas, g: canvas.getContext('2d', { willReadFrequently: true })! };
  }
  return surface;
}

async function linesOf(
  frame: ImageBitmap | RgbaFrame,
  measured?: Measured,
): Promise<RecognizedLine[]> {
  if (!service) throw new Error('Text recognition is not loaded');
  const size = scaledSize(frame.width, frame.height, detectionWidth);
  const { canvas, g } = frameSurface(size.width, size.height);
  g.clearRect(0, 0, size.width, size.height);
  if (isBitmap(frame)) {
    g.drawImage(frame, 0, 0, size.width, size.height);
    frame.close();
  } else {
    const full = new OffscreenCanvas(frame.width, frame.height);
    const data = new Uint8ClampedArray(
      frame.data.buffer as ArrayBuffer,
      frame.data.byteOffset,
      frame.data.byteLength,
    );
    full.getContext('2d')!.putImageData(new ImageData(data, frame.width, frame.height), 0, 0);
    g.drawImage(full, 0, 0, size.width, size.height);
  }
  const pixels = g.getImageData(0, 0, size.width, size.height);
  // The frame's level for the torch's Auto choice, from the pixels already read out.
  if (measured) {
    measured.brightness = rgbaBrightness(pixels.data, size.width, size.height);
    measured.canvas = canvas;
    measured.scale = size.scale;
  }
  try {
    return await recognizeScaled(service, canvas, pixels, size.scale, engineThreads);
  } finally {
    releaseBuffer(pixels.data);
  }
}

async function recognize(id: number, frame: ImageBitmap | RgbaFrame) {
  const started = performance.now();
  try {
    const lines = await linesOf(frame);
    post({ type: 'result', id, lines, ms: performance.now() - started });
  } catch (error) {
    post({ type: 'recognize-failed', id, message: errorMessage(error) });
  }
}

/** The frame sampler's frame-thread steps for one offered frame. */
async function sample(id: number, frame: ImageBitmap | RgbaFrame, cropRequest?: CropRequest) {
  const now = Date.now();
  if (!takeFrame(sampler, now)) {
    if (isBitmap(frame)) frame.close();
    const readyAt = sampler.inFlight.get()
      ? now
      : sampler.lastProcessedAt.get() + MIN_FRAME_INTERVAL_MS;
    post({ type: 'sampled', id, answer: { examined: false, readyAt } });
    return;
  }
  const started = performance.now();
  try {
    const measured: Measured = { brightness: 0 };
    const lines = await linesOf(frame, measured);
    const batch = batchFromLines(sampler, lines, now);
    const ms = performance.now() - started;
    const crops =
      batch && cropRequest && measured.canvas && measured.scale !== undefined
        ? await cropLines(measured.canvas, measured.scale, lines, batch.texts, cropRequest)
        : undefined;
    post({
      type: 'sampled',
      id,
      answer: {
        examined: true,
        texts: batch?.texts ?? [],
        confidences: batch?.confidences ?? [],
        ...(crops ? { crops } : {}),
        timestamp: now,
        ms,
        brightness: measured.brightness,
      },
    });
  } catch (error) {
    post({ type: 'recognize-failed', id, message: errorMessage(error) });
  }
}

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'load') {
    if (message.inFlight) sampler.inFlight = sharedFlag(message.inFlight);
    detectionWidth = message.detectionWidth;
    loading ??= load(message.base, message.threads).catch((error: unknown) => {
      loading = undefined;
      post({ type: 'load-failed', message: errorMessage(error) });
    });
  } else if (message.type === 'recognize') {
    // one frame at a time: the runtime's sessions are not re-entrant
    queue = queue.then(() => recognize(message.id, message.frame));
  } else if (message.type === 'sample') {
    queue = queue.then(() => sample(message.id, message.frame, message.crops));
  } else if (message.type === 'release') {
    sampler.inFlight.set(false);
  }
};
