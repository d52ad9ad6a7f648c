/*
 * Serves the towns from a static JSON import, wrapped in a promise.
 */
import type { Place } from './nearestPlace';
import places from './places.json';
import type { LoadPlaces } from './placesData.types';

export const loadPlaces = (async () => places as unknown as readonly Place[]) satisfies LoadPlaces;
