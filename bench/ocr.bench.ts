// Text recognition on synthetic 1280x720 street frames with one known PK plate each (varied size,
// colour, rotation, blur, noise, JPEG quality, province bands and other text): engine load time,
// latency per frame, and read rate through the plate rules, in Node and in a Chromium Worker of the
// served build (when dist/web exists and a Chromium is found).
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, chromium } from 'playwright-core';
import handler from 'serve-handler';

import { evaluateBatch } from '@/recognition/evaluate';
import { createNodeEngine, DEFAULT_NODE_THREADS } from '@/recognition/ocr/engine/nodeEngine';
import { DETECTION_WIDTH } from '@/recognition/ocr/preprocess';
import type { RecognizedLine } from '@/recognition/ocr/types';
import { DEFAULT_TUNING } from '@/recognition/types';

import { benchDrive, benchSampling, median, p95 } from './cameraSampling';
import { below, judge } from './goals';
import { findChromium } from '../e2e/chromium.mjs';
import { loadOcrWorker, recognizeInPage } from '../e2e/ocrWorkerPage';
import { canvasToRgba, drawScene } from '../scripts/ocr-scenes';
import { startServer } from '../scripts/server.mjs';

const FRAMES = Number(process.env.OCR_BENCH_FRAMES ?? 120);
const SINGLE_THREAD_FRAMES = Math.min(FRAMES, 40);
/** Other detection widths, on the same frames, for the choice of the engine's width. */
const OTHER_WIDTHS = [480, 800, 1280];
const DISTANT_FRAMES = 40;
// Another seed draws frames the engine was never tuned on.
const SEED = Number(process.env.OCR_BENCH_SEED ?? 20_000);
// VANTREL_WEB_BUILD points at another export, as in the browser tests
const WEB_BUILD = path.resolve(
  process.env.VANTREL_WEB_BUILD ?? path.join(__dirname, '..', 'dist', 'web'),
);
const CAMERA_FRAMES = Number(process.env.OCR_BENCH_CAMERA_FRAMES ?? 40);
const DRIVE_SECONDS = Number(process.env.OCR_BENCH_DRIVE_SECONDS ?? 30);
const SAMPLING_INTERVAL_MS = 320;
// OCR_BENCH_CAMERA_ONLY=1 runs the camera sampling and the drive alone

interface Frame {
  plate: string;
  printed: string;
  rgba: ReturnType<typeof canvasToRgba>;
  encoded: Buffer;
  mime: string;
}

interface Run {
  label: string;
  loadMs: number;
  warmLoadMs?: number;
  times: number[];
  read: number;
  missed: string[];
  lines: number;
  frames: number;
  note: string;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

// Each frame is evaluated at its own moment past the cooldown, so a plate drawn twice counts twice.
let clock = 0;
function readsPlate(lines: RecognizedLine[], plate: string): boolean {
  clock += DEFAULT_TUNING.cooldownSeconds * 1000 + 1;
  const detections = evaluateBatch(
    lines.map((l) => ({ text: l.text, confidence: l.confidence })),
    { country: 'PK', tuning: DEFAULT_TUNING, recentPlates: [], now: clock },
  );
  return detections.some((d) => d.normalizedPlate === plate);
}

async function makeFrames(
  count: number,
  seed: number,
  plateWidth?: () => number,
): Promise<Frame[]> {
  const frames: Frame[] = [];
  for (let i = 0; i < count; i++) {
    const scene = await drawScene({ seed: seed + i, plateWidth: plateWidth?.() });
    // lossy frames travel as JPEG at their own quality (already applied); others as PNG
    const lossy = scene.options.jpegQuality !== undefined;
    frames.push({
      plate: scene.plate.plate,
      printed: scene.plate.printed,
      rgba: canvasToRgba(scene.canvas),
      encoded: lossy ? await scene.canvas.encode('jpeg', 95) : await scene.canvas.encode('png'),
      mime: lossy ? 'image/jpeg' : 'image/png',
    });
  }
  return frames;
}

async function benchNode(frames: Frame[], detectionWidth = DETECTION_WIDTH): Promise<Run> {
  const started = performance.now();
  const engine = await createNodeEngine({ detectionWidth });
  const loadMs = performance.now() - started;
  const run: Run = {
    label: `Node, ${engine.threads} threads${detectionWidth === DETECTION_WIDTH ? '' : `, ${detectionWidth} wide`}`,
    loadMs,
    times: [],
    read: 0,
    missed: [],
    lines: 0,
    frames: frames.length,
    note:
      detectionWidth === DETECTION_WIDTH
        ? `onnxruntime-node, ${DETECTION_WIDTH} wide (the engine's)`
        : 'onnxruntime-node',
  };
  await engine.recognizeRgba(frames[0]!.rgba); // first inference allocates; not a frame of the run
  for (const frame of frames) {
    const t = performance.now();
    const lines = await engine.recognizeRgba(frame.rgba);
    run.times.push(performance.now() - t);
    run.lines += lines.length;
    if (readsPlate(lines, frame.plate)) run.read++;
    else run.missed.push(`${frame.plate}: ${lines.map((l) => l.text).join(' | ')}`);
  }
  await engine.dispose();
  return run;
}

/** The build without cross-origin isolation headers: the Worker then runs on one thread. */
function startPlainServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) =>
    handler(req, res, {
      public: WEB_BUILD,
      rewrites: [{ source: '**', destination: '/index.html' }],
    }),
  );
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

async function benchWorker(
  browser: Browser,
  baseUrl: string,
  frames: Frame[],
  label: string,
): Promise<Run> {
  const context = await browser.newContext();
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (
      !r.url().startsWith(baseUrl) &&
      !r.url().startsWith('data:') &&
      !r.url().startsWith('blob:')
    )
      foreign.push(r.url());
  });
  // a blank page of the app's origin: the Worker is what is measured, not the app's start-up
  await page.goto(`${baseUrl}/ocr/manifest.json`);
  const cold = await loadOcrWorker(page);
  await page.reload();
  const warm = await loadOcrWorker(page);
  const run: Run = {
    label: `${label}, ${warm.threads} thread${warm.threads === 1 ? '' : 's'}`,
    loadMs: cold.loadMs,
    warmLoadMs: warm.loadMs,
    times: [],
    read: 0,
    missed: [],
    lines: 0,
    frames: frames.length,
    note: `${(cold.totalBytes / 1e6).toFixed(1)} MB; isolated=${warm.crossOriginIsolated}`,
  };
  await recognizeInPage(page, frames[0]!.encoded, frames[0]!.mime);
  for (const frame of frames) {
    const { lines, ms } = await recognizeInPage(page, frame.encoded, frame.mime);
    run.times.push(ms);
    run.lines += lines.length;
    if (readsPlate(lines, frame.plate)) run.read++;
    else run.missed.push(`${frame.plate}: ${lines.map((l) => l.text).join(' | ')}`);
  }
  if (foreign.length > 0) run.note += `; FOREIGN REQUESTS: ${foreign.length}`;
  await context.close();
  return run;
}

export default async function main() {
  if (process.env.OCR_BENCH_CAMERA_ONLY === '1') {
    // the camera path alone, for a second measurement when the machine is quieter
    const executablePath = findChromium();
    if (executablePath && existsSync(path.join(WEB_BUILD, 'ocr', 'ocr.worker.js')))
      await benchCamera(executablePath);
    else console.log('camera sampling: skipped (no web build with /ocr/ or no Chromium)');
    return;
  }
  const t0 = performance.now();
  const frames = await makeFrames(FRAMES, SEED);
  // distant plates, 110 to 150 px wide in the 1280 px frame: where the detection width shows
  let k = 0;
  const distant = await makeFrames(DISTANT_FRAMES, SEED + 50_000, () => 110 + ((k++ * 7) % 41));
  console.log(
    `${frames.length} frames drawn in ${((performance.now() - t0) / 1000).toFixed(1)} s (seed ${SEED})`,
  );
  // the ceiling: frames whose printed plate text itself passes the plate rules
  const ceiling = frames.filter((f) =>
    readsPlate([{ text: f.printed, confidence: 0.9 }], f.plate),
  ).length;
  console.log(
    `the plate rules accept ${ceiling}/${frames.length} of the printed plates themselves`,
  );
  const runs: Run[] = [await benchNode(frames)];
  for (const width of OTHER_WIDTHS) runs.push(await benchNode(frames, width));
  const distantRuns: Run[] = [];
  for (const width of [DETECTION_WIDTH, ...OTHER_WIDTHS]) {
    const run = await benchNode(distant, width);
    run.label = `Node, distant plates, ${width} wide`;
    distantRuns.push(run);
  }

  const executablePath = findChromium();
  if (!existsSync(path.join(WEB_BUILD, 'ocr', 'ocr.worker.js'))) {
    console.log('Chromium Worker: skipped (no dist/web with /ocr/: run "npm run build:web")');
  } else if (!executablePath) {
    console.log('Chromium Worker: skipped (no Chromium found)');
  } else {
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu'],
    });
    const isolated = await startServer({ publicDir: WEB_BUILD });
    const plain = await startPlainServer();
    try {
      runs.push(await benchWorker(browser, isolated.url, frames, 'Chromium Worker'));
      runs.push(
        await benchWorker(
          browser,
          plain.url,
          frames.slice(0, SINGLE_THREAD_FRAMES),
          'Chromium Worker, not isolated',
        ),
      );
    } finally {
      await browser.close();
      await isolated.close();
      await plain.close();
    }
  }
  if (executablePath && existsSync(path.join(WEB_BUILD, 'ocr', 'ocr.worker.js')))
    await benchCamera(executablePath);

  const rows = runs.map((r) => ({
    engine: r.label,
    'load ms': r.loadMs.toFixed(0),
    'reload ms': r.warmLoadMs === undefined ? '-' : r.warmLoadMs.toFixed(0),
    'median ms': quantile(r.times, 0.5).toFixed(0),
    'p95 ms': quantile(r.times, 0.95).toFixed(0),
    'read rate': `${((100 * r.read) / r.frames).toFixed(1)}% (${r.read}/${r.frames})`,
    'lines/frame': (r.lines / r.frames).toFixed(1),
    note: r.note,
  }));
  console.table(rows);
  console.log('detection width on distant plates (110-150 px wide in the frame):');
  console.table(
    distantRuns.map((r) => ({
      engine: r.label,
      'median ms': quantile(r.times, 0.5).toFixed(0),
      'p95 ms': quantile(r.times, 0.95).toFixed(0),
      'read rate': `${((100 * r.read) / r.frames).toFixed(1)}% (${r.read}/${r.frames})`,
    })),
  );
  for (const r of runs.filter((x) => !x.label.endsWith(' wide'))) {
    if (r.missed.length > 0) console.log(`missed by ${r.label}:\n  ${r.missed.join('\n  ')}`);
  }
  console.log(
    `goals: Worker p95 < ${SAMPLING_INTERVAL_MS} ms (sampling interval), read rate >= 95%. ` +
      `Node threads: ${DEFAULT_NODE_THREADS}. Reload = second load in the same profile (Cache API).`,
  );
}

/**
 * The camera path: grab -> batch per examined frame on Chromium's fake camera at 2, 4 and 8 threads
 * (phones give a page far fewer cores than this machine), with a smaller detection width at 2 threads
 * as the trade to try; then the frames examined per second during a drive of the served app.
 */
async function benchCamera(executablePath: string) {
  const runs = await benchSampling(
    executablePath,
    WEB_BUILD,
    [
      { threads: 8 },
      { threads: 4 },
      { threads: 2 },
      { threads: 2, detectionWidth: 480 },
      { threads: 2, detectionWidth: 560 },
    ],
    CAMERA_FRAMES,
  );
  const baseline =
    runs.find((r) => r.threads === 8 && r.detectionWidth === DETECTION_WIDTH) ?? runs[0]!;
  // the machine's load beside the figures: other work on the cores lengthens every thread count's times
  const [load1] = loadavg();
  console.log(
    `camera sampling, fake camera 1280x720 at 30 fps, ${CAMERA_FRAMES} examined frames each (grab -> posted batch; ` +
      `load average ${load1!.toFixed(1)} on ${availableParallelism()} cores):`,
  );
  console.table(
    runs.map((r) => ({
      setting: r.label,
      'median ms': median(r.times).toFixed(0),
      'p95 ms': p95(r.times).toFixed(0),
      'Worker median / p95 ms': `${median(r.workerTimes).toFixed(0)} / ${p95(r.workerTimes).toFixed(0)}`,
      'p95 / 320 ms': (p95(r.times) / SAMPLING_INTERVAL_MS).toFixed(2),
      'p95 vs 8 threads': `${(p95(r.times) / p95(baseline.times)).toFixed(2)}x`,
      goal:
        r.threads === 4 && r.detectionWidth === DETECTION_WIDTH
          ? judge('Worker 4 threads p95, camera', below(SAMPLING_INTERVAL_MS, ' ms'), p95(r.times))
          : '-',
      'frames with a plate read': `${((100 * r.withPlate) / r.times.length).toFixed(0)}% (${r.withPlate}/${r.times.length})`,
    })),
  );
  const drive = await benchDrive(executablePath, WEB_BUILD, DRIVE_SECONDS);
  const perSecond = drive.examined / drive.seconds;
  const ceiling = 1000 / SAMPLING_INTERVAL_MS;
  console.log(
    `drive of the app, ${drive.seconds} s on the fake camera, Worker ${drive.threads} threads: ${drive.examined} frames examined, ` +
      `${perSecond.toFixed(2)}/s = ${(perSecond / ceiling).toFixed(2)} of the ${ceiling.toFixed(2)}/s the 320 ms cadence allows ` +
      '(a frame in flight while its plates are ingested, and the recognition time, set the pace)',
  );
}
