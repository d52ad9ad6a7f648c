// The progress screens' loads on a lifetime catalogue (100k vehicles, 1M sightings of which 500k
// positioned, 1M XP entries): one Stats load, one Wins load (unlocks, geo points and the coverage
// grid), one plate-detail load for a plate seen about 5 000 times. Each is set beside the same
// statements on raw better-sqlite3 in this run.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { DATABASE_NAME, getDatabase, resetDatabaseForTesting } from '@/db/database';
import { setCatalogueDirectory } from '@/db/driver.node';
import { aggregateToGrid } from '@/platform/mapGrid';
import { loadGeoPoints, loadPlateDetail, loadStats, loadUnlockTimes } from '@/screens/progress/loads';
import { COVERAGE_CELL_DEGREES } from '@/screens/progress/coverage';

import { loadCatalogue, type CatalogueShape } from './catalogue/load';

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

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timeIt(runs: number, fn: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(times);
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
    const unlock = raw.prepare('INSERT OR IGNORE INTO achievements (id, unlocked_at, progress) VALUES (?, ?, 100)');
    for (const id of ['first_plate', 'first_100_plates', 'kerbtally_500', 'thousand_unique', 'rare_collector_10', 'long_drive_1h']) {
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
    const rawUnlocks = raw.prepare('SELECT id, unlocked_at, progress FROM achievements ORDER BY unlocked_at DESC, rowid DESC');
    const rawGeo = raw.prepare('SELECT latitude, longitude FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL');
    const rawVehicle = raw.prepare('SELECT * FROM vehicles WHERE id = ?');
    const rawSightings = raw.prepare('SELECT * FROM sightings WHERE vehicle_id = ? ORDER BY timestamp DESC LIMIT ?');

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

    let points = await loadGeoPoints();
    const winsApp = await timeIt(5, async () => {
      await loadUnlockTimes();
      points = await loadGeoPoints();
      aggregateToGrid(points, COVERAGE_CELL_DEGREES);
    });
    const winsRaw = await timeIt(5, () => {
      rawUnlocks.all();
      rawGeo.all();
    });
    const geoApp = await timeIt(5, loadGeoPoints);
    const gridTime = await timeIt(9, () => aggregateToGrid(points, COVERAGE_CELL_DEGREES));
    const cells = aggregateToGrid(points, COVERAGE_CELL_DEGREES).length;

    const plateApp = await timeIt(15, () => loadPlateDetail(plate.id));
    const plateRaw = await timeIt(15, () => {
      rawVehicle.get(plate.id);
      rawSightings.all(plate.id, 200);
    });

    const rows: Row[] = [
      { measure: 'Stats load, first on a new connection', app: ms(statsFirst), baseline: ms(statsRaw), ratio: (statsFirst / statsRaw).toFixed(2), goal: '< 100 ms' },
      { measure: 'Stats load', app: ms(statsApp), baseline: ms(statsRaw), ratio: (statsApp / statsRaw).toFixed(2), goal: '< 100 ms' },
      { measure: `Wins load (unlocks + ${points.length} points + grid)`, app: ms(winsApp), baseline: ms(winsRaw), ratio: (winsApp / winsRaw).toFixed(2), goal: '< 100 ms' },
      { measure: '  getSightingGeoPoints alone', app: ms(geoApp), baseline: ms(winsRaw), ratio: (geoApp / winsRaw).toFixed(2), goal: 'report' },
      { measure: `  coverage grid: ${points.length} points -> ${cells} cells`, app: ms(gridTime), baseline: '', ratio: `${(points.length / Math.max(1, cells)).toFixed(0)}x fewer`, goal: 'report' },
      { measure: `plate detail load (seen ${plate.times_seen}x, newest 200)`, app: ms(plateApp), baseline: ms(plateRaw), ratio: (plateApp / plateRaw).toFixed(2), goal: '< 100 ms' },
    ];
    console.log(`catalogue: ${SHAPE.vehicles} vehicles, ${SHAPE.sightings} sightings; loaded in ${loadSeconds.toFixed(1)} s`);
    console.log('baseline: the same statements on raw better-sqlite3, prepared once, in the same run\n');
    printTable(rows);
    raw.close();
  } finally {
    console.info = info;
    await resetDatabaseForTesting();
    setCatalogueDirectory(null);
    rmSync(root, { recursive: true, force: true });
  }
}

function printTable(table: Row[]): void {
  const headers: Row = { measure: 'measure', app: 'app', baseline: 'baseline', ratio: 'ratio', goal: 'goal' };
  const keys = Object.keys(headers) as (keyof Row)[];
  const widths = keys.map((k) => Math.max(headers[k].length, ...table.map((r) => r[k].length)));
  const line = (r: Row) => keys.map((k, i) => (i === 0 ? r[k].padEnd(widths[i]!) : r[k].padStart(widths[i]!))).join(' | ');
  console.log(line(headers));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of table) console.log(line(r));
}
