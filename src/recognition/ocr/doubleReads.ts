// The recogniser reads a wide glyph twice now and then, the second reading a look-alike squeezed
// against the first ("LEB 37647": the B read as B and as 3; "ZDX S 904": an S in front of the 9),
// mostly where the letter group meets the number across a wide gap. The two readings stand far
// closer together than any two characters of the line, and the invented one is the less sure.
import { fitsText, withoutCharacters } from './stackedMarks';

/** What the check reads of a character: where it stands and how sure the recogniser was of it. */
interface ReadCharacter {
  char: string;
  x?: number;
  probability: number;
}

/**
 * A letter and a digit after it whose middles stand closer than this share of the line's pitch (the
 * median step between its characters) are one glyph read twice: measured 0.14-0.30 for those, and
 * 0.5 or more between a plate's letters and its number, degraded frames included.
 */
export const MAX_DOUBLE_STEP = 0.35;
/** The reading that goes is at least this much less probable than the one that stays. */
export const MIN_PROBABILITY_GAP = 0.15;

const isLetter = (c: string) => (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');
const isDigit = (c: string) => c >= '0' && c <= '9';

/**
 * The line without a glyph's second reading where its letter group meets its number: of a letter
 * and the digit after it standing nearly on one spot, the less probable goes ("ZWA 15546" gives
 * "ZWA 5546"). The line itself where its characters are not placed or do not fit its text.
 */
export function dropDoubleReads<
  C extends ReadCharacter,
  T extends { text: string; characters?: readonly C[] },
>(line: T): T {
  'worklet';
  const characters = line.characters;
  if (!characters || characters.length < 3 || !fitsText(line.text, characters)) return line;
  const xs: number[] = [];
  for (const c of characters) {
    if (c.x === undefined || !Number.isFinite(c.x)) return line;
    xs.push(c.x);
  }
  const steps = xs
    .slice(1)
    .map((x, i) => x - xs[i]!)
    .sort((a, b) => a - b);
  const pitch = steps[Math.floor(steps.length / 2)]!;
  if (!(pitch > 0)) return line;
  for (let i = 0; i + 1 < characters.length; i++) {
    const a = characters[i]!;
    const b = characters[i + 1]!;
    if (!isLetter(a.char) || !isDigit(b.char) || xs[i + 1]! - xs[i]! >= MAX_DOUBLE_STEP * pitch)
      continue;
    if (a.probability + MIN_PROBABILITY_GAP <= b.probability)
      return withoutCharacters(line, i, i + 1);
    if (b.probability + MIN_PROBABILITY_GAP <= a.probability)
      return withoutCharacters(line, i + 1, i + 2);
  }
  return line;
}
