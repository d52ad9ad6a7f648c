// Web: recognition runs in a dedicated Worker served from the app's own /ocr/ folder, so the page's
// thread never waits on inference.
import { errorMessage } from '@/shell/errors';

import { precacheSettled } from './precache';
import type { CreateSamplingRecognizer } from './recognizer.types';
import { createStatusStore } from './statusStore';
import type { RecognizedLine, RecognizerFrame } from './types';
import type { SharedCell } from '../sampler/frameSampler';
import type { CropRequest, FromWorker, SampleAnswer, ToWorker } from './worker/protocol';

export interface WebRecognizerOptions {
  /** Folder the asset preparer fills; the app serves it at /ocr/. */
  base?: string;
  /** Longest wait without any sign of progress while loading. */
  loadStallMs?: number;
  /** Longest wait for one frame's answer. */
  recognizeTimeoutMs?: number;
  /** Inference threads when the page is cross-origin isolated (else 1); defaults to all cores but two, 2 to 8. */
  threads?: number;
  /** Null, or a promise that settles once a first precache of the app's files has (precache.ts). */
  precacheSettled?: () => Promise<void> | null;
}

type Answer = RecognizedLine[] | SampleAnswer;

interface Pending {
  resolve(answer: Answer): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Frames waiting for the Worker's answer, each with its own timeout. */
function createPendingTable(timeoutMs: number) {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  return {
    add(resolve: (a: Answer) => void, reject: (e: Error) => void): number {
      const id = nextId++;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error('Text recognition did not answer in time'));
      }, timeoutMs);
      pending.set(id, { resolve, reject, timer });
      return id;
    },
    settle(id: number, outcome: { answer: Answer } | { error: string }) {
      const p = pending.get(id);
      if (!p) return;
      pending.delete(id);
      clearTimeout(p.timer);
      if ('answer' in outcome) p.resolve(outcome.answer);
      else p.reject(new Error(outcome.error));
    },
    failAll(message: string) {
      for (const [id, p] of pending) {
        clearTimeout(p.timer);
        p.reject(new Error(message));
        pending.delete(id);
      }
    },
  };
}

/**
 * The in-flight flag the Worker sets with a batch and the page clears. Over shared memory when the
 * page is cross-origin isolated; otherwise the page keeps a copy and tells the Worker when it clears.
 */
function createInFlightFlag(postRelease: () => void) {
  const buffer =
    typeof SharedArrayBuffer !== 'undefined' && globalThis.crossOriginIsolated
      ? new SharedArrayBuffer(4)
      : undefined;
  const cell = buffer ? new Int32Array(buffer) : undefined;
  let copy = false;
  const flag: SharedCell<boolean> = {
    get: () => (cell ? Atomics.load(cell, 0) === 1 : copy),
    set(value) {
      if (cell) Atomics.store(cell, 0, value ? 1 : 0);
      else {
        copy = value;
        if (!value) postRelease();
      }
    },
  };
  return {
    flag,
    buffer,
    /** the Worker set it: mirrored where no shared memory carries it */ markSet: () =>
      void (copy = true),
  };
}

const isBitmap = (frame: RecognizerFrame): frame is ImageBitmap =>
  typeof ImageBitmap !== 'undefined' && frame instanceof ImageBitmap;

export const createTextRecognizer = ((options: WebRecognizerOptions = {}) => {
  const base = new URL(options.base ?? '/ocr/', globalThis.location?.href).href;
  const loadStallMs = options.loadStallMs ?? 45_000;
  const status = createStatusStore();
  const pending = createPendingTable(options.recognizeTimeoutMs ?? 15_000);
  let worker: Worker | undefined;
  let loading: Promise<void> | undefined;
  let stall: ReturnType<typeof setTimeout> | undefined;
  let abortLoad: ((error: Error) => void) | undefined;
  const inFlight = createInFlightFlag(() =>
    worker?.postMessage({ type: 'release' } satisfies ToWorker),
  );

  const teardown = (message: string) => {
    clearTimeout(stall);
    worker?.terminate();
    worker = undefined;
    loading = undefined;
    abortLoad?.(new Error(message));
    abortLoad = undefined;
    pending.failAll(message);
  };

  const failLoad = (message: string) => {
    teardown(message);
    status.set({ state: 'error', message });
  };

  const armStall = () => {
    clearTimeout(stall);
    stall = setTimeout(() => failLoad('Text recognition took too long to load'), loadStallMs);
  };

  const onWorkerMessage = (m: FromWorker, loaded: () => void) => {
    switch (m.type) {
      case 'progress':
        armStall();
        status.set({ state: 'loading', loadedBytes: m.loadedBytes, totalBytes: m.totalBytes });
        break;
      case 'ready':
        clearTimeout(stall);
        abortLoad = undefined;
        status.set({ state: 'ready', threads: m.threads });
        loaded();
        break;
      case 'load-failed':
        failLoad(`Text recognition could not be loaded: ${m.message}`);
        break;
      case 'result':
        pending.settle(m.id, { answer: m.lines });
        break;
      case 'sampled':
        if (m.answer.examined && m.answer.texts.length > 0) inFlight.markSet();
        pending.settle(m.id, { answer: m.answer });
        break;
      case 'recognize-failed':
        pending.settle(m.id, { error: m.message });
        break;
    }
  };

  /** Starts the Worker and asks it to load; settles when it is ready or the attempt has failed. */
  const startAttempt = () =>
    new Promise<void>((resolve, reject) => {
      abortLoad = reject;
      let w: Worker;
      try {
        // built as a URL first: the bundler rewrites `new Worker(new URL(...))` into a bundle of its own
        const script = new URL('ocr.worker.js', base);
        w = new Worker(script, { type: 'module', name: 'ocr' });
      } catch (error) {
        failLoad(`Text recognition could not start: ${errorMessage(error)}`);
        return;
      }
      worker = w;
      status.set({ state: 'loading', loadedBytes: 0, totalBytes: 0 });
      armStall();
      w.onerror = (event) => {
        event.preventDefault();
        failLoad(`Text recognition failed: ${event.message || 'the worker could not be loaded'}`);
      };
      w.onmessage = (event: MessageEvent<FromWorker>) => onWorkerMessage(event.data, resolve);
      const load: ToWorker = { type: 'load', base, threads: options.threads };
      w.postMessage(inFlight.buffer ? { ...load, inFlight: inFlight.buffer } : load);
    });

  const waitForPrecache = options.precacheSettled ?? (() => precacheSettled());

  const load = (): Promise<void> => {
    if (loading) return loading;
    const wait = waitForPrecache();
    if (wait) status.set({ state: 'loading', loadedBytes: 0, totalBytes: 0 });
    const attempt: Promise<void> = wait
      ? wait
          .catch(() => undefined)
          .then(() => {
            // stopped while waiting
            if (loading !== attempt) throw new Error('Text recognition was stopped');
            return startAttempt();
          })
      : startAttempt();
    loading = attempt;
    // a failed attempt is forgotten, so that the next load starts afresh
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  };

  /** Posts one frame (transferred when it is a bitmap) and waits for its answer. */
  const ask = async (
    type: 'recognize' | 'sample',
    frame: RecognizerFrame,
    crops?: CropRequest,
  ): Promise<Answer> => {
    await load();
    const w = worker;
    if (!w) throw new Error('Text recognition is not loaded');
    return new Promise<Answer>((resolve, reject) => {
      const id = pending.add(resolve, reject);
      const message: ToWorker =
        type === 'sample' && crops ? { type, id, frame, crops } : { type, id, frame };
      w.postMessage(message, isBitmap(frame) ? [frame] : []);
    });
  };

  return {
    getStatus: status.get,
    subscribe: status.subscribe,
    load,
    recognize: async (frame) => (await ask('recognize', frame)) as RecognizedLine[],
    sample: async (frame, crops?: CropRequest) =>
      (await ask('sample', frame, crops)) as SampleAnswer,
    inFlight: inFlight.flag,
    dispose() {
      teardown('Text recognition was stopped');
      status.set({ state: 'idle' });
    },
  };
}) satisfies CreateSamplingRecognizer<WebRecognizerOptions>;
