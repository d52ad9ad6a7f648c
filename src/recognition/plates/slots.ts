// Fitting a normalized plate into a country's formats, slot by slot.
import type { CountryRules, IssuedSeries, PlateFormat } from './formats';

/** What a look-alike digit is in a letter slot, and a look-alike letter in a digit slot. */
export const LETTER_FOR_DIGIT: Readonly<Record<string, string>> = {
  '0': 'O',
  '1': 'I',
  '5': 'S',
  '8': 'B',
  '2': 'Z',
};
export const DIGIT_FOR_LETTER: Readonly<Record<string, string>> = {
  O: '0',
  I: '1',
  S: '5',
  B: '8',
  Z: '2',
};

export interface Fit {
  format: PlateFormat;
  /** The plate with look-alikes settled to their slots. */
  plate: string;
  letters: string;
  digits: string;
  repairs: number;
}

const isLetter = (c: string) => c >= 'A' && c <= 'Z';
const isDigit = (c: string) => c >= '0' && c <= '9';

/**
 * Fits `plate` to one letter template of `format`. With `repair`, a look-alike may stand in a slot of
 * the other kind, under three limits that keep a real 1 from turning into an I:
 * - never at the junction of the letter group and the number (the last letter, the first digit):
 *   without the separator that normalisation has already used, "BOYS 12" and "RIZ S725" read alike.
 *   One exception: a 0 closing three letters before three digits ("PN0692") is an O: the other
 *   reading ("PN 0692") pads a number past its shortest length, unless it is a mobile code (03xx,
 *   "PH 0300"), which signs print after a word. Before four digits it stays a digit: there phone
 *   numbers read that way ("PH: 09095");
 * - at most one per group;
 * - the letter group keeps a real letter and the number a real digit (both hold at the junction).
 */
function fitTemplate(
  plate: string,
  template: string,
  format: PlateFormat,
  repair: boolean,
): Fit | undefined {
  const k = template.length;
  const n = plate.length - k;
  if (k === 0 || n < format.digits[0] || n > format.digits[1]) return undefined;
  let out = '';
  let letterRepairs = 0;
  let digitRepairs = 0;
  for (let i = 0; i < plate.length; i++) {
    const c = plate[i]!;
    if (i < k) {
      const want = template[i]!;
      let got = c;
      if (!isLetter(c)) {
        const r = LETTER_FOR_DIGIT[c];
        const junction = i === k - 1 && !(c === '0' && k === 3 && n === 3 && plate[k] !== '3');
        if (!repair || r === undefined || junction || ++letterRepairs > 1) return undefined;
        got = r;
      }
      if (want !== '@' && want !== got) return undefined;
      out += got;
    } else {
      let got = c;
      if (!isDigit(c)) {
        const r = DIGIT_FOR_LETTER[c];
        if (!repair || r === undefined || i === k || ++digitRepairs > 1) return undefined;
        got = r;
      }
      out += got;
    }
  }
  const letters = out.slice(0, k);
  const digits = out.slice(k);
  // Series are numbered from 1: an all-zero number is a misread or a sign ("ABC 000").
  if (/^0+$/.test(digits)) return undefined;
  return { format, plate: out, letters, digits, repairs: letterRepairs + digitRepairs };
}

const fitsLetters = (letters: string, template: string) =>
  letters.length === template.length &&
  [...template].every((t, i) => t === '@' || t === letters[i]);

/**
 * The issued series whose plate `letters` and `digits` make: the group fits one of its templates and
 * the number has a length it carries, without padding beyond its shortest length ("MCB 0452" is a
 * branch code: a four-digit city plate never starts with 0), and is no round figure. With `withYear`
 * (a registration year was read beside the number, which no sign prints) only a series that carries
 * the year counts, and a round figure is its plate too ("LED 97 6020").
 */
export function issuedSeriesOf(
  letters: string,
  digits: string,
  rules: CountryRules,
  withYear = false,
): IssuedSeries | undefined {
  if (!withYear && rules.signFigures.test(digits)) return undefined;
  return rules.issuedSeries.find(
    ({ letters: templates, digits: [min, max], yearCode }) =>
      (!withYear || yearCode) &&
      digits.length >= min &&
      digits.length <= max &&
      (digits.length === min || digits[0] !== '0') &&
      templates.some((t) => fitsLetters(letters, t)),
  );
}

/** Each character the one after the character before it: "ABC", "XYZ", "123", "6789". */
const isRun = (s: string) =>
  [...s].every((c, i) => i === 0 || c.charCodeAt(0) === s.charCodeAt(i - 1) + 1);

/**
 * The specimen that plate makers' boards, forms and adverts show: three letters of the alphabet in a
 * row with a counting number ("ABC 123", "XYZ 789", "DEF 4567"). Such a registration is one number in
 * a thousand of its group; the specimen stands wherever a plate is pictured.
 */
const isSpecimen = (fit: Fit) =>
  fit.letters.length === 3 && fit.digits.length >= 3 && isRun(fit.letters) && isRun(fit.digits);

/**
 * Street text: a specimen, a number that is a date or a blessing (`streetNumbers`), or a street
 * word's group with a number its issued series does not carry ("MAX 80", "MAY 2024", "PKR 703"). In
 * the shape of the series ("LED 1234", "MAY 5521", "BUS 117") it is that series' plate. With the
 * registration year read beside it ("LEC-13 1994") such a number is the plate's own, as signs print
 * no year code; after a street word it stays a date ("MAY 07 2024").
 */
function isStreetReading(fit: Fit, rules: CountryRules, withYear: boolean): boolean {
  if (isSpecimen(fit)) return true;
  const street = rules.streetWords.has(fit.letters);
  if ((!withYear || street) && rules.streetNumbers.test(fit.digits)) return true;
  return street && !issuedSeriesOf(fit.letters, fit.digits, rules, withYear);
}

/**
 * The best fit of `plate` among the country's formats: fewest repairs, then table order, so a plate
 * that fits exactly is never changed. When repaired readings tie and disagree ("M0I49": MOI 49 or
 * M 0149), none is taken: a guessed plate is worse than a missed one. A best reading that is street
 * text gives no fit. Such readings still compete, so "J2O04" does not become JZO 04 just because
 * J 2004 reads as a year. `withYear`: a registration year was read beside it (see `issuedSeriesOf`).
 */
export function fitPlate(
  plate: string,
  rules: CountryRules,
  repair: boolean,
  withYear = false,
): Fit | undefined {
  let best: Fit | undefined;
  let ambiguous = false;
  search: for (const format of rules.formats) {
    for (const template of format.letters) {
      const fit = fitTemplate(plate, template, format, repair);
      if (!fit) continue;
      if (fit.repairs === 0) {
        best = fit;
        ambiguous = false;
        break search;
      }
      if (!best || fit.repairs < best.repairs) {
        best = fit;
        ambiguous = false;
      } else if (fit.repairs === best.repairs && fit.plate !== best.plate) {
        ambiguous = true;
      }
    }
  }
  if (!best || ambiguous) return undefined;
  return isStreetReading(best, rules, withYear) ? undefined : best;
}

export function displayOf(fit: Fit): string {
  return `${fit.letters}${fit.format.separator}${fit.digits}`;
}
