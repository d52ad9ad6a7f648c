// The progress screens' loads on a lifetime catalogue (100k vehicles, 1M sightings of which 500k
// positioned, 1M XP entries): one Stats load, one Wins load (unlocks and the coverage grid the
// catalogue keeps), one plate-detail load for a plate seen about 5 000 times. Each is set beside the
// same statements on raw better-sqlite3 in this run; the Wins load also beside gathering the grid
// from every sighting, as each first load on a connection did before the catalogue kept it.
import Database from 'better-sqlite3';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { DATABASE_NAME, getDatabase, resetDatabaseForTesting } from '@/db/database';
import { setCatalogueDirectory } from '@/db/driver.node';
import { getSightingGeoPoints } from '@/db/sightings';
import { COVERAGE_CELL_DEGREES } from '@/screens/progress/coverage';
import {
  loadCoverage,
  loadPlateDetail,
  loadProgressFigures,
  loadStats,
  loadUnlockTimes,
} from '@/screens/progress/loads';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../scripts/server.mjs';
import { type CatalogueShape, loadCatalogue } from './catalogue/load';
import { below, judge } from './goals';
import { ms, printTable, timeIt } from './table';
import { replaceCatalogue } from './webApp';

const SHAPE: Omit<CatalogueShape, 'now'> = {
  vehicles: 100_000,
  sightings: 1_000_000,
  recentDays: 400,
  historyDays: 1_100,
  sessions: 2_000,
};

interface Row {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: string;
}

export default async function progressBench(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'vantrel-progress-bench-'));
  const info = console.info;
  console.info = () => {};
  try {
    const dir = path.join(root, 'big');
    mkdirSync(dir);
    const t0 = performance.now();
    loadCatalogue(path.join(dir, DATABASE_NAME), { ...SHAPE, now: Date.now() });
    const loadSeconds = (performance.now() - t0) / 1000;
    const raw = new Database(path.join(dir, DATABASE_NAME));
    // Seven unlocks, as a long-time player has them.
    const unlock = raw.prepare(
      'INSERT OR IGNORE INTO achievements (id, unlocked_at, progress) VALUES (?, ?, 100)',
    );
    for (const id of [
      'first_plate',
      'first_100_plates',
      'kerbtally_500',
      'thousand_unique',
      'rare_collector_10',
      'long_drive_1h',
    ]) {
      unlock.run(id, Date.now());
    }
    setCatalogueDirectory(dir);
    await getDatabase();

    const plate = raw
      .prepare('SELECT id, times_seen FROM vehicles ORDER BY ABS(times_seen - 5000) LIMIT 1')
      .get() as { id: number; times_seen: number };

    const rawStats = {
      count: raw.prepare('SELECT COUNT(*) AS n FROM vehicles'),
      sightings: raw.prepare('SELECT COUNT(*) AS n FROM sightings'),
      xp: raw.prepare('SELECT COALESCE(SUM(points), 0) AS total FROM xp_events'),
      sessions: raw.prepare('SELECT * FROM drive_sessions ORDER BY started_at DESC LIMIT ?'),
      top: raw.prepare('SELECT * FROM vehicles ORDER BY times_seen DESC, last_seen DESC LIMIT ?'),
    };
    const rawUnlocks = raw.prepare(
      'SELECT id, unlocked_at, progress FROM achievements ORDER BY unlocked_at DESC, rowid DESC',
    );
    const rawGeo = raw.prepare(
      'SELECT latitude, longitude FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL',
    );
    const rawVehicle = raw.prepare('SELECT * FROM vehicles WHERE id = ?');
    const rawSightings = raw.prepare(
      'SELECT * FROM sightings WHERE vehicle_id = ? ORDER BY timestamp DESC LIMIT ?',
    );

    // A first load on a new connection (the ledger total is summed in full once), then later ones.
    const s0 = performance.now();
    await loadStats();
    const statsFirst = performance.now() - s0;
    const statsApp = await timeIt(15, loadStats);
    const statsRaw = await timeIt(15, () => {
      rawStats.count.get();
      rawStats.sightings.get();
      rawStats.xp.get();
      rawStats.sessions.all(8);
      rawStats.top.all(10);
    });

    const rawGrid = raw.prepare(
      `SELECT CAST((latitude + 90) / ? AS INTEGER) AS grid_row, CAST((longitude + 180) / ? AS INTEGER) AS grid_column,
              SUM(latitude) AS latitude_sum, SUM(longitude) AS longitude_sum, COUNT(*) AS weight, MAX(id) AS last_id
         FROM sightings
        WHERE id > ? AND latitude IS NOT NULL AND longitude IS NOT NULL
        GROUP BY grid_row, grid_column`,
    );
    // The unlocks, then the locked cards' progress figures beside the map's cells, as the tab reads them.
    const winsLoad = async () => {
      await loadUnlockTimes();
      const [, cells] = await Promise.all([
        loadProgressFigures(),
        loadCoverage(COVERAGE_CELL_DEGREES),
      ]);
      return cells;
    };
    // A new connection: nothing of an earlier load is left in memory.
    const reopen = async () => {
      await resetDatabaseForTesting({ restart: true });
      await getDatabase();
    };
    const rawCells = raw.prepare(
      'SELECT grid_row, grid_column, latitude_sum, longitude_sum, weight, last_id FROM coverage_cells',
    );
    const winsRawCells = () => {
      rawUnlocks.all();
      rawCells.all();
    };
    // Any other cell size is not kept: gathered from every positioned sighting, as the map's own
    // size was before.
    const otherCell = COVERAGE_CELL_DEGREES * (1 + 1e-9);
    const winsRawFull = (cell = COVERAGE_CELL_DEGREES) => {
      rawUnlocks.all();
      rawGrid.all(cell, cell, 0);
    };
    await reopen();
    const grid = await winsLoad();
    const winsFirst = await timeIt(5, winsLoad, reopen);
    const winsRawFirst = await timeIt(5, winsRawCells);
    const otherLoad = async () => {
      await loadUnlockTimes();
      return loadCoverage(otherCell);
    };
    const winsOther = await timeIt(5, otherLoad, reopen);
    const winsRawOther = await timeIt(5, () => winsRawFull(otherCell));
    // The cells filled once, in the open of a file from before them, beside the open of a current file.
    const dropCells = async () => {
      await resetDatabaseForTesting({ restart: true });
      raw.exec(`DROP TRIGGER coverage_cells_on_insert; DROP TRIGGER coverage_cells_on_delete;
        DROP TRIGGER coverage_cells_on_move; DROP TABLE coverage_cells;
        DELETE FROM app_meta WHERE key = 'coverage_cell_degrees'`);
    };
    const openFill = await timeIt(3, () => getDatabase(), dropCells);
    const openCurrent = await timeIt(
      3,
      () => getDatabase(),
      () => resetDatabaseForTesting({ restart: true }),
    );
    // Later visits to the tab, on the same connection.
    await winsLoad();
    const winsApp = await timeIt(5, winsLoad);
    const winsRaw = await timeIt(5, winsRawCells);
    // What handing over every point instead would cost.
    const everyPoint = await timeIt(3, getSightingGeoPoints);
    const everyPointRaw = await timeIt(3, () => rawGeo.all());
    // The same sightings spread over the whole map region: the most cells the heat layer gets (the
    // triggers move each one to its new cell).
    raw.exec(`UPDATE sightings SET latitude = 23.38 + (id * 7919 % 14000) / 1000.0,
      longitude = 62.35 + (id * 104729 % 14000) / 1000.0 WHERE latitude IS NOT NULL`);
    await reopen();
    const spread = await loadCoverage(COVERAGE_CELL_DEGREES);
    const spreadApp = await timeIt(5, winsLoad, reopen);
    const spreadRaw = await timeIt(5, winsRawCells);
    const spreadRawFull = await timeIt(5, () => winsRawFull());
    // What a covering index the schema does not have would buy the grid (on this throwaway file).
    raw.exec('CREATE INDEX bench_geo ON sightings(latitude, longitude)');
    const indexedGrid = raw.prepare(rawGrid.source);
    const spreadIndexed = await timeIt(5, () =>
      indexedGrid.all(COVERAGE_CELL_DEGREES, COVERAGE_CELL_DEGREES, 0),
    );
    raw.exec('DROP INDEX bench_geo');

    const plateApp = await timeIt(15, () => loadPlateDetail(plate.id));
    const plateRaw = await timeIt(15, () => {
      rawVehicle.get(plate.id);
      rawSightings.all(plate.id, 200);
    });

    const rows: Row[] = [
      {
        measure: 'Stats load, first on a new connection',
        app: ms(statsFirst),
        baseline: ms(statsRaw),
        ratio: (statsFirst / statsRaw).toFixed(2),
        goal: 'report',
      },
      {
        measure: 'Stats load',
        app: ms(statsApp),
        baseline: ms(statsRaw),
        ratio: (statsApp / statsRaw).toFixed(2),
        goal: judge('Stats load', below(100, ' ms'), statsApp),
      },
      {
        measure: `Wins load, first on a connection: unlocks + ${grid.pointCount} points as ${grid.cells.length} kept cells`,
        app: ms(winsFirst),
        baseline: ms(winsRawFirst),
        ratio: (winsFirst / winsRawFirst).toFixed(2),
        goal: judge('Wins load', below(100, ' ms'), winsFirst),
      },
      {
        measure: '  a later visit, the same connection',
        app: ms(winsApp),
        baseline: ms(winsRaw),
        ratio: (winsApp / winsRaw).toFixed(2),
        goal: 'report',
      },
      {
        measure: '  a cell size not kept: gathered from every sighting (as before)',
        app: ms(winsOther),
        baseline: ms(winsRawOther),
        ratio: (winsOther / winsRawOther).toFixed(2),
        goal: 'report',
      },
      {
        measure: `  first load, same points spread over the region: ${spread.cells.length} cells`,
        app: ms(spreadApp),
        baseline: ms(spreadRaw),
        ratio: (spreadApp / spreadRaw).toFixed(2),
        goal: judge('Wins load, spread', below(100, ' ms'), spreadApp),
      },
      {
        measure: '  spread, raw: gathered from every sighting instead of the kept cells',
        app: ms(spreadRawFull),
        baseline: ms(spreadRaw),
        ratio: (spreadRawFull / spreadRaw).toFixed(2),
        goal: 'report',
      },
      {
        measure: '  what-if: that gathering over an index on sightings(latitude, longitude)',
        app: ms(spreadIndexed),
        baseline: ms(spreadRawFull),
        ratio: (spreadIndexed / spreadRawFull).toFixed(2),
        goal: 'not in schema',
      },
      {
        measure: '  instead, every point handed over (getSightingGeoPoints)',
        app: ms(everyPoint),
        baseline: ms(everyPointRaw),
        ratio: (everyPoint / everyPointRaw).toFixed(2),
        goal: 'report',
      },
      {
        measure: `open of a file from before the kept cells (${grid.pointCount} points gathered once)`,
        app: ms(openFill),
        baseline: ms(openCurrent),
        ratio: (openFill / openCurrent).toFixed(2),
        goal: 'report',
      },
      {
        measure: `plate detail load (seen ${plate.times_seen}x, newest 200)`,
        app: ms(plateApp),
        baseline: ms(plateRaw),
        ratio: (plateApp / plateRaw).toFixed(2),
        goal: judge('plate detail load', below(100, ' ms'), plateApp),
      },
    ];
    console.log(
      `catalogue: ${SHAPE.vehicles} vehicles, ${SHAPE.sightings} sightings; loaded in ${loadSeconds.toFixed(1)} s`,
    );
    console.log(
      'baseline: the same statements on raw better-sqlite3, prepared once, in the same run\n',
    );
    raw.close();
    await resetDatabaseForTesting();
    rows.push(...(await winsInChromium(path.join(dir, DATABASE_NAME), root, spread.pointCount)));
    printTable(
      { measure: 'measure', app: 'app', baseline: 'baseline', ratio: 'ratio', goal: 'goal' },
      rows,
    );
  } finally {
    console.info = info;
    await resetDatabaseForTesting();
    setCatalogueDirectory(null);
    rmSync(root, { recursive: true, force: true });
  }
}

const WEB_BUILD = path.resolve(
  process.env.VANTREL_WEB_BUILD ?? path.join(__dirname, '..', 'dist', 'web'),
);
const BENCH_DB = 'bench-catalogue.db';
const BENCH_DB_OLD = 'bench-catalogue-old.db';

/**
 * The Wins tab in Chromium over the same catalogue, put in place of the app's own OPFS file: from
 * the tab's first request to the screen answering a tap, to the cards with their unlocks, to the
 * footer's count (points gathered), to the map drawn. The baseline is the same visit with the
 * app's own empty catalogue. Every read waits its turn on the one database worker, behind whatever
 * start-up queued there before it. Once more with the same file as it was before the catalogue kept
 * the map's cells: the first start after the update gathers them in the open, before any read.
 */
async function winsInChromium(catalogue: string, root: string, positioned: number): Promise<Row[]> {
  const executablePath = findChromium();
  if (!existsSync(path.join(WEB_BUILD, 'index.html')) || !executablePath) {
    console.log(`(Wins in Chromium skipped: needs a web build at ${WEB_BUILD} and Chromium)`);
    return [];
  }
  const raw = new Database(catalogue);
  raw.pragma('journal_mode = DELETE');
  raw.close();
  // A copy of the build with the catalogue file beside it, served from the same origin.
  const site = path.join(root, 'site');
  cpSync(WEB_BUILD, site, { recursive: true });
  cpSync(catalogue, path.join(site, BENCH_DB));
  cpSync(catalogue, path.join(site, BENCH_DB_OLD));
  const old = new Database(path.join(site, BENCH_DB_OLD));
  old.exec(`DROP TRIGGER coverage_cells_on_insert; DROP TRIGGER coverage_cells_on_delete;
    DROP TRIGGER coverage_cells_on_move; DROP TABLE coverage_cells;
    DELETE FROM app_meta WHERE key = 'coverage_cell_degrees'; VACUUM`);
  old.close();
  const server = await startServer({ publicDir: site, log: () => {} });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const visit = async (file: string | null, timeout = 120_000) => {
      const withCatalogue = file !== null;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      const page = await context.newPage();
      // The app creates its catalogue, then lets go of it on another page of the origin.
      await page.goto(`${server.url}/`);
      await page.getByText('SCAN', { exact: true }).first().waitFor({ timeout: 60_000 });
      await page.goto(`${server.url}/map/land.geojson`);
      if (file) await replaceCatalogue(page, `${server.url}/${file}`);
      const log: string[] = [];
      const t0 = Date.now();
      if (process.env.BENCH_VERBOSE)
        page.on('console', (m) => log.push(`${Date.now() - t0} ms ${m.text()}`));
      await page.goto(`${server.url}/achievements`);
      // Drawn and answering: the XP guide opens on a tap (unlocks may still be on their way).
      await page.getByRole('button', { name: /How do you earn XP\?/ }).click({ timeout });
      await page.getByText('First time you scan this plate').waitFor({ timeout });
      const drawnAt = Date.now() - t0;
      const count = withCatalogue ? '6 / 7 unlocked' : '0 / 7 unlocked';
      await page.getByText(count).waitFor({ timeout });
      const interactive = Date.now() - t0;
      const footer = withCatalogue
        ? `${positioned} scan locations recorded`
        : 'Enable location while scanning to build your map';
      await page.getByText(footer).waitFor({ timeout });
      const counted = Date.now() - t0;
      await page.locator('[data-map-loaded="true"]').waitFor({ timeout });
      const drawn = Date.now() - t0;
      if (log.length > 0) console.log(log.join('\n'));
      await context.close();
      return { drawnAt, interactive, counted, drawn };
    };
    const base = await visit(null);
    const big = await visit(BENCH_DB);
    const upgrade = await visit(BENCH_DB_OLD, 600_000);
    const size = `${(statSync(catalogue).size / 2 ** 20).toFixed(0)} MiB`;
    return [
      {
        measure: `Wins in Chromium (${size} catalogue): drawn, guide opens on a tap`,
        app: ms(big.drawnAt),
        baseline: ms(base.drawnAt),
        ratio: (big.drawnAt / base.drawnAt).toFixed(2),
        goal: judge('Wins in Chromium, interactive', below(1000, ' ms'), big.drawnAt),
      },
      {
        measure: '  unlocks on the cards',
        app: ms(big.interactive),
        baseline: ms(base.interactive),
        ratio: (big.interactive / base.interactive).toFixed(2),
        goal: 'report',
      },
      {
        measure: `  footer with ${positioned} points (read + grid)`,
        app: ms(big.counted),
        baseline: ms(base.counted),
        ratio: (big.counted / base.counted).toFixed(2),
        goal: 'report',
      },
      {
        measure: '  map drawn with the heat layer',
        app: ms(big.drawn),
        baseline: ms(base.drawn),
        ratio: (big.drawn / base.drawn).toFixed(2),
        goal: 'report',
      },
      {
        measure: '  once, first start after the update: footer (cells gathered in the open)',
        app: ms(upgrade.counted),
        baseline: ms(base.counted),
        ratio: (upgrade.counted / base.counted).toFixed(2),
        goal: 'report',
      },
      {
        measure: '  once, first start after the update: unlocks on the cards',
        app: ms(upgrade.interactive),
        baseline: ms(base.interactive),
        ratio: (upgrade.interactive / base.interactive).toFixed(2),
        goal: 'report',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
