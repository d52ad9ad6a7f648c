// The nearest town to a position, from the towns kept with the app (src/geo/places.json, cut from
// GeoNames by scripts/prepare-map-assets.mjs): offline on every platform.
import { haversineMeters } from '@/drive/location';

/** [name, latitude, longitude, population], largest first. */
export type Place = readonly [
  name: string,
  latitude: number,
  longitude: number,
  population: number,
];

/** Farther than this from every kept town, a position is told by its coordinates alone. */
export const NEAREST_PLACE_MAX_METERS = 40_000;

export interface NearPlace {
  name: string;
  meters: number;
}

export function nearestPlace(
  places: readonly Place[],
  latitude: number,
  longitude: number,
): NearPlace | null {
  let best: NearPlace | null = null;
  for (const [name, lat, lon] of places) {
    // A degree of latitude is 111 km: most towns are ruled out without the trigonometry.
    if (Math.abs(lat - latitude) * 111_000 > (best?.meters ?? NEAREST_PLACE_MAX_METERS)) continue;
    const meters = haversineMeters({ latitude, longitude }, { latitude: lat, longitude: lon });
    if (meters <= NEAREST_PLACE_MAX_METERS && (best === null || meters < best.meters))
      best = { name, meters };
  }
  return best;
}

/** "near Lahore" within a kilometre or two, "12 km from Lahore" beyond. */
export function placeLabel(near: NearPlace): string {
  const km = Math.round(near.meters / 1000);
  return km < 2 ? `near ${near.name}` : `${km} km from ${near.name}`;
}
