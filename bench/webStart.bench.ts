// The web app's first visit on a phone: Lighthouse's mobile preset (performance, LCP, TBT), a cold
// start to START DRIVE under a 4x CPU slowdown, the start-up scripts' size, raw and gzip, and a
// first drive started at once: what the server sends and how often the engine files are fetched. Each
// figure is set beside a baseline build served by the same server in the same run, measured in
// turn with the build: VANTREL_BASELINE_BUILD (an earlier export, or a blank Expo app's); without
// one, the build is its own baseline and only the goals are judged. Runs: VANTREL_WEB_RUNS (5).
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { atLeast, atMost, below, judge } from './goals';
import { BENCH_ARGS, benchChromium, benchWebBuild, median, printTable, type Row } from './webApp';
import { startServer } from '../scripts/server.mjs';

const RUNS = Number(process.env.VANTREL_WEB_RUNS ?? 5);
const KiB = 1024;

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  start: number;
}

/**
 * The start-up scripts of an export: those index.html loads before the app runs (the entry, and any
 * runtime or common chunk beside it) and any chunk the page fetched before START DRIVE showed (an
 * entry may load the rest of the app as a chunk of its own), not the chunks loaded later on demand.
 */
function entrySize(build: string, fetched: readonly string[]): { raw: number; gzip: number } {
  const html = readFileSync(path.join(build, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error(`no script in ${build}/index.html`);
  const files = [...new Set([...scripts, ...fetched])];
  const data = Buffer.concat(files.map((src) => readFileSync(path.join(build, src))));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

async function lighthouseRun(url: string, chromePath: string) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result!.lhr;
    return {
      score: (lhr.categories.performance!.score ?? 0) * 100,
      lcp: lhr.audits['largest-contentful-paint']!.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']!.numericValue ?? NaN,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Sets `__startAt` (and settles `__startShown`) when START DRIVE can first be seen. Only what each mutation adds is looked at: a
 * scan of the whole page per mutation would itself slow the start under the throttled CPU. The app
 * may draw it hidden first and show it by a style change of an element above it, so the elements
 * found are looked at again on each mutation and each frame. (A string: a compiled function would
 * carry the compiler's helpers into the page.)
 */
const WATCH_START = `(() => {
  let shownNow;
  window.__startShown = new Promise((resolve) => (shownNow = resolve));
  const mark = () => {
    window.__startAt = performance.now();
    shownNow(window.__startAt);
  };
  const found = [];
  const textIn = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.currentNode; t; t = walker.nextNode()) {
      if (t.nodeType === Node.TEXT_NODE && t.textContent === 'START DRIVE' && t.parentElement)
        found.push(t.parentElement);
    }
  };
  const shown = () => found.some((el) => el.isConnected && el.checkVisibility());
  const everyFrame = () => {
    if (window.__startAt !== undefined) return;
    if (shown()) mark();
    else requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  new MutationObserver((records) => {
    if (window.__startAt !== undefined) return;
    for (const r of records) {
      if (r.type === 'characterData') {
        if (r.target.textContent === 'START DRIVE' && r.target.parentElement)
          found.push(r.target.parentElement);
      } else if (r.type === 'childList') {
        for (const n of r.addedNodes) if (n.textContent?.includes('START DRIVE')) textIn(n);
      }
    }
    if (shown()) mark();
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
})();`;

/** The scripts (paths) the page fetched, by the latest cold start of each URL. */
const startScripts = new Map<string, string[]>();

/** A fresh profile, the CPU slowed 4x, from navigation to START DRIVE on screen (ms). */
async function coldStart(url: string, executablePath: string): Promise<number> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: BENCH_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(WATCH_START);
    await page.goto(url);
    // Awaited over CDP: Playwright's own waiting would evaluate its selector engine in the page
    // (about 80 ms under the slowdown) while the app starts.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      cdp.send('Runtime.evaluate', { expression: 'window.__startShown', awaitPromise: true }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('START DRIVE not shown in 120 s')), 120_000);
      }),
    ])
      .catch(async (error: unknown) => {
        await page.screenshot({ path: path.join(os.tmpdir(), 'vantrel-cold-start.png') });
        throw error;
      })
      .finally(() => clearTimeout(timer));
    const { at, scripts } = await page.evaluate(() => ({
      at: (window as unknown as { __startAt: number }).__startAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .map((e) => new URL(e.name).pathname),
    }));
    startScripts.set(url, scripts);
    return at;
  } finally {
    await browser.close();
  }
}

async function once(url: string, chromePath: string): Promise<Figures> {
  const lh = await lighthouseRun(url, chromePath);
  return { ...lh, start: await coldStart(url, chromePath) };
}

const mid = (runs: Figures[], key: keyof Figures) => median(runs.map((r) => r[key]));

interface FirstDrive {
  /** Body bytes the server sent, as they went over the wire (compressed where it could). */
  bytes: number;
  /** How often the most fetched of the recognition runtime and models was fetched. */
  mostFetched: number;
}

const RECOGNITION_FILE = /^\/ocr\/.*\.(onnx|wasm)$/;

/**
 * A first visit with the service worker allowed and START DRIVE tapped at once, while the precache
 * is still filling: everything the server sends until the drive's engine files have come and the
 * worker controls the page.
 */
async function firstDrive(build: string, executablePath: string): Promise<FirstDrive> {
  const sent: Promise<number>[] = [];
  const fetched = new Map<string, number>();
  const server = await startServer({
    publicDir: build,
    log: () => {},
    onRequest: (url, bytes) => {
      sent.push(bytes);
      const { pathname } = new URL(url, 'http://app');
      if (RECOGNITION_FILE.test(pathname)) fetched.set(pathname, (fetched.get(pathname) ?? 0) + 1);
    },
  });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: BENCH_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'allow',
    });
    await context.grantPermissions(['camera', 'geolocation'], { origin: server.url });
    await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587, accuracy: 5 });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByText('START DRIVE', { exact: true }).click({ timeout: 60_000 });
    await page.getByText('STOP DRIVE', { exact: true }).waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    for (let i = 0; i < 600 && fetched.size < 3; i++) await page.waitForTimeout(100);
    // the Worker's reads settle a little after the worker took control
    await page.waitForTimeout(3000);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const bytes = (await Promise.all(sent)).reduce((a, b) => a + b, 0);
  return { bytes, mostFetched: Math.max(0, ...fetched.values()) };
}

export default async function webStartBench(): Promise<void> {
  const chromePath = process.env.CHROME_PATH ?? benchChromium();
  const build = benchWebBuild();
  if (!chromePath || !build) {
    console.log('(web first visit skipped: needs Chromium and a web build, npm run build:web)');
    return;
  }
  const baselineBuild = process.env.VANTREL_BASELINE_BUILD
    ? path.resolve(process.env.VANTREL_BASELINE_BUILD)
    : null;
  const app = await startServer({ publicDir: build, log: () => {} });
  const base = baselineBuild
    ? await startServer({ publicDir: baselineBuild, log: () => {} })
    : null;
  const ours: Figures[] = [];
  const theirs: Figures[] = [];
  try {
    // in turn, so that the machine's load falls on both alike
    for (let i = 0; i < RUNS; i++) {
      ours.push(await once(app.url, chromePath));
      if (base) theirs.push(await once(base.url, chromePath));
    }
  } finally {
    await app.close();
    await base?.close();
  }
  const drive = await firstDrive(build, chromePath);
  const baseDrive = baselineBuild ? await firstDrive(baselineBuild, chromePath) : drive;
  const entry = entrySize(build, startScripts.get(app.url) ?? []);
  const baseEntry = baselineBuild
    ? entrySize(baselineBuild, startScripts.get(base!.url) ?? [])
    : entry;
  const other = base ? theirs : ours;
  const row = (
    measure: string,
    value: number,
    baseline: number,
    show: (v: number) => string,
    goal: string,
  ): Row => ({
    measure,
    value: show(value),
    baseline: show(baseline),
    ratio: (value / baseline).toFixed(2),
    goal,
  });
  const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
  const kib = (v: number) => `${(v / KiB).toFixed(0)} KiB`;
  const score = mid(ours, 'score');
  const lcp = mid(ours, 'lcp');
  const tbt = mid(ours, 'tbt');
  const start = mid(ours, 'start');
  console.log(
    `web first visit (median of ${RUNS}; baseline: ${baselineBuild ?? 'the build itself (VANTREL_BASELINE_BUILD unset)'})`,
  );
  printTable([
    row(
      'Lighthouse performance (mobile)',
      score,
      mid(other, 'score'),
      (v) => v.toFixed(0),
      judge('Lighthouse performance (mobile)', atLeast(90), score),
    ),
    row(
      'largest contentful paint (mobile)',
      lcp,
      mid(other, 'lcp'),
      s,
      judge('LCP (mobile)', below(2500, ' ms'), lcp),
    ),
    row(
      'total blocking time (mobile)',
      tbt,
      mid(other, 'tbt'),
      (v) => `${v.toFixed(0)} ms`,
      judge('TBT (mobile)', below(300, ' ms'), tbt),
    ),
    row(
      '4x CPU, cold, to START DRIVE visible',
      start,
      mid(other, 'start'),
      s,
      judge('4x CPU cold start', atMost(1500, ' ms'), start),
    ),
    row(
      "first drive's download (compressed), precache included",
      drive.bytes,
      baseDrive.bytes,
      (v) => `${(v / 1e6).toFixed(1)} MB`,
      judge("first drive's download", atMost(18, ' MB'), drive.bytes / 1e6),
    ),
    row(
      'recognition files: fetches of the most fetched',
      drive.mostFetched,
      baseDrive.mostFetched,
      String,
      judge('recognition files fetched once', atMost(1), drive.mostFetched),
    ),
    row('start-up scripts (entry bundle), raw', entry.raw, baseEntry.raw, kib, 'report'),
    row(
      'start-up scripts (entry bundle), gzip',
      entry.gzip,
      baseEntry.gzip,
      kib,
      judge('entry bundle gzip', atMost(300, ' KiB'), entry.gzip / KiB),
    ),
  ]);
}
