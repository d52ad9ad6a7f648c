// The cost of "Save plate crops" per examined frame in the browser: the recognition Worker of the
// served build is offered each frame of the fake camera's street clip twice, once asking for the
// crops of the lines that may be plates and once not, in alternating order, so that both see the
// same frames under the same load. Measured from the offer to the Worker's answer (recognition,
// crops and their hand-over).
import path from 'node:path';
import { chromium } from 'playwright-core';

import { MIN_FRAME_INTERVAL_MS } from '@/recognition/sampler/constants';
import { DEFAULT_TUNING } from '@/recognition/types';

import { atMost, judge } from './goals';
import { median, ms, printTable } from './table';
import { BENCH_ARGS, benchChromium, benchWebBuild } from './webApp';
import { startServer } from '../scripts/server.mjs';

const PAIRS = Number(process.env.CROPS_BENCH_FRAMES ?? 30);
const VIDEO = path.resolve(__dirname, '..', 'e2e', 'fixtures', 'camera', 'drive.mjpeg');
/** Crops may add a tenth to a frame at most. */
const GOAL = atMost(1.1, 'x');

interface Offered {
  /** Offer to answer, ms. */
  ms: number;
  /** The Worker's recognition alone, ms. */
  recognition: number;
  crops: number;
  cropBytes: number;
}

interface Pair {
  on: Offered;
  off: Offered;
}

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? NaN;
};

async function measure(executablePath: string, webBuild: string): Promise<Pair[]> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...BENCH_ARGS, `--use-file-for-fake-video-capture=${VIDEO}`],
  });
  const server = await startServer({ publicDir: webBuild });
  try {
    const context = await browser.newContext({ permissions: ['camera'] });
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(`${server.url}/ocr/manifest.json`);
    return await page.evaluate(
      async ({ pairs, interval, request }) => {
        const stream = await navigator.mediaDevices.getUserMedia({
          video: { width: 1280, height: 720, frameRate: 30 },
        });
        const video = document.createElement('video');
        video.muted = true;
        video.srcObject = stream;
        await video.play();
        const worker = new Worker('/ocr/ocr.worker.js', { type: 'module' });
        type Answer = {
          examined: boolean;
          readyAt: number;
          timestamp: number;
          ms: number;
          crops?: (Blob | null)[];
        };
        const next = () =>
          new Promise<{ type: string; message?: string; answer?: Answer }>((resolve) =>
            worker.addEventListener('message', (e) => resolve(e.data), { once: true }),
          );
        worker.postMessage({ type: 'load', base: new URL('/ocr/', location.href).href });
        let m = await next();
        while (m.type === 'progress') m = await next();
        if (m.type !== 'ready') throw new Error(m.message ?? m.type);
        let id = 0;
        let readyAt = 0;
        // One frame offered until the Worker examines it; the flag is cleared at once, as no
        // ingest runs here.
        const offer = async (frame: ImageBitmap, crops: boolean) => {
          for (;;) {
            const wait = readyAt - Date.now();
            if (wait > 0) await new Promise((r) => setTimeout(r, wait));
            const copy = await createImageBitmap(frame);
            const started = performance.now();
            worker.postMessage(
              { type: 'sample', id: ++id, frame: copy, ...(crops ? { crops: request } : {}) },
              [copy],
            );
            const answer = (await next()).answer!;
            const took = performance.now() - started;
            if (!answer.examined) {
              readyAt = answer.readyAt;
              continue;
            }
            worker.postMessage({ type: 'release' });
            readyAt = answer.timestamp + interval;
            const made = (answer.crops ?? []).filter((c): c is Blob => c !== null);
            return {
              ms: took,
              recognition: answer.ms,
              crops: made.length,
              cropBytes: made.reduce((sum, c) => sum + c.size, 0),
            };
          }
        };
        const out: { on: Offered; off: Offered }[] = [];
        for (let i = 0; i < pairs; i++) {
          const frame = await createImageBitmap(video);
          // alternate which goes first, so neither always meets a warmer engine
          if (i % 2 === 0) {
            const on = await offer(frame, true);
            out.push({ on, off: await offer(frame, false) });
          } else {
            const off = await offer(frame, false);
            out.push({ on: await offer(frame, true), off });
          }
          frame.close();
        }
        worker.terminate();
        for (const track of stream.getTracks()) track.stop();
        return out;
      },
      {
        pairs: PAIRS,
        interval: MIN_FRAME_INTERVAL_MS,
        request: {
          minConfidence: DEFAULT_TUNING.minConfidence,
          minPlateLength: DEFAULT_TUNING.minPlateLength,
          maxPlateLength: DEFAULT_TUNING.maxPlateLength,
        },
      },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export default async function cropsBench(): Promise<void> {
  const executablePath = benchChromium();
  const webBuild = benchWebBuild();
  if (!executablePath || !webBuild) {
    console.log('skipped: needs a Chromium and the web build (npm run build:web)');
    return;
  }
  const pairs = await measure(executablePath, webBuild);
  const cropped = pairs.filter((p) => p.on.crops > 0);
  const row = (measure: string, of: Pair[]) => {
    const on = median(of.map((p) => p.on.ms));
    const off = median(of.map((p) => p.off.ms));
    const ratio = on / off;
    return {
      measure,
      on: `${ms(on)} (p95 ${ms(p95(of.map((p) => p.on.ms)))})`,
      off: `${ms(off)} (p95 ${ms(p95(of.map((p) => p.off.ms)))})`,
      ratio: `${ratio.toFixed(3)}x`,
      goal: judge(`crops: ${measure}, on / off`, GOAL, ratio),
    };
  };
  const crops = cropped.reduce((sum, p) => sum + p.on.crops, 0);
  const bytes = cropped.reduce((sum, p) => sum + p.on.cropBytes, 0);
  console.log(
    `${pairs.length} frames of the street clip, each offered with crops asked for and without; ` +
      `${cropped.length} gave crops (${crops} crops, ${crops ? Math.round(bytes / crops) : 0} bytes each); ` +
      `recognition alone ${ms(median(pairs.map((p) => p.on.recognition)))} / ${ms(median(pairs.map((p) => p.off.recognition)))}`,
  );
  // Beside recognition, whose time varies from one offer of a frame to the next: what the crops
  // themselves add, with their hand-over to the page.
  const beside = (of: Offered[]) => median(of.map((o) => o.ms - o.recognition));
  const besideOn = beside(pairs.map((p) => p.on));
  const besideOff = beside(pairs.map((p) => p.off));
  printTable(
    {
      measure: 'offer to answer, median',
      on: 'crops on',
      off: 'crops off',
      ratio: 'ratio',
      goal: 'goal',
    },
    [
      row('every frame', pairs),
      ...(cropped.length > 0 && cropped.length < pairs.length
        ? [row('frames with a crop', cropped)]
        : []),
      {
        measure: 'beside recognition',
        on: ms(besideOn),
        off: ms(besideOff),
        ratio: `+${ms(besideOn - besideOff)}`,
        goal: '',
      },
    ],
  );
}
