// The plate-candidate check and the match against a country's formats.
import type { PlateMatch } from '@/recognition/types';

import { countryRules, GENERIC_COUNTRY, type PlateCountry } from './formats';
import { displayOf, fitPlate } from './slots';

/** Within the bounds, letters and digits only, with at least one of each. */
export function looksLikePlateCandidate(
  plate: string,
  minPlateLength: number,
  maxPlateLength: number,
): boolean {
  return (
    plate.length >= minPlateLength &&
    plate.length <= maxPlateLength &&
    /^[A-Z0-9]+$/.test(plate) &&
    /[A-Z]/.test(plate) &&
    /[0-9]/.test(plate)
  );
}

/** A country the rules know: "GENERIC" or one of the table's own entries (never an inherited name). */
export function isKnownCountry(country: string): country is PlateCountry {
  return country === GENERIC_COUNTRY || countryRules(country) !== undefined;
}

/**
 * The format a normalized plate has in `country`, exactly as given (look-alikes were settled before).
 * "GENERIC" takes any mix of letters and digits as a plate of unknown category, shown as read; a
 * country without a table matches nothing. `withYear`: a registration year was read beside it.
 */
export function matchPlate(
  plate: string,
  country: string,
  withYear = false,
): PlateMatch | undefined {
  if (country === GENERIC_COUNTRY) {
    return /^[A-Z0-9]+$/.test(plate) && /[A-Z]/.test(plate) && /[0-9]/.test(plate)
      ? { category: 'unknown', isRare: false, display: plate, format: 'generic' }
      : undefined;
  }
  const rules = countryRules(country);
  const fit = rules && fitPlate(plate, rules, false, withYear);
  if (!fit) return undefined;
  return {
    category: fit.format.category,
    isRare: fit.format.rare,
    display: displayOf(fit),
    format: fit.format.id,
  };
}
