/*
 * Checks on real SQLite that the table of summed map cells agrees with a GROUP BY over the
 * sightings, through older files, inserts, moves and deletes. The kept cells are compared with
 * sums written out by hand or gathered again by query; both sides are sorted by row and column, so
 * equal indexes mean the same cell. To act out a next start, a test resets the database module and
 * opens the same file again.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { COVERAGE_SUMMARY_CELL_DEGREES as CELL, COVERAGE_CELLS_SCRIPT } from '@/db/coverageCells';
import { DATABASE_NAME, getDatabase, resetDatabaseForTesting, SCHEMA_SQL } from '@/db/database';
import { type GeoCellSums, getSightingGeoGrid } from '@/db/sightings';
import { switchToFreshCatalogueDirectory } from '@/db/testing';
import type { DbConnection } from '@/db/types';

import { sightingsAt } from '../../../test/catalogue';
import { seededRandom } from '../../../test/seededRandom';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => resetDatabaseForTesting());

type Cell = GeoCellSums;

const byCell = (a: Cell, b: Cell) => a.grid_row - b.grid_row || a.grid_column - b.grid_column;
const keptCells = async (db: DbConnection) =>
  (await db.getAllAsync<Cell>('SELECT * FROM coverage_cells')).sort(byCell);

/** The same cells gathered from the sightings as they are now, with the divisor bound. */
const gatheredCells = async (db: DbConnection) =>
  (
    await db.getAllAsync<Cell>(
      `SELECT CAST((latitude + 90) / ? AS INTEGER) AS grid_row, CAST((longitude + 180) / ? AS INTEGER) AS grid_column,
              SUM(latitude) AS latitude_sum, SUM(longitude) AS longitude_sum, COUNT(*) AS weight, MAX(id) AS last_id
         FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL
        GROUP BY grid_row, grid_column`,
      [CELL, CELL],
    )
  ).sort(byCell);

/** The cell a point falls in, worked out here rather than by SQLite. */
const cellOf = (latitude: number, longitude: number) => ({
  grid_row: Math.trunc((latitude + 90) / CELL),
  grid_column: Math.trunc((longitude + 180) / CELL),
});

/**
 * `at[i]` is a point lying in the cell of `expected[i]`; it supplies that cell's row and column,
 * so both lists must be equally long.
 */
function expectCells(
  actual: Cell[],
  expected: Omit<Cell, 'grid_row' | 'grid_column'>[],
  at: [number, number][],
) {
  // The position is joined on before sorting, because afterwards index i no longer points to the
  // matching entry of `at`.
  const want = expected.map((c, i) => ({ ...cellOf(...at[i]!), ...c })).sort(byCell);
  // Whole numbers are compared exactly, which also proves the lists equally long before the sums
  // are read by index.
  expect(
    actual.map(({ grid_row, grid_column, weight, last_id }) => ({
      grid_row,
      grid_column,
      weight,
      last_id,
    })),
  ).toEqual(
    want.map(({ grid_row, grid_column, weight, last_id }) => ({
      grid_row,
      grid_column,
      weight,
      last_id,
    })),
  );
  // The sums are floating point, where 31.52 + 31.54 need not be exactly 63.06, so a difference
  // under 5e-10 is accepted.
  want.forEach((cell, i) => {
    expect(actual[i]!.latitude_sum).toBeCloseTo(cell.latitude_sum, 9);
    expect(actual[i]!.longitude_sum).toBeCloseTo(cell.longitude_sum, 9);
  });
}

async function freshCatalogue(): Promise<DbConnection> {
  await switchToFreshCatalogueDirectory();
  return getDatabase();
}

test('a file from before the kept cells gets them on open, summed from its positioned sightings only', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  const file = path.join(dir, DATABASE_NAME);
  const old = new Database(file);
  old.exec(SCHEMA_SQL);
  // Ids run from 1 to 6, and only 1, 3 and 4 have both coordinates. Sightings 1 and 3 share a
  // cell, giving 31.52 + 31.54 = 63.06 and 74.35 + 74.33 = 148.68 with last id 3; 4 stands alone.
  old.exec(`
    INSERT INTO vehicles (normalized_plate, display_plate, first_seen, last_seen, highest_confidence)
    VALUES ('LEA1234', 'LEA 1234', 1, 1, 0.9);
    INSERT INTO sightings (vehicle_id, latitude, longitude, timestamp, confidence) VALUES
      (1, 31.52, 74.35, 1, 0.9), (1, NULL, NULL, 1, 0.9), (1, 31.54, 74.33, 1, 0.9),
      (1, 24.86, 67.01, 1, 0.9), (1, 24.86, NULL, 1, 0.9), (1, NULL, 67.01, 1, 0.9);
  `);
  old.close();

  const db = await getDatabase();
  expectCells(
    await keptCells(db),
    [
      { latitude_sum: 63.06, longitude_sum: 148.68, weight: 2, last_id: 3 },
      { latitude_sum: 24.86, longitude_sum: 67.01, weight: 1, last_id: 4 },
    ],
    [
      [31.52, 74.35],
      [24.86, 67.01],
    ],
  );
  expect(
    await db.getFirstAsync("SELECT value FROM app_meta WHERE key = 'coverage_cell_degrees'"),
  ).toEqual({
    value: String(CELL),
  });

  // The next open finds the cells and gathers nothing again: a weight set by hand stays.
  await resetDatabaseForTesting({ restart: true });
  const raw = new Database(file);
  raw.exec('UPDATE coverage_cells SET weight = 40 WHERE last_id = 4');
  raw.close();
  const again = await getDatabase();
  expect((await keptCells(again)).map((c) => c.weight).sort()).toEqual([2, 40]);
});

test('cells kept at another size are gathered again at this one', async () => {
  const db = await freshCatalogue();
  await sightingsAt([
    [31.52, 74.35],
    [33.7, 73.05],
  ]);
  await db.runAsync("UPDATE app_meta SET value = '0.5' WHERE key = 'coverage_cell_degrees'");
  // With the table emptied, the two cells found later can only come from a new gathering; left in
  // place, they would match without one.
  await db.runAsync('DELETE FROM coverage_cells');
  await resetDatabaseForTesting({ restart: true });
  const again = await getDatabase();
  expect(await keptCells(again)).toHaveLength(2);
  expect(await keptCells(again)).toEqual(await gatheredCells(again));
});

test('a new sighting raises its own cell; one without a fix counts nowhere', async () => {
  const db = await freshCatalogue();
  await sightingsAt([[31.52, 74.35]]);
  // The nulls are stored as sightings 2 and 5, so the fixes get ids 3 and 4. The first fix joins
  // sighting 1's cell; -179.99 becomes 0.01 once 180 is added, so the truncation works on a
  // non-negative number.
  const other = await sightingsAt([null, [31.53, 74.36], [-33.9, -179.99], null], 'KHI42');
  await db.runAsync(
    'INSERT INTO sightings (vehicle_id, latitude, timestamp, confidence) VALUES (?, 31.52, 1, 0.9)',
    [other],
  );
  await db.runAsync(
    'INSERT INTO sightings (vehicle_id, longitude, timestamp, confidence) VALUES (?, 74.35, 1, 0.9)',
    [other],
  );
  expectCells(
    await keptCells(db),
    [
      { latitude_sum: 63.05, longitude_sum: 148.71, weight: 2, last_id: 3 },
      { latitude_sum: -33.9, longitude_sum: -179.99, weight: 1, last_id: 4 },
    ],
    [
      [31.52, 74.35],
      [-33.9, -179.99],
    ],
  );
});

test('whatever is written, the kept cells are the cells gathered from the sightings', async () => {
  const db = await freshCatalogue();
  const random = seededRandom(5);
  const point = (): [number, number] | null =>
    random() < 0.2 ? null : [24 + random() * 2, 67 + random() * 2];
  const plates = ['AAA1', 'BBB2', 'CCC3'];
  for (let i = 0; i < 600; i += 1) await sightingsAt([point()], plates[i % 3]);
  expect(await keptCells(db)).toEqual(await gatheredCells(db));
  expect((await keptCells(db)).length).toBeLessThan(600);

  // A vehicle deleted takes its sightings with it (ON DELETE CASCADE), out of their cells too.
  await db.runAsync("DELETE FROM vehicles WHERE normalized_plate = 'BBB2'");
  // Each plate has 200 of the 600 sightings, so at most 400 remain, fewer with a position. Without
  // the cascade about 480 would still count, and both sides would agree on undeleted rows.
  expect((await gatheredCells(db)).reduce((n, c) => n + c.weight, 0)).toBeLessThan(400);
  const afterDelete = await keptCells(db);
  const gathered = await gatheredCells(db);
  // GROUP BY gives no row for a cell without sightings, so a kept cell whose last sighting went
  // must be gone, not left at weight 0.
  expect(
    afterDelete.map(({ grid_row, grid_column, weight }) => [grid_row, grid_column, weight]),
  ).toEqual(gathered.map(({ grid_row, grid_column, weight }) => [grid_row, grid_column, weight]));
  afterDelete.forEach((cell, i) => {
    expect(cell.latitude_sum).toBeCloseTo(gathered[i]!.latitude_sum, 9);
    expect(cell.longitude_sum).toBeCloseTo(gathered[i]!.longitude_sum, 9);
    // A cell keeps the newest id it was given: at or past every sighting still in it.
    expect(cell.last_id).toBeGreaterThanOrEqual(gathered[i]!.last_id);
  });

  // Moved, fix dropped, fix gained.
  await db.runAsync('UPDATE sightings SET latitude = latitude + 0.5 WHERE id % 5 = 0');
  await db.runAsync('UPDATE sightings SET latitude = NULL WHERE id % 7 = 0');
  // This takes sightings that never had a fix and those that just lost their latitude, such as id
  // 21, and puts them all in the one cell of 30, 70.
  await db.runAsync(
    'UPDATE sightings SET latitude = 30, longitude = 70 WHERE latitude IS NULL AND id % 3 = 0',
  );
  const moved = await keptCells(db);
  const movedGathered = await gatheredCells(db);
  expect(moved.map((c) => [c.grid_row, c.grid_column, c.weight])).toEqual(
    movedGathered.map((c) => [c.grid_row, c.grid_column, c.weight]),
  );
  moved.forEach((cell, i) =>
    expect(cell.latitude_sum).toBeCloseTo(movedGathered[i]!.latitude_sum, 9),
  );
});

test("the divisor written in the statements is the very number bound for the map's size", async () => {
  const divisors = [...COVERAGE_CELLS_SCRIPT.matchAll(/\/ ([0-9.]+) AS INTEGER/g)].map((m) => m[1]);
  // The fixed count fails when a division is added, removed or written so that the pattern misses
  // it; the set below would not notice.
  expect(divisors).toHaveLength(14);
  expect(new Set(divisors)).toEqual(new Set([String(CELL)]));
  expect(COVERAGE_CELLS_SCRIPT).toContain(`VALUES ('coverage_cell_degrees', '${String(CELL)}')`);
  const db = await freshCatalogue();
  // SQLite triggers cannot use bound parameters, so the size is written as text. Were it read back
  // as a slightly different number, a point at a cell's edge could fall in one cell for the
  // trigger and another for the map query.
  expect(await db.getFirstAsync(`SELECT ${String(CELL)} = ? AS same`, [CELL])).toEqual({ same: 1 });
});

test("getSightingGeoGrid at the map's size reads the kept cells; after an id, the sightings themselves", async () => {
  const db = await freshCatalogue();
  await sightingsAt([
    [31.52, 74.35],
    [31.52, 74.35],
  ]);
  expect((await getSightingGeoGrid(CELL)).map((c) => c.weight)).toEqual([2]);
  // 9 is a mark the two sightings could not give: 9 below means the kept cells were read, 1 or 2
  // that the sightings were counted.
  await db.runAsync('UPDATE coverage_cells SET weight = 9');
  expect((await getSightingGeoGrid(CELL)).map((c) => c.weight)).toEqual([9]);
  // After id 1 only sighting 2 is left, which the kept cells cannot tell apart, as they hold sums
  // and not single sightings.
  expect((await getSightingGeoGrid(CELL, 1)).map((c) => c.weight)).toEqual([1]);
  expect((await getSightingGeoGrid(CELL * 2)).map((c) => c.weight)).toEqual([2]);
});
