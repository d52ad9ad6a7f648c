// The frame sampler in a real browser: Chromium's fake camera plays the browser tests' street clip
// (e2e/fixtures/camera), frames are grabbed from the live video and offered to the recognition Worker
// the way the camera loop offers them. Measured: grab -> posted batch per examined frame at several
// thread counts, and the frames examined per second during a drive of the served app.
import { cpSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { evaluateBatch } from '@/recognition/evaluate';
import { DETECTION_WIDTH } from '@/recognition/ocr/preprocess';
import { MIN_FRAME_INTERVAL_MS } from '@/recognition/sampler/constants';
import { DEFAULT_TUNING } from '@/recognition/types';

import { BENCH_DATA } from './webApp';
import { startServer } from '../scripts/server.mjs';

const CLIP = path.resolve(__dirname, '..', 'e2e', 'fixtures', 'camera');
const VIDEO = path.join(CLIP, 'drive.mjpeg');
const PLATES = (
  JSON.parse(readFileSync(path.join(CLIP, 'drive.json'), 'utf8')) as {
    timeline: { plate: string | null }[];
  }
).timeline
  .map((s) => s.plate)
  .filter((p): p is string => p !== null);

export interface SamplingSetting {
  threads: number;
  detectionWidth?: number;
  /** The export to serve (another recogniser's build); the one given to benchSampling by default. */
  build?: string;
  /** Shown after the thread count and width. */
  label?: string;
}

export interface SamplingRun {
  label: string;
  threads: number;
  detectionWidth: number;
  setting: SamplingSetting;
  /** Grab from the video to the Worker's answer, per examined frame (ms). */
  times: number[];
  /** The Worker's own recognition time of those frames (ms): the rest is grab, hand-over and wait. */
  workerTimes: number[];
  /** Examined frames whose texts held one of the clip's plates (through the plate rules). */
  withPlate: number;
}

export interface DriveRun {
  seconds: number;
  examined: number;
  threads: number;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};
export const median = (v: number[]) => quantile(v, 0.5);
export const p95 = (v: number[]) => quantile(v, 0.95);

let clock = 0;
function holdsPlate(texts: string[]): boolean {
  clock += DEFAULT_TUNING.cooldownSeconds * 1000 + 1;
  const detections = evaluateBatch(
    texts.map((text) => ({ text, confidence: 0.9 })),
    { country: 'PK', tuning: DEFAULT_TUNING, recentPlates: [], now: clock },
  );
  return detections.some((d) => PLATES.includes(d.normalizedPlate));
}

const launch = (executablePath: string) =>
  chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  });

/** Per-frame grab -> batch at each setting, `frames` examined frames each, on one fake camera. */
export async function benchSampling(
  executablePath: string,
  webBuild: string,
  settings: SamplingSetting[],
  frames: number,
): Promise<SamplingRun[]> {
  const browser = await launch(executablePath);
  const servers = new Map<string, Awaited<ReturnType<typeof startServer>>>();
  const runs: SamplingRun[] = [];
  try {
    for (const setting of settings) {
      const build = setting.build ?? webBuild;
      let server = servers.get(build);
      if (!server) {
        server = await startServer({ publicDir: build });
        servers.set(build, server);
      }
      const context = await browser.newContext({ permissions: ['camera'] });
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      const page = await context.newPage();
      await page.goto(`${server.url}/ocr/manifest.json`);
      const result = await page.evaluate(
        async ({ threads, detectionWidth, frames: wanted, interval }) => {
          const stream = await navigator.mediaDevices.getUserMedia({
            video: { width: 1280, height: 720, frameRate: 30 },
          });
          const video = document.createElement('video');
          video.muted = true;
          video.srcObject = stream;
          await video.play();
          const worker = new Worker('/ocr/ocr.worker.js', { type: 'module' });
          const next = () =>
            new Promise<{
              type: string;
              threads?: number;
              message?: string;
              answer?: {
                examined: boolean;
                texts: string[];
                timestamp: number;
                readyAt: number;
                ms: number;
              };
            }>((resolve) =>
              worker.addEventListener('message', (e) => resolve(e.data), { once: true }),
            );
          worker.postMessage({
            type: 'load',
            base: new URL('/ocr/', location.href).href,
            threads,
            detectionWidth,
          });
          let m = await next();
          while (m.type === 'progress') m = await next();
          if (m.type !== 'ready') throw new Error(m.message ?? m.type);
          const times: number[] = [];
          const workerTimes: number[] = [];
          const texts: string[][] = [];
          let readyAt = 0;
          let id = 0;
          while (times.length < wanted) {
            const wait = readyAt - Date.now();
            if (wait > 0) await new Promise((r) => setTimeout(r, wait));
            const started = performance.now();
            const bitmap = await createImageBitmap(video);
            worker.postMessage({ type: 'sample', id: ++id, frame: bitmap }, [bitmap]);
            const answer = (await next()).answer!;
            if (!answer.examined) {
              readyAt = answer.readyAt;
              continue;
            }
            times.push(performance.now() - started);
            workerTimes.push(answer.ms);
            texts.push(answer.texts);
            // the page clears the flag at once here: no ingest runs in this measurement
            worker.postMessage({ type: 'release' });
            readyAt = answer.timestamp + interval;
          }
          worker.terminate();
          for (const track of stream.getTracks()) track.stop();
          return { threads: m.threads ?? 0, times, workerTimes, texts };
        },
        {
          threads: setting.threads,
          detectionWidth: setting.detectionWidth,
          frames,
          interval: MIN_FRAME_INTERVAL_MS,
        },
      );
      const width = setting.detectionWidth ?? DETECTION_WIDTH;
      runs.push({
        label: `${result.threads} threads, ${width} wide${setting.label ? `, ${setting.label}` : ''}`,
        threads: result.threads,
        detectionWidth: width,
        setting,
        times: result.times,
        workerTimes: result.workerTimes,
        withPlate: result.texts.filter((t) => holdsPlate(t)).length,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    for (const server of servers.values()) await server.close();
  }
  return runs;
}

/** Grab -> answer of two builds' Workers on the same frames, and the per-frame difference. */
export interface PairedRun {
  threads: number;
  /** Per build, in the order given: grab -> answer per examined frame (ms). */
  times: [number[], number[]];
  /** Per frame, the second build's time less the first's (ms). */
  differences: number[];
}

/**
 * Two builds' Workers (their /ocr/ folders) in one page, each grabbed frame offered to one and the
 * next to the other, in alternating order: under a machine's changing load the per-frame difference
 * holds still where separate rounds do not.
 */
export async function benchPaired(
  executablePath: string,
  builds: [string, string],
  threads: number,
  frames: number,
): Promise<PairedRun> {
  // both builds under one origin, so that one page can start both Workers
  const root = path.join(BENCH_DATA, 'paired-builds');
  rmSync(root, { recursive: true, force: true });
  builds.forEach((build, i) => {
    mkdirSync(path.join(root, String(i)), { recursive: true });
    cpSync(path.join(build, 'ocr'), path.join(root, String(i), 'ocr'), { recursive: true });
  });
  const browser = await launch(executablePath);
  const server = await startServer({ publicDir: root });
  try {
    const context = await browser.newContext({ permissions: ['camera'] });
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(`${server.url}/0/ocr/manifest.json`);
    const times = await page.evaluate(
      async ({ threads: wanted, frames: count }) => {
        const stream = await navigator.mediaDevices.getUserMedia({
          video: { width: 1280, height: 720, frameRate: 30 },
        });
        const video = document.createElement('video');
        video.muted = true;
        video.srcObject = stream;
        await video.play();
        type Message = {
          type: string;
          message?: string;
          answer?: { examined: boolean; readyAt: number };
        };
        const workers = [];
        for (const dir of ['0', '1']) {
          const worker = new Worker(`/${dir}/ocr/ocr.worker.js`, { type: 'module' });
          const next = () =>
            new Promise<Message>((resolve) =>
              worker.addEventListener('message', (e) => resolve(e.data as Message), {
                once: true,
              }),
            );
          worker.postMessage({
            type: 'load',
            base: new URL(`/${dir}/ocr/`, location.href).href,
            threads: wanted,
          });
          let m = await next();
          while (m.type === 'progress') m = await next();
          if (m.type !== 'ready') throw new Error(m.message ?? m.type);
          workers.push({ worker, next, times: [] as number[] });
        }
        let id = 0;
        for (let i = 0; i < count; i++) {
          for (const w of i % 2 === 0 ? workers : [...workers].reverse()) {
            for (;;) {
              const started = performance.now();
              const bitmap = await createImageBitmap(video);
              w.worker.postMessage({ type: 'sample', id: ++id, frame: bitmap }, [bitmap]);
              const answer = (await w.next()).answer!;
              if (!answer.examined) {
                await new Promise((r) => setTimeout(r, Math.max(5, answer.readyAt - Date.now())));
                continue;
              }
              w.times.push(performance.now() - started);
              w.worker.postMessage({ type: 'release' });
              break;
            }
          }
        }
        for (const w of workers) w.worker.terminate();
        for (const track of stream.getTracks()) track.stop();
        return workers.map((w) => w.times);
      },
      { threads, frames },
    );
    await context.close();
    const [a, b] = times as [number[], number[]];
    return { threads, times: [a, b], differences: b.map((t, i) => t - a[i]!) };
  } finally {
    await browser.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

/** A drive of the served app on the fake camera: frames the Worker examined per second. */
export async function benchDrive(
  executablePath: string,
  webBuild: string,
  seconds: number,
): Promise<DriveRun> {
  const browser = await launch(executablePath);
  const server = await startServer({ publicDir: webBuild });
  try {
    const context = await browser.newContext({
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 31.52, longitude: 74.35 },
    });
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(`(() => {
      const Native = window.Worker;
      window.__examined = [];
      window.__threads = 0;
      window.Worker = class extends Native {
        constructor(url, options) {
          super(url, options);
          this.addEventListener('message', (event) => {
            const m = event.data;
            if (m && m.type === 'ready') window.__threads = m.threads;
            if (m && m.type === 'sampled' && m.answer.examined) window.__examined.push(m.answer.timestamp);
          });
        }
      };
    })();`);
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(server.url);
    await page.getByText('START DRIVE', { exact: true }).click();
    // counted from the first examined frame, so the engine's load is not part of the figure
    await page.waitForFunction(
      () => (window as unknown as { __examined: number[] }).__examined.length > 0,
      null,
      { timeout: 120_000 },
    );
    const from = await page.evaluate(
      () => (window as unknown as { __examined: number[] }).__examined[0]!,
    );
    await page.waitForTimeout(seconds * 1000);
    const { examined, threads } = await page.evaluate(
      ({ from: start, ms }) => {
        const w = window as unknown as { __examined: number[]; __threads: number };
        return {
          examined: w.__examined.filter((t) => t >= start && t < start + ms).length,
          threads: w.__threads,
        };
      },
      { from, ms: seconds * 1000 },
    );
    await page.getByText('STOP DRIVE', { exact: true }).click();
    await context.close();
    return { seconds, examined, threads };
  } finally {
    await browser.close();
    await server.close();
  }
}
