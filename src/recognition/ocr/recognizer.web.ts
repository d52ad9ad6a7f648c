// Web: recognition runs in a dedicated Worker served from the app's own /ocr/ folder, so the page's
// thread never waits on inference.
import { createStatusStore } from './statusStore';
import type { RecognizedLine, RecognizerFrame, TextRecognizer } from './types';
import type { FromWorker, ToWorker } from './worker/protocol';

export interface WebRecognizerOptions {
  /** Folder the asset preparer fills; the app serves it at /ocr/. */
  base?: string;
  /** Longest wait without any sign of progress while loading. */
  loadStallMs?: number;
  /** Longest wait for one frame's answer. */
  recognizeTimeoutMs?: number;
  /** Inference threads when the page is cross-origin isolated (else 1); defaults to all cores but two, 2 to 8. */
  threads?: number;
}

export function createTextRecognizer(options: WebRecognizerOptions = {}): TextRecognizer<RecognizerFrame> {
  const base = new URL(options.base ?? '/ocr/', globalThis.location?.href).href;
  const loadStallMs = options.loadStallMs ?? 45_000;
  const recognizeTimeoutMs = options.recognizeTimeoutMs ?? 15_000;
  const status = createStatusStore();
  const pending = new Map<number, { resolve: (l: RecognizedLine[]) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();
  let worker: Worker | undefined;
  let loading: Promise<void> | undefined;
  let stall: ReturnType<typeof setTimeout> | undefined;
  let abortLoad: ((error: Error) => void) | undefined;
  let nextId = 1;

  const failAll = (message: string) => {
    for (const [id, p] of pending) {
      clearTimeout(p.timer);
      p.reject(new Error(message));
      pending.delete(id);
    }
  };

  const teardown = (message: string) => {
    clearTimeout(stall);
    worker?.terminate();
    worker = undefined;
    loading = undefined;
    abortLoad?.(new Error(message));
    abortLoad = undefined;
    failAll(message);
  };

  const load = (): Promise<void> => {
    if (loading) return loading;
    const attempt = new Promise<void>((resolve, reject) => {
      abortLoad = reject;
      const fail = (message: string) => {
        teardown(message);
        status.set({ state: 'error', message });
      };
      const armStall = () => {
        clearTimeout(stall);
        stall = setTimeout(() => fail('Text recognition took too long to load'), loadStallMs);
      };
      let w: Worker;
      try {
        w = new Worker(new URL('ocr.worker.js', base), { type: 'module', name: 'ocr' });
      } catch (error) {
        fail(`Text recognition could not start: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      worker = w;
      status.set({ state: 'loading', loadedBytes: 0, totalBytes: 0 });
      armStall();
      w.onerror = (event) => {
        event.preventDefault();
        fail(`Text recognition failed: ${event.message || 'the worker could not be loaded'}`);
      };
      w.onmessage = (event: MessageEvent<FromWorker>) => {
        const m = event.data;
        switch (m.type) {
          case 'progress':
            armStall();
            status.set({ state: 'loading', loadedBytes: m.loadedBytes, totalBytes: m.totalBytes });
            break;
          case 'ready':
            clearTimeout(stall);
            abortLoad = undefined;
            status.set({ state: 'ready', threads: m.threads });
            resolve();
            break;
          case 'load-failed':
            fail(`Text recognition could not be loaded: ${m.message}`);
            break;
          case 'result':
          case 'recognize-failed': {
            const p = pending.get(m.id);
            if (!p) break;
            pending.delete(m.id);
            clearTimeout(p.timer);
            if (m.type === 'result') p.resolve(m.lines);
            else p.reject(new Error(m.message));
            break;
          }
        }
      };
      w.postMessage({ type: 'load', base, threads: options.threads } satisfies ToWorker);
    });
    loading = attempt;
    // a failed attempt is forgotten, so that the next load starts afresh
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  };

  return {
    getStatus: status.get,
    subscribe: status.subscribe,
    load,
    async recognize(frame) {
      await load();
      const w = worker;
      if (!w) throw new Error('Text recognition is not loaded');
      const id = nextId++;
      return new Promise<RecognizedLine[]>((resolve, reject) => {
        const timer = setTimeout(() => {
          pending.delete(id);
          reject(new Error('Text recognition did not answer in time'));
        }, recognizeTimeoutMs);
        pending.set(id, { resolve, reject, timer });
        const transfer = typeof ImageBitmap !== 'undefined' && frame instanceof ImageBitmap ? [frame] : [];
        w.postMessage({ type: 'recognize', id, frame } satisfies ToWorker, transfer);
      });
    },
    dispose() {
      teardown('Text recognition was stopped');
      status.set({ state: 'idle' });
    },
  };
}
