// Memory of the Wins tab's coverage map over 500k positioned sightings (a lifetime catalogue of
// 100k plates and 1M sightings, half of them with a fix), in Chromium: the page's JS heap after a
// collection and the whole agent's memory (page and workers, the map's worker among them), each
// set beside the same visit over an empty catalogue in this run.
import Database from 'better-sqlite3';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_NAME } from '@/db/database';

import { startServer } from '../scripts/server.mjs';
import { loadCatalogue } from './catalogue/load';
import { BENCH_ARGS, benchChromium, printTable, replaceCatalogue, type Row } from './webApp';

const WEB_BUILD = path.resolve(
  process.env.VANTREL_WEB_BUILD ?? path.join(__dirname, '..', 'dist', 'web'),
);
const BENCH_DB = 'bench-catalogue.db';
const SHAPE = {
  vehicles: 100_000,
  sightings: 1_000_000,
  recentDays: 400,
  historyDays: 1_100,
  sessions: 2_000,
};
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

export default async function mapMemoryBench(): Promise<void> {
  const executablePath = benchChromium();
  if (!executablePath || !existsSync(path.join(WEB_BUILD, 'index.html'))) {
    console.log(`(coverage map memory skipped: needs Chromium and a web build at ${WEB_BUILD})`);
    return;
  }
  const root = mkdtempSync(path.join(os.tmpdir(), 'vantrel-map-memory-'));
  const catalogue = path.join(root, DATABASE_NAME);
  loadCatalogue(catalogue, { ...SHAPE, now: Date.now() });
  const raw = new Database(catalogue);
  raw.pragma('journal_mode = DELETE');
  const positioned = (
    raw.prepare('SELECT COUNT(*) AS n FROM sightings WHERE latitude IS NOT NULL').get() as {
      n: number;
    }
  ).n;
  raw.close();
  const site = path.join(root, 'site');
  mkdirSync(site);
  cpSync(WEB_BUILD, site, { recursive: true });
  cpSync(catalogue, path.join(site, BENCH_DB));

  const server = await startServer({ publicDir: site, log: () => {} });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: BENCH_ARGS });
  try {
    const visit = async (withCatalogue: boolean) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.getByText('SCAN', { exact: true }).first().waitFor({ timeout: 60_000 });
      // the app lets go of its file on another page of the origin
      await page.goto(`${server.url}/map/land.geojson`);
      if (withCatalogue) await replaceCatalogue(page, `${server.url}/${BENCH_DB}`);
      await page.goto(`${server.url}/achievements`);
      // The map's style loads apart from the catalogue read: wait for the points too (the footer's
      // count), or the heat layer may not be in memory yet.
      const footer = withCatalogue
        ? `${positioned} scan locations recorded`
        : 'Enable location while scanning to build your map';
      await page.getByText(footer).waitFor({ timeout: 300_000 });
      await page.locator('[data-map-loaded="true"]').waitFor({ timeout: 180_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      // page and workers together; resolves at the browser's next collection
      const agent = await page.evaluate(async () => {
        const measure = (
          performance as unknown as {
            measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }>;
          }
        ).measureUserAgentSpecificMemory;
        if (!crossOriginIsolated || !measure) return null;
        const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), 60_000));
        return Promise.race([measure.call(performance).then((m) => m.bytes), timeout]);
      });
      await context.close();
      return { usedSize, agent };
    };
    const empty = await visit(false);
    const big = await visit(true);
    const rows: Row[] = [
      {
        measure: `Wins with the map, ${positioned.toLocaleString('en')} points: page JS heap`,
        value: mib(big.usedSize),
        baseline: mib(empty.usedSize),
        ratio: (big.usedSize / empty.usedSize).toFixed(2),
        goal: 'report',
      },
    ];
    if (big.agent !== null && empty.agent !== null) {
      rows.push({
        measure: '  page and workers (measureUserAgentSpecificMemory)',
        value: mib(big.agent),
        baseline: mib(empty.agent),
        ratio: (big.agent / empty.agent).toFixed(2),
        goal: 'report',
      });
    }
    console.log(
      'coverage map memory in Chromium (baseline: the same visit over an empty catalogue)',
    );
    printTable(rows);
  } finally {
    await browser.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}
