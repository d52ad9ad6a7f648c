// The web app's first visit on a phone: Lighthouse's mobile preset (performance, LCP, TBT), a cold
// start to START DRIVE under a 4x CPU slowdown, and the entry bundle's size, raw and gzip. Each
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
 * The start-up bundle of an export: the scripts index.html loads before the app runs (the entry,
 * and any runtime or common chunk beside it), not the chunks loaded later on demand.
 */
function entrySize(build: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(build, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error(`no script in ${build}/index.html`);
  const data = Buffer.concat(scripts.map((src) => readFileSync(path.join(build, src))));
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
    // only what each mutation adds is looked at: a scan of the whole page per mutation would
    // itself slow the start under the throttled CPU
    await page.addInitScript(() => {
      const w = window as unknown as { __startAt?: number };
      new MutationObserver((records) => {
        if (w.__startAt !== undefined) return;
        for (const r of records) {
          const hit =
            r.type === 'characterData'
              ? r.target.textContent === 'START DRIVE'
              : [...r.addedNodes].some((n) => n.textContent?.includes('START DRIVE'));
          if (hit) {
            w.__startAt = performance.now();
            return;
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(url);
    await page
      .waitForFunction(
        () => (window as unknown as { __startAt?: number }).__startAt !== undefined,
        null,
        { timeout: 120_000 },
      )
      .catch(async (error: unknown) => {
        await page.screenshot({ path: path.join(os.tmpdir(), 'vantrel-cold-start.png') });
        throw error;
      });
    return await page.evaluate(() => (window as unknown as { __startAt: number }).__startAt);
  } finally {
    await browser.close();
  }
}

async function once(url: string, chromePath: string): Promise<Figures> {
  const lh = await lighthouseRun(url, chromePath);
  return { ...lh, start: await coldStart(url, chromePath) };
}

const mid = (runs: Figures[], key: keyof Figures) => median(runs.map((r) => r[key]));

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
  const entry = entrySize(build);
  const baseEntry = baselineBuild ? entrySize(baselineBuild) : entry;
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
