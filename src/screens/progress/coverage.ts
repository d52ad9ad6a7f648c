// The Wins coverage map: a still picture fitted to where the player's sightings were positioned
// (the whole of the chosen country before the first), with a heat layer of every positioned
// sighting, gathered into a grid first.
import type { MapPoint, MapRegion } from '@/platform/mapPort';
import { COUNTRY_RULES, countryRules, DEFAULT_COUNTRY } from '@/recognition/plates';

export const COVERAGE_MAP_HEIGHT = 220;

/** The chosen country's map; generic plates have no country, so they show the default one's. */
function countryRegion(country: string): MapRegion {
  return (countryRules(country) ?? COUNTRY_RULES[DEFAULT_COUNTRY]).mapRegion;
}

// Grid cells two pixels tall at the default country's zoom (14° over 220 points): far finer than
// the heat radius of 28, so the heat looks as if drawn from every point, while 500k points become a
// few thousand. One size whatever the country: the catalogue keeps its summary at this size.
export const COVERAGE_CELL_DEGREES =
  (COUNTRY_RULES[DEFAULT_COUNTRY].mapRegion.latitudeDelta / COVERAGE_MAP_HEIGHT) * 2;

/** At least a city and its surroundings, so one place of sightings still shows its context. */
export const MIN_COVERAGE_SPAN = 1;
const COVERAGE_MARGIN = 1.3;

/** The region that holds every point with a margin; the whole country while there are none. */
export function coverageRegion(points: readonly MapPoint[], country: string): MapRegion {
  if (points.length === 0) return countryRegion(country);
  let [south, north, west, east] = [90, -90, 180, -180];
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  // Grid points are cell centres: the cell's own extent belongs to the region too.
  const pad = COVERAGE_CELL_DEGREES;
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(MIN_COVERAGE_SPAN, (north - south + pad) * COVERAGE_MARGIN),
    longitudeDelta: Math.max(MIN_COVERAGE_SPAN, (east - west + pad) * COVERAGE_MARGIN),
  };
}

export function coverageFooter(count: number): string {
  if (count === 0) return 'Enable location while scanning to build your map';
  return `${count} scan location${count === 1 ? '' : 's'} recorded`;
}
