// The Wins coverage map: a fixed, still picture of Pakistan with a heat layer of every positioned
// sighting, gathered into a grid first.
import type { MapRegion } from '@/platform/mapPort';

export const COVERAGE_REGION: MapRegion = {
  latitude: 30.3753,
  longitude: 69.3451,
  latitudeDelta: 14,
  longitudeDelta: 14,
};
export const COVERAGE_MAP_HEIGHT = 220;

// Grid cells two pixels tall at the map's one zoom (14° over 220 points): far finer than the heat
// radius of 28, so the heat looks as if drawn from every point, while 500k points become a few
// thousand.
export const COVERAGE_CELL_DEGREES = (COVERAGE_REGION.latitudeDelta / COVERAGE_MAP_HEIGHT) * 2;

export function coverageFooter(count: number): string {
  if (count === 0) return 'Enable location while scanning to build your map';
  return `${count} scan location${count === 1 ? '' : 's'} recorded`;
}
