// Gathers map points into a grid of weighted points: one per occupied cell, at the mean position
// of its points, weighted by their number. A heat layer drawn from the grid looks like one drawn
// from every point when the cell is small beside the heat radius, at a fraction of the cost.
import type { MapPoint, WeightedPoint } from './mapPort';

export type { WeightedPoint } from './mapPort';

// Cell rows are keyed as row × ROW_STRIDE + column; both stay far inside 2^26 for any cell of at
// least 1e-5 degrees, so the key is an exact integer.
const ROW_STRIDE = 2 ** 26;
const MIN_CELL_DEGREES = 1e-5;

/** `cellDegrees`: the cell's side in degrees of latitude and longitude. */
export function aggregateToGrid(points: readonly MapPoint[], cellDegrees: number): WeightedPoint[] {
  const cell = Math.max(MIN_CELL_DEGREES, cellDegrees);
  const index = new Map<number, number>();
  // Sums per cell in flat arrays: latitude, longitude, count.
  let sums = new Float64Array(3 * 1024);
  let cells = 0;
  for (const p of points) {
    const { latitude, longitude } = p;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    const row = Math.floor((latitude + 90) / cell);
    const column = Math.floor((longitude + 180) / cell);
    const key = row * ROW_STRIDE + column;
    let slot = index.get(key);
    if (slot === undefined) {
      slot = cells;
      cells += 1;
      index.set(key, slot);
      if (3 * cells > sums.length) {
        const grown = new Float64Array(sums.length * 2);
        grown.set(sums);
        sums = grown;
      }
    }
    const at = 3 * slot;
    sums[at] = sums[at]! + latitude;
    sums[at + 1] = sums[at + 1]! + longitude;
    sums[at + 2] = sums[at + 2]! + 1;
  }
  const out: WeightedPoint[] = new Array(cells);
  for (let slot = 0; slot < cells; slot += 1) {
    const weight = sums[3 * slot + 2]!;
    out[slot] = {
      latitude: sums[3 * slot]! / weight,
      longitude: sums[3 * slot + 1]! / weight,
      weight,
    };
  }
  return out;
}
