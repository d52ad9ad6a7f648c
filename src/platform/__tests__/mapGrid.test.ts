/*
 * Checks that points are merged by grid cell into their mean position, with the number of merged
 * points as weight, and that no point is lost on the way.
 */
import { aggregateToGrid } from '@/platform/mapGrid';

describe('aggregateToGrid', () => {
  test('a lone point keeps its exact position, weight 1', () => {
    expect(aggregateToGrid([{ latitude: 31.520349, longitude: 74.3587 }], 0.1)).toEqual([
      { latitude: 31.520349, longitude: 74.3587, weight: 1 },
    ]);
  });

  test.each([
    ['points in one cell merge at their mean', [[31.01, 74.01], [31.03, 74.05]], 0.1, [[31.02, 74.03, 2]]],
    ['points in neighbouring cells stay apart', [[31.09, 74.0], [31.11, 74.0]], 0.1, [[31.09, 74.0, 1], [31.11, 74.0, 1]]],
    ['both hemispheres and the antimeridian', [[-33.9, 151.2], [-33.9, -179.99], [64.1, -21.9]], 1, [[-33.9, 151.2, 1], [-33.9, -179.99, 1], [64.1, -21.9, 1]]],
    ['nothing from nothing', [], 0.1, []],
  ] as [string, [number, number][], number, [number, number, number][]][])('%s', (_, points, cell, expected) => {
    const grid = aggregateToGrid(points.map(([latitude, longitude]) => ({ latitude, longitude })), cell);
    expect(grid).toHaveLength(expected.length);
    // Compared by index, so cells must come in the order in which their first points were given.
    // Means are compared to 9 decimals because averaging may round.
    expected.forEach(([lat, lon, w], i) => {
      expect(grid[i]!.latitude).toBeCloseTo(lat, 9);
      expect(grid[i]!.longitude).toBeCloseTo(lon, 9);
      expect(grid[i]!.weight).toBe(w);
    });
  });

  test('the weights add up to the number of points, and far fewer cells are drawn', () => {
    let seed = 1;
    // A fixed seed gives the same points on every run, and the products stay small enough for
    // exact integers.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const points = Array.from({ length: 50_000 }, () => ({ latitude: 24 + random() * 12, longitude: 62 + random() * 14 }));
    // The area of 12 by 14 degrees holds about 94 by 110 cells of this side, roughly 10,400, hence
    // the limit of 12,000 below.
    const grid = aggregateToGrid(points, 14 / 110);
    expect(grid.reduce((sum, p) => sum + p.weight, 0)).toBe(50_000);
    expect(grid.length).toBeLessThan(12_000);
  });
});
