import type { Place } from './nearestPlace';
import type { LoadPlaces } from './placesData.types';

let loaded: Promise<readonly Place[]> | undefined;

/** The kept towns, loaded once and only when first asked for: they are not in the start-up code. */
export const loadPlaces = (() => {
  loaded ??= import('./places.json').then(
    (mod) => ((mod as { default?: unknown }).default ?? mod) as readonly Place[],
  );
  return loaded;
}) satisfies LoadPlaces;
