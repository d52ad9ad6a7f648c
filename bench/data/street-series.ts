import { type LabelledLine, renderPlate, type Series } from './plate-lines';
import { seededRandom } from '../../test/seededRandom';

// Street words that are also letter groups of issued series. The series are written here from the
// plate facts (district prefixes of the Punjab city series, Sindh's running series), not from the
// rules' tables, so the benchmark shows what the rules give for plates the road really carries, and
// what they still give for the signs those words head.

export interface IssuedPrefix {
  series: string;
  /** `@` is any letter. */
  template: string;
  digits: [number, number];
  yearCode: boolean;
  bands: string[];
}

export const ISSUED_PREFIXES: readonly IssuedPrefix[] = [
  { series: 'Lahore city', template: 'LE@', digits: [3, 4], yearCode: true, bands: ['PUNJAB', 'LAHORE'] },
  { series: 'Rawalpindi city', template: 'R@@', digits: [3, 4], yearCode: true, bands: ['PUNJAB', 'RAWALPINDI'] },
  { series: 'Multan city', template: 'M@@', digits: [3, 4], yearCode: true, bands: ['PUNJAB', 'MULTAN'] },
  // The series runs in order from AAA; the A and B groups are on the road.
  { series: 'Sindh', template: 'A@@', digits: [3, 3], yearCode: false, bands: ['SINDH', 'KARACHI'] },
  { series: 'Sindh', template: 'B@@', digits: [3, 3], yearCode: false, bands: ['SINDH', 'KARACHI'] },
];

const fits = (word: string, template: string) =>
  word.length === template.length && [...template].every((t, i) => t === '@' || t === word[i]);

/** The issued series of each word of `streetWords` that has one. */
export function streetSeries(streetWords: Iterable<string>): { word: string; prefix: IssuedPrefix }[] {
  const out: { word: string; prefix: IssuedPrefix }[] = [];
  for (const word of [...streetWords].sort()) {
    const prefix = ISSUED_PREFIXES.find((p) => fits(word, p.template));
    if (prefix) out.push({ word, prefix });
  }
  return out;
}

/**
 * Plates of `word`'s series as recognition reads them: numbers drawn evenly from the series' range
 * (1 to 999 or 9999, shown with at least the shortest length), with separators, look-alikes, year
 * codes, bands and dress as in the plate sets.
 */
export function seriesPlates(word: string, prefix: IssuedPrefix, count: number, seed: number): LabelledLine[] {
  const rnd = seededRandom(seed);
  const [lo, hi] = prefix.digits;
  const series: Series = {
    group: prefix.series,
    category: 'private',
    letters: () => word,
    digits: prefix.digits,
    yearCode: prefix.yearCode,
    bands: prefix.bands,
  };
  return Array.from({ length: count }, () => {
    const n = 1 + Math.floor(rnd() * (10 ** hi - 1));
    return renderPlate(series, rnd, String(n).padStart(lo, '0'));
  });
}

/**
 * Sign readings of `word`: short figures, round figures, years, the word painted in mixed case, and
 * the word with a number among other words.
 */
export function signReadings(word: string, seed: number): string[] {
  const rnd = seededRandom(seed);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const titled = word[0] + word.slice(1).toLowerCase();
  const figure = () => String(int(101, 9999));
  return [
    `${word} ${int(1, 99)}`,
    `${word}-${int(1, 99)}`,
    `${word} ${int(1, 99) * 10}`,
    `${word} ${int(1, 99) * 100}`,
    `${word} ${int(1950, 2039)}`,
    `${word} 0${int(100, 999)}`,
    `${titled} ${figure()}`,
    `${titled}. ${figure()}`,
    `${word} ${figure()} ONLY`,
    `PRICE ${word} ${figure()}`,
    `${word} NO ${figure()}`,
    `${figure()} ${word}`,
  ];
}
