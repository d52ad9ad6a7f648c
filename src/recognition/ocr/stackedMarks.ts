// An old plate prints its year small at the right of the number, over the single letter ("LEC 174"
// with "22" over "E"), and recognition now and then reads that stack as one more digit ("LEC 1742"),
// which the rules would take for a car's four-digit number. Neither the text nor the line's box tells
// the two apart; the characters' ink does: the number's digits stand as tall as each other, the
// year's and the letter's at about a third of that, level with the digits' top or their foot.

/** What the check reads of a character: its ink's top and height (none or 0 where not found). */
interface PlacedCharacter {
  char: string;
  top?: number;
  height?: number;
}

const topOf = (c: PlacedCharacter) => c.top ?? 0;
const heightOf = (c: PlacedCharacter) => c.height ?? 0;

/** A mark stands at most this share of the digits' height (measured 0.35-0.40; digits 0.9-1.1). */
export const MAX_MARK_HEIGHT = 0.55;
/**
 * The number's own digits differ at most this share of their height, and their tops as much, or
 * their ink is not trusted.
 */
export const MAX_DIGIT_SPREAD = 0.2;
/** A mark's top (the year) or foot (the letter) is this close to the digits', in their heights. */
export const MARK_LEVEL = 0.15;
/** A number keeps at least this many digits: a real plate's number is never cut shorter. */
const MIN_NUMBER = 3;
/** The year and the letter are read as at most two characters. */
const MAX_MARKS = 2;

const isDigit = (c: string) => c >= '0' && c <= '9';
const isAlnum = (c: string) => isDigit(c) || (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');

/**
 * How many characters closing the line's last number are the stacked year and letter read as
 * digits: at most two, small beside the number's digits and level with their top or foot, where the
 * number keeps at least three digits of one height standing level. 0 when the ink does not say so.
 */
function stackedCount(characters: readonly PlacedCharacter[]): number {
  'worklet';
  let end = characters.length;
  while (end > 0 && !isAlnum(characters[end - 1]!.char)) end--;
  let start = end;
  while (start > 0 && isDigit(characters[start - 1]!.char)) start--;
  for (let k = Math.min(MAX_MARKS, end - start - MIN_NUMBER); k >= 1; k--) {
    const digits = characters.slice(start, end - k);
    const heights = digits.map(heightOf).sort((a, b) => a - b);
    const height = heights[Math.floor(heights.length / 2)]!;
    if (height <= 0 || heights[heights.length - 1]! - heights[0]! > MAX_DIGIT_SPREAD * height)
      continue;
    const tops = digits.map(topOf).sort((a, b) => a - b);
    const top = tops[Math.floor(tops.length / 2)]!;
    // a tilted line's ink drifts, and its pieces are cut by the box: only a level one is read
    if (tops[tops.length - 1]! - tops[0]! > MAX_DIGIT_SPREAD * height) continue;
    const feet = digits.map((c) => topOf(c) + heightOf(c)).sort((a, b) => a - b);
    const foot = feet[Math.floor(feet.length / 2)]!;
    let marks = true;
    for (let i = end - k; i < end && marks; i++) {
      const c = characters[i]!;
      const level =
        Math.abs(topOf(c) - top) <= MARK_LEVEL * height ||
        Math.abs(topOf(c) + heightOf(c) - foot) <= MARK_LEVEL * height;
      marks = heightOf(c) > 0 && heightOf(c) <= MAX_MARK_HEIGHT * height && level;
    }
    if (marks) return k;
  }
  return 0;
}

/** Whether the line's characters are its text's, spaces left out, in order. */
export function fitsText(text: string, characters: readonly { char: string }[]): boolean {
  'worklet';
  const bare = text.replace(/\s/g, '');
  if (bare.length !== characters.length) return false;
  for (let i = 0; i < bare.length; i++) if (bare[i] !== characters[i]!.char) return false;
  return true;
}

/**
 * The line without its characters `from` to `to` (counted without the text's spaces), in its text
 * and its characters; the spaces they leave at an end or doubled go too.
 */
export function withoutCharacters<
  C extends { char: string },
  T extends { text: string; characters?: readonly C[] },
>(line: T, from: number, to: number): T {
  'worklet';
  let text = '';
  let at = 0;
  for (const ch of line.text) {
    if (/\s/.test(ch)) {
      text += ch;
      continue;
    }
    if (at < from || at >= to) text += ch;
    at++;
  }
  const characters = line.characters ?? [];
  return {
    ...line,
    text: text.trim().replace(/\s{2,}/g, ' '),
    characters: [...characters.slice(0, from), ...characters.slice(to)],
  };
}

/**
 * The line without the stacked year and letter read as digits after its number ("LEC 1742" with a
 * small "2" gives "LEC 174"), its characters likewise; the line itself where the characters are not
 * placed, do not fit its text, or show no such mark.
 */
export function dropStackedMarks<
  C extends PlacedCharacter,
  T extends { text: string; characters?: readonly C[] },
>(line: T): T {
  'worklet';
  const characters = line.characters;
  if (!characters || !fitsText(line.text, characters)) return line;
  const k = stackedCount(characters);
  if (k === 0) return line;
  let end = characters.length;
  while (!isAlnum(characters[end - 1]!.char)) end--;
  return withoutCharacters(line, end - k, end);
}
