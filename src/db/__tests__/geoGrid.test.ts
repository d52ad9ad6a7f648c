/*
 * Checks how positioned sightings are summed into grid cells. Each case records sightings in an
 * empty catalogue, asks for a grid at a cell size in degrees, and compares the mean position and
 * weight of every cell. Later tests cover asking only for sightings after a given id, and totals
 * over many points.
 */
import { type GeoCellSums, getSightingGeoGrid, getSightingGeoPoints } from '@/db/sightings';

import { freshCatalogueEachTest, sightingsAt } from '../../../test/catalogue';

freshCatalogueEachTest();

/** Each cell at the mean of its sightings, south-west first. */
const means = (cells: GeoCellSums[]) =>
  cells
    .map((c) => ({
      latitude: c.latitude_sum / c.weight,
      longitude: c.longitude_sum / c.weight,
      weight: c.weight,
    }))
    .sort((a, b) => a.latitude - b.latitude || a.longitude - b.longitude);

describe('getSightingGeoGrid', () => {
  test.each([
    [
      'a lone point keeps its exact position',
      [[31.520349, 74.3587]],
      0.1,
      [[31.520349, 74.3587, 1]],
    ],
    [
      'points in one cell merge at their mean',
      [
        [31.01, 74.01],
        [31.03, 74.05],
      ],
      0.1,
      [[31.02, 74.03, 2]],
    ],
    [
      'points in neighbouring cells stay apart',
      [
        [31.09, 74.0],
        [31.11, 74.0],
      ],
      0.1,
      [
        [31.09, 74.0, 1],
        [31.11, 74.0, 1],
      ],
    ],
    [
      'south, west and the antimeridian',
      [
        [-33.9, 151.2],
        [-33.9, -179.99],
        [64.1, -21.9],
      ],
      1,
      [
        [-33.9, -179.99, 1],
        [-33.9, 151.2, 1],
        [64.1, -21.9, 1],
      ],
    ],
    ['sightings without a fix are left out', [null, [31.5, 74.3], null], 0.1, [[31.5, 74.3, 1]]],
    ['nothing from nothing', [], 0.1, []],
  ] as [string, ([number, number] | null)[], number, [number, number, number][]][])(
    '%s',
    async (_, points, cell, expected) => {
      await sightingsAt(points);
      const grid = means(await getSightingGeoGrid(cell));
      // The loop below walks the expected cells only, so a surplus cell would go unseen without
      // this length check.
      expect(grid).toHaveLength(expected.length);
      expected.forEach(([lat, lon, weight], i) => {
        expect(grid[i]!.latitude).toBeCloseTo(lat, 9);
        expect(grid[i]!.longitude).toBeCloseTo(lon, 9);
        expect(grid[i]!.weight).toBe(weight);
      });
    },
  );

  test('after an id: only the sightings recorded since, with the newest id of each cell', async () => {
    await sightingsAt([
      [31.5, 74.3],
      [31.5, 74.3],
    ]);
    const first = await getSightingGeoGrid(0.1);
    expect(first.map((c) => [c.weight, c.last_id])).toEqual([[2, 2]]);
    // The sighting without a fix takes id 3, so the positioned ones are 4 and 5. The first lies in
    // the cell that already held two, yet must come back with weight 1.
    await sightingsAt([null, [31.5, 74.3], [24.86, 67.0]]);
    const later = means(await getSightingGeoGrid(0.1, 2));
    expect(later.map((c) => c.weight)).toEqual([1, 1]);
    expect((await getSightingGeoGrid(0.1, 2)).map((c) => c.last_id).sort()).toEqual([4, 5]);
  });

  test('the weights add up to the positioned sightings, in fewer cells', async () => {
    let seed = 7;
    // A seeded generator gives the same points on every run; its products stay below 2^53, so the
    // arithmetic is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    await sightingsAt(
      Array.from(
        { length: 2000 },
        () => [24 + random() * 2, 67 + random() * 2] as [number, number],
      ),
    );
    const grid = await getSightingGeoGrid(0.127);
    expect(grid.reduce((sum, c) => sum + c.weight, 0)).toBe((await getSightingGeoPoints()).length);
    // Two degrees span 2 / 0.127 ≈ 15.75 cells, which can touch at most 17 along each axis.
    expect(grid.length).toBeLessThanOrEqual(17 * 17);
  });
});
