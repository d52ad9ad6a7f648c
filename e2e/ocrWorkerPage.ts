// Drives the recognition Worker of the served build from inside a page at the app's origin: the same
// /ocr/ocr.worker.js the app starts, fed frames as ImageBitmaps the way the camera loop feeds it.
import type { Page } from 'playwright-core';

import type { RecognizedLine } from '../src/recognition/ocr/types';

export interface WorkerLoad {
  /**
   * From just before the Worker is created until it reports ready, by the page's own clock.
   */
  loadMs: number;
  threads: number;
  /**
   * The figure from the latest progress message, or 0 if none came.
   */
  totalBytes: number;
  progressEvents: number;
  crossOriginIsolated: boolean;
}

/**
 * Starts a Worker in the page and waits for its ready message. It rejects on a load-failed
 * message, a Worker error or the timeout. On success the Worker stays alive in the page for
 * recognizeInPage.
 */
export async function loadOcrWorker(
  page: Page,
  timeoutMs = 120_000,
  threads?: number,
): Promise<WorkerLoad> {
  // The function is sent to the browser as source, so it can't see this module's variables: the
  // timeout and the thread count have to travel in the argument.
  return page.evaluate(
    async ({ timeout, threads: wanted }) => {
      const started = performance.now();
      const worker = new Worker('/ocr/ocr.worker.js', { type: 'module' });
      let progressEvents = 0;
      let totalBytes = 0;
      const threads = await new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('worker load timed out')), timeout);
        worker.onerror = (e) => reject(new Error(`worker error: ${e.message}`));
        worker.onmessage = (e: MessageEvent) => {
          const m = e.data as {
            type: string;
            threads?: number;
            totalBytes?: number;
            message?: string;
          };
          if (m.type === 'progress') {
            progressEvents++;
            totalBytes = m.totalBytes ?? 0;
          } else if (m.type === 'ready') {
            clearTimeout(timer);
            resolve(m.threads ?? 0);
          } else if (m.type === 'load-failed') {
            clearTimeout(timer);
            reject(new Error(m.message));
          }
        };
        worker.postMessage({
          type: 'load',
          base: new URL('/ocr/', location.href).href,
          threads: wanted,
        });
      });
      // Set only once the Worker is ready, so recognizeInPage can't find one that is still
      // loading. It lasts as long as the document does; after a reload it has to be set again.
      (globalThis as unknown as { __ocrWorker: Worker }).__ocrWorker = worker;
      return {
        loadMs: performance.now() - started,
        threads,
        totalBytes,
        progressEvents,
        crossOriginIsolated,
      };
    },
    { timeout: timeoutMs, threads },
  );
}

/** Decodes an encoded image in the page and has the Worker recognise it; `ms` is post to answer. */
export async function recognizeInPage(
  page: Page,
  image: Buffer,
  mime = 'image/jpeg',
): Promise<{ lines: RecognizedLine[]; ms: number }> {
  return page.evaluate(
    async ({ b64, type }) => {
      // The image crosses into the page as base64 text. atob gives one character per byte, and the
      // character codes restore the bytes.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type }));
      const worker = (globalThis as unknown as { __ocrWorker: Worker }).__ocrWorker;
      const id = Math.floor(Math.random() * 1e9);
      const started = performance.now();
      return new Promise<{ lines: RecognizedLine[]; ms: number }>((resolve, reject) => {
        const onMessage = (e: MessageEvent) => {
          const m = e.data as {
            type: string;
            id?: number;
            lines?: RecognizedLine[];
            message?: string;
          };
          // Answers are matched by id, so progress messages and replies to another call are passed
          // over and the listener stays on for its own reply.
          if (m.id !== id) return;
          worker.removeEventListener('message', onMessage);
          if (m.type === 'result')
            resolve({ lines: m.lines ?? [], ms: performance.now() - started });
          else reject(new Error(m.message));
        };
        worker.addEventListener('message', onMessage);
        // The bitmap is in the transfer list, so it moves to the Worker without a copy and the
        // page can't use it afterwards.
        worker.postMessage({ type: 'recognize', id, frame: bitmap }, [bitmap]);
      });
    },
    { b64: image.toString('base64'), type: mime },
  );
}
