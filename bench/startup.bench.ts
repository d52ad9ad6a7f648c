// Web start-up to interactive tabs with 0, 10k and 100k vehicles in the browser's catalogue, seeded
// through the app's own record operations in the page (vehicle, sighting and XP entry per plate).
// Seeded profiles are kept in bench/.data and reused. Each size is set beside the empty catalogue
// measured in this run; the start-up load of the 120 most recent plates and the first read of the
// XP total are timed on their own, to show they do not grow with the catalogue (beside them, the
// sum over the whole ledger that the first read once was).
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { below, judge } from './goals';
import {
  BENCH_ARGS,
  BENCH_DATA,
  BENCH_HOOKS,
  benchChromium,
  benchWebBuild,
  median,
  ms,
  printTable,
  type Row,
} from './webApp';
import { startServer } from '../scripts/server.mjs';

const SIZES = (process.env.VANTREL_STARTUP_SIZES ?? '0,10000,100000').split(',').map(Number);
const RUNS = Number(process.env.VANTREL_STARTUP_RUNS ?? 5);
const GOALS: Record<number, number> = { 10_000: 1000, 100_000: 2000 };
// The seeding code's version: a profile seeded by another version is seeded again.
const SEED_VERSION = 1;
const SEED_CHUNK = 2000;

/** Marks when the tab bar is in the page and the feed has drawn (performance.now(), from navigation). */
// The tabs count once they can be seen: the app may draw them hidden first, and show them by a
// style change of an element above them.
const WATCH_TABS = `(() => {
  const seen = () =>
    [...document.querySelectorAll('div')].some((d) => d.textContent === 'SCAN' && d.checkVisibility());
  const check = () => {
    if (window.__tabsAt === undefined && document.body && seen()) window.__tabsAt = performance.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
})();`;

interface Bench {
  upsertVehicle(input: object): Promise<{ vehicle: { id: number } }>;
  recordSighting(input: object): Promise<unknown>;
  awardXP(input: object): Promise<number>;
  countVehicles(): Promise<number>;
  getRecentVehicles(limit: number): Promise<unknown[]>;
  getDatabase(): Promise<{ getFirstAsync(sql: string): Promise<unknown> }>;
  totalXP(): Promise<number>;
}

async function launch(profile: string, executablePath: string) {
  const { chromium } = await import('playwright-core');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: BENCH_ARGS,
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript(BENCH_HOOKS);
  await context.addInitScript(WATCH_TABS);
  return context;
}

const untilHooks = (page: Page) =>
  page.waitForFunction(() => 'vantrelBench' in globalThis || '__vantrelBench' in globalThis);

/** Catalogues `count` plates through the app's record operations, in chunks (one evaluate each). */
async function seed(page: Page, count: number): Promise<number> {
  const started = Date.now();
  for (let from = 0; from < count; from += SEED_CHUNK) {
    await page.evaluate(
      async ({ from, to }) => {
        const app = (globalThis as unknown as { __vantrelBench: Bench }).__vantrelBench;
        const base = Date.UTC(2024, 0, 1);
        const one = async (i: number) => {
          const letters = String.fromCharCode(
            65 + (i % 26),
            65 + (Math.floor(i / 26) % 26),
            65 + (Math.floor(i / 676) % 26),
          );
          const digits = String(1000 + Math.floor(i / 17576)).padStart(4, '0');
          const timestamp = base + i * 60_000;
          const { vehicle } = await app.upsertVehicle({
            normalizedPlate: `${letters}${digits}`,
            displayPlate: `${letters} ${digits}`,
            country: 'PK',
            category: 'private',
            timestamp,
            confidence: 0.9,
          });
          await app.recordSighting({ vehicleId: vehicle.id, timestamp, confidence: 0.9 });
          await app.awardXP({ type: 'new_unique_plate', timestamp, vehicleId: vehicle.id });
        };
        // One transaction per chunk around the app's own operations: the same rows, without a
        // flush of the OPFS file after every statement (seeding only; the app never does this).
        const db = (await app.getDatabase()) as unknown as {
          execAsync(sql: string): Promise<void>;
        };
        await db.execAsync('BEGIN');
        try {
          // distinct plates, so overlapping their operations is safe; it keeps the worker busy
          for (let i = from; i < to; i += 50) {
            await Promise.all(Array.from({ length: Math.min(50, to - i) }, (_, k) => one(i + k)));
          }
          await db.execAsync('COMMIT');
        } catch (error) {
          await db.execAsync('ROLLBACK').catch(() => undefined);
          throw error;
        }
      },
      { from, to: Math.min(count, from + SEED_CHUNK) },
    );
  }
  return Date.now() - started;
}

/** A profile holding `count` plates, seeded once and kept. */
async function seededProfile(count: number, url: string, executablePath: string): Promise<string> {
  const dir = path.join(BENCH_DATA, `startup-${count}`);
  const marker = path.join(dir, `.seeded-v${SEED_VERSION}`);
  if (existsSync(marker)) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const context = await launch(dir, executablePath);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await untilHooks(page);
  await page.waitForFunction(
    () => (globalThis as unknown as { __tabsAt?: number }).__tabsAt !== undefined,
    null,
    { timeout: 60_000 },
  );
  const took = count > 0 ? await seed(page, count) : 0;
  const stored = await page.evaluate(() =>
    (globalThis as unknown as { __vantrelBench: Bench }).__vantrelBench.countVehicles(),
  );
  await context.close();
  if (stored !== count) throw new Error(`seeded ${stored} of ${count} plates`);
  if (count > 0)
    console.log(
      `(seeded ${count} plates through the app's record operations in ${(took / 1000).toFixed(0)} s)`,
    );
  writeFileSync(marker, '');
  return dir;
}

interface Startup {
  tabs: number;
  recent: number;
  total: number;
  ledger: number;
}

async function measure(context: BrowserContext, url: string): Promise<Startup> {
  const page = context.pages()[0] ?? (await context.newPage());
  const runs: Startup[] = [];
  // the first visit warms the HTTP cache and the engine; it is not counted
  for (let run = 0; run <= RUNS; run++) {
    await page.goto(url);
    await page.waitForFunction(
      () => (globalThis as unknown as { __tabsAt?: number }).__tabsAt !== undefined,
      null,
      { timeout: 60_000 },
    );
    await untilHooks(page);
    const tabs = await page.evaluate(
      () => (globalThis as unknown as { __tabsAt: number }).__tabsAt,
    );
    const loads = await page.evaluate(async () => {
      const app = (globalThis as unknown as { __vantrelBench: Bench }).__vantrelBench;
      const db = await app.getDatabase();
      // the database worker answers in order: wait out what start-up still has queued, so each
      // figure below is its own statement's time
      await db.getFirstAsync('SELECT 1');
      let t = performance.now();
      await app.getRecentVehicles(120);
      const recent = performance.now() - t;
      // nothing reads the total during start-up: this is the first read on this connection
      t = performance.now();
      await app.totalXP();
      const total = performance.now() - t;
      t = performance.now();
      await db.getFirstAsync(
        'SELECT COALESCE(SUM(points), 0) AS added FROM xp_events WHERE id > 0',
      );
      return { recent, total, ledger: performance.now() - t };
    });
    if (run > 0) runs.push({ tabs, ...loads });
  }
  return {
    tabs: median(runs.map((r) => r.tabs)),
    recent: median(runs.map((r) => r.recent)),
    total: median(runs.map((r) => r.total)),
    ledger: median(runs.map((r) => r.ledger)),
  };
}

export default async function startupBench(): Promise<void> {
  const executablePath = benchChromium();
  const build = benchWebBuild();
  if (!executablePath || !build) {
    console.log('(web start-up skipped: needs Chromium and a web build, npm run build:web)');
    return;
  }
  const server = await startServer({ publicDir: build, log: () => {} });
  const results = new Map<number, Startup>();
  try {
    for (const size of SIZES) {
      const seeded = await seededProfile(size, server.url, executablePath);
      // a copy per run, so measuring never changes the kept profile
      const profile = mkdtempSync(path.join(os.tmpdir(), 'vantrel-startup-'));
      cpSync(seeded, profile, { recursive: true });
      const context = await launch(profile, executablePath);
      try {
        results.set(size, await measure(context, server.url));
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  const base = results.get(SIZES[0]!)!;
  const rows: Row[] = [];
  for (const [size, r] of results) {
    const label = `${size.toLocaleString('en')} plates`;
    const goal = GOALS[size];
    rows.push(
      {
        measure: `${label}: start-up to interactive tabs`,
        value: ms(r.tabs),
        baseline: ms(base.tabs),
        ratio: (r.tabs / base.tabs).toFixed(2),
        goal: goal ? judge(`web start-up, ${label}`, below(goal, ' ms'), r.tabs) : 'baseline',
      },
      {
        measure: '  120 most recent plates',
        value: ms(r.recent),
        baseline: ms(base.recent),
        ratio: (r.recent / base.recent).toFixed(2),
        goal: 'report',
      },
      {
        measure: '  XP total, first read',
        value: ms(r.total),
        baseline: ms(base.total),
        ratio: (r.total / base.total).toFixed(2),
        goal: 'report',
      },
      {
        measure: '  whole-ledger sum, for comparison',
        value: ms(r.ledger),
        baseline: ms(base.ledger),
        ratio: (r.ledger / base.ledger).toFixed(2),
        goal: 'report',
      },
    );
  }
  console.log(
    `web start-up (Chromium, 390x844, median of ${RUNS} reloads after a warm-up; baseline: the first size)`,
  );
  printTable(rows);
}
