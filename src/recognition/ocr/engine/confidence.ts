// A line's confidence from the probabilities of the characters the recogniser decoded, on the scale
// of candidate evaluation's floors (0.72, and 0.88 for rare formats).
//
// The measure is the least probability among the line's letters and digits: one doubtful character
// is what turns a plate into another plate, and marks around the number (quotes, degree signs) do not
// count. A mean hides that one character: on 683 readings of the development scenes that the plate
// rules accept (669 right, 14 a wrong plate), the mean of the letters and digits kept 13 of the 14
// wrong ones at 0.72. Their least probability put 6 of the 14 below 0.5 while keeping 657 of the 669
// right ones, and 46 of 47 right rare readings at 0.65 or more. Those two points are mapped onto the
// two floors; above them the scale runs on to 1. Measured again with the band words left out (682
// readings, 13 wrong after the row join's last change): at 0.72, 657 of 669 right kept and 6 of 13
// wrong dropped (precision 98.1% -> 98.9%, recall of those readings 100% -> 98.2%; a plate in view
// is read again on the next frames); at 0.88, 46 of 47 right rare readings kept. With the recogniser
// cut to the plate alphabet (its probabilities spread over fewer classes, so a little higher), the
// same scale keeps 662 of 671 right readings and drops 5 of 13 wrong ones at 0.72 (precision 98.1% ->
// 98.8%), and keeps 47 of 48 right rare readings at 0.88.
const CALIBRATION: readonly (readonly [measured: number, confidence: number])[] = [
  [0, 0],
  [0.5, 0.72],
  [0.65, 0.88],
  [1, 1],
];

/**
 * The calibrated confidence of a line from its characters (`text` without its spaces, in order);
 * undefined when none of them was measured. A word of four or more letters and no digit is no part
 * of a plate (a province band beside the number, "LZT 5918 PUNAB", often half read): the plate
 * rules drop such words, and their small print does not lower the line's confidence, unless the
 * line holds nothing else. Nor does the mark letter printed small beside an old plate's number,
 * which the rules drop too (`markedWords`).
 */
export function lineConfidence(
  text: string,
  characters: readonly { char: string; probability: number }[] | undefined,
): number | undefined {
  if (!characters) return undefined;
  const counted: number[] = [];
  const all: number[] = [];
  let at = 0;
  const words = text.split(/\s+/).filter((w) => w.length > 0);
  const marked = markedWords(words);
  for (const [w, word] of words.entries()) {
    const chars = characters.slice(at, at + word.length);
    at += word.length;
    const band = /^[A-Za-z]{4,}$/.test(word.replace(/[^A-Za-z0-9]/g, ''));
    const mark = marked.has(w) ? chars.findLastIndex((c) => /[A-Za-z0-9]/.test(c.char)) : -1;
    for (const [k, c] of chars.entries()) {
      if (!/[A-Za-z0-9]/.test(c.char)) continue;
      all.push(c.probability);
      if (!band && k !== mark) counted.push(c.probability);
    }
  }
  if (at !== characters.length) return undefined;
  const measured = counted.length > 0 ? counted : all;
  if (measured.length === 0 || measured.some((p) => !Number.isFinite(p))) return undefined;
  return calibrated(Math.min(...measured));
}

/**
 * The words whose last character is an old plate's mark letter: a letter on its own closing the
 * line after the number, and one glued to the three or four digits before it or closing the line
 * ("BBL 688M", "EGR 08 729F P"), unless it may be a digit read as its look-alike (B, I, O, S, Z).
 */
function markedWords(words: readonly string[]): Set<number> {
  const bare = words.map((w) => w.replace(/[^A-Za-z0-9]/g, ''));
  const n = bare.length;
  const out = new Set<number>();
  let end = n;
  if (n >= 2 && /^[A-Z]$/.test(bare[n - 1]!) && /[0-9][A-Z]?$/.test(bare[n - 2]!)) {
    out.add(n - 1);
    end = n - 1;
  }
  if (end > 0 && /[0-9]{3,4}[AC-HJ-NP-RT-Y]$/.test(bare[end - 1]!)) out.add(end - 1);
  return out;
}

/** The measured figure (0 to 1) on the floors' scale, piecewise linear through `CALIBRATION`. */
export function calibrated(measured: number): number {
  const m = Math.min(1, Math.max(0, measured));
  for (let i = 1; i < CALIBRATION.length; i++) {
    const [x1, y1] = CALIBRATION[i]!;
    if (m <= x1) {
      const [x0, y0] = CALIBRATION[i - 1]!;
      return y0 + ((m - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return 1;
}
