// The Pakistani reading step: the year code, and look-alikes settled by the PK format slots.
import type { CountryRules } from './formats';
import { fitPlate, issuedSeriesOf } from './slots';

/** Registration years a plate can carry: 1970–1999 and 2000–2029. */
function isYear(yy: string): boolean {
  const n = Number(yy);
  return n <= 29 || n >= 70;
}

/**
 * Year codes belong to the city series: three letters and a 3–4-digit number. A street word's group
 * carries one only where its issued series does ("MAY 07 1234", not "AUG 07 532"), and there a round
 * number is a plate as well ("LED 97 6020"): signs print no year beside a figure.
 */
function cityPlate(plate: string, rules: CountryRules): string | undefined {
  const fit = fitPlate(plate, rules, true, true);
  if (!fit || fit.letters.length !== 3 || fit.digits.length < 3) return undefined;
  if (rules.streetWords.has(fit.letters) && !issuedSeriesOf(fit.letters, fit.digits, rules, true))
    return undefined;
  return fit.plate;
}

/** Whether a normalized reading carries the year code that `stripPKYearCode` takes off. */
export const hasPKYearCode = (plate: string) =>
  /^[0-9]{2}[A-Z0-9]{6,7}$/.test(plate) || /^[A-Z]{3}[0-9]{6}$/.test(plate);

/**
 * The plate without its year code, or no value when a year code is there but cannot be read safely.
 *
 * - "07LEB1234": the year group that normalisation set in front (it stood apart from the number).
 *   No plate begins with a digit, so two leading digits before a letter group and a number are always
 *   taken as a year: dropped unless it is one and the rest is a city-series plate.
 * - "LEB071234": year and number read as one run of six digits. Either end may be the year; when both
 *   ends are years the reading is ambiguous ("LEB123407": LEB 1234 of 07, or LEB 3407 of 12) and the
 *   line is dropped rather than catalogued under a guess.
 * - Anything else has no year code. Look-alike characters are settled by the slots of the PK format it
 *   fits (a plate that fits exactly is left as it is); a plate fitting no format passes unchanged and
 *   fails the match.
 */
export function stripPKYearCode(plate: string, rules: CountryRules): string | undefined {
  const fronted = /^([0-9]{2})([A-Z0-9]{6,7})$/.exec(plate);
  if (fronted) return isYear(fronted[1]!) ? cityPlate(fronted[2]!, rules) : undefined;
  const glued = /^([A-Z]{3})([0-9]{6})$/.exec(plate);
  if (glued) {
    const [, letters, run] = glued as unknown as [string, string, string];
    const readings = new Set<string>();
    if (isYear(run.slice(0, 2))) readings.add(run.slice(2));
    if (isYear(run.slice(4))) readings.add(run.slice(0, 4));
    const [only] = readings;
    // The year is taken only where it leaves a number a city plate carries: four digits never start
    // with 0, so "ABC 070123" is a code, not ABC 0123 of 07.
    return readings.size === 1 && only![0] !== '0' ? cityPlate(letters + only!, rules) : undefined;
  }
  return fitPlate(plate, rules, true)?.plate ?? plate;
}
