/*
 * Exercises loadCoverage against a real catalogue: sightings are written, the grid is loaded, and
 * the cells are compared with a grouping computed directly from the sightings table. The cases
 * cover sightings added between loads, a change of cell size, a replaced catalogue and a reopened
 * connection. A fresh catalogue precedes each test, so the counts start from zero.
 */
import { COVERAGE_SUMMARY_CELL_DEGREES } from '@/db/coverageCells';
import { getDatabase, resetDatabaseForTesting } from '@/db/database';
import { openFreshCatalogue } from '@/db/testing';
import { COVERAGE_CELL_DEGREES } from '@/screens/progress/coverage';
import { type CoverageCell, loadCoverage } from '@/screens/progress/loads';

import { freshCatalogueEachTest, sightingsAt } from '../../../../test/catalogue';

freshCatalogueEachTest();

const CELL = 0.1;

/**
 * Row order is not part of the contract, so both sides are put south to north, then west to east.
 * The copy leaves the loaded result's own order alone.
 */
const sorted = (cells: CoverageCell[]) =>
  [...cells].sort((a, b) => a.latitude - b.latitude || a.longitude - b.longitude);

/** Every positioned sighting gathered at once, straight from the table, for comparison. */
async function gatheredInFull(cell = CELL): Promise<CoverageCell[]> {
  // Adding 90 and 180 makes both coordinates non-negative, so the integer cast, which truncates
  // toward zero, acts as a floor and cells do not merge around zero.
  const rows = await (
    await getDatabase()
  ).getAllAsync<{ latitude_sum: number; longitude_sum: number; weight: number }>(
    `SELECT SUM(latitude) AS latitude_sum, SUM(longitude) AS longitude_sum, COUNT(*) AS weight
       FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL
      GROUP BY CAST((latitude + 90) / ? AS INTEGER), CAST((longitude + 180) / ? AS INTEGER)`,
    [cell, cell],
  );
  return sorted(
    rows.map((r) => ({
      latitude: r.latitude_sum / r.weight,
      longitude: r.longitude_sum / r.weight,
      weight: r.weight,
    })),
  );
}

function expectSameCells(actual: CoverageCell[], expected: CoverageCell[]) {
  const got = sorted(actual);
  expect(got).toHaveLength(expected.length);
  expected.forEach((cell, i) => {
    // Means may be summed in a different order on the two sides, so positions are compared to nine
    // decimals while weights must match exactly.
    expect(got[i]!.latitude).toBeCloseTo(cell.latitude, 9);
    expect(got[i]!.longitude).toBeCloseTo(cell.longitude, 9);
    expect(got[i]!.weight).toBe(cell.weight);
  });
}

describe('loadCoverage', () => {
  test('a later load shows the sightings recorded since, as a full gathering would', async () => {
    await sightingsAt([
      [31.01, 74.01],
      [24.86, 67.0],
    ]);
    const first = await loadCoverage(CELL);
    expect(first.pointCount).toBe(2);
    // Into a cell already there (its mean moves), a new cell, and one without a fix.
    await sightingsAt([[31.03, 74.05], null, [33.7, 73.05]]);
    const later = await loadCoverage(CELL);
    expect(later.pointCount).toBe(4);
    expectSameCells(later.cells, await gatheredInFull());
    // South to north: 24.86 alone, the shared cell with two, then 33.7 alone. The shared latitude
    // is (31.01 + 31.03) / 2 = 31.02.
    expect(sorted(later.cells).map((c) => c.weight)).toEqual([1, 2, 1]);
    expect(sorted(later.cells)[1]!.latitude).toBeCloseTo(31.02, 9);
    // Nothing new: the same picture again.
    expectSameCells((await loadCoverage(CELL)).cells, await gatheredInFull());
    // The first result was not changed by the later loads.
    expect(first.cells.map((c) => c.weight).sort()).toEqual([1, 1]);
  });

  test('another cell size gathers afresh', async () => {
    await sightingsAt([
      [31.01, 74.01],
      [31.03, 74.05],
    ]);
    expect((await loadCoverage(CELL)).cells).toHaveLength(1);
    const coarse = await loadCoverage(10);
    expect(coarse.pointCount).toBe(2);
    expect(coarse.cells).toHaveLength(1);
    // The two points lie 0.02° and 0.04° apart: one cell at 0.1° and at 10°, but two at 0.001°.
    expect((await loadCoverage(0.001)).cells).toHaveLength(2);
  });

  test('a new catalogue starts from nothing, not from the cells of the one before', async () => {
    await sightingsAt([
      [31.5, 74.3],
      [24.86, 67.0],
    ]);
    expect((await loadCoverage(CELL)).pointCount).toBe(2);
    await openFreshCatalogue();
    expect(await loadCoverage(CELL)).toEqual({ pointCount: 0, cells: [] });
    await sightingsAt([[33.7, 73.05]]);
    const next = await loadCoverage(CELL);
    expect(next.pointCount).toBe(1);
    expectSameCells(next.cells, [{ latitude: 33.7, longitude: 73.05, weight: 1 }]);
  });

  test("the map's own cell size is the one the catalogue keeps: a load on a new connection reads those cells", async () => {
    // The sizes are defined in separate modules; if they drifted apart, the map would no longer
    // match the cells the catalogue keeps.
    expect(COVERAGE_CELL_DEGREES).toBe(COVERAGE_SUMMARY_CELL_DEGREES);
    await sightingsAt([[31.52, 74.35], [31.53, 74.36], null, [24.86, 67.0]]);
    await resetDatabaseForTesting({ restart: true });
    // At 14° over 220 points a cell is about 0.127°, so 31.52 and 31.53 share one: three points in
    // two cells. The later 31.54 joins it and 33.7 opens a third.
    const first = await loadCoverage(COVERAGE_CELL_DEGREES);
    expect(first.pointCount).toBe(3);
    expectSameCells(first.cells, await gatheredInFull(COVERAGE_CELL_DEGREES));
    await sightingsAt([
      [31.54, 74.34],
      [33.7, 73.05],
    ]);
    const later = await loadCoverage(COVERAGE_CELL_DEGREES);
    expect(later.pointCount).toBe(5);
    expectSameCells(later.cells, await gatheredInFull(COVERAGE_CELL_DEGREES));
  });
});
