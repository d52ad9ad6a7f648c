// A line's confidence from the probabilities of the characters the recogniser decoded, on the scale
// of candidate evaluation's floors (0.72, and 0.88 for rare formats).
//
// The measure is the least probability among the line's letters and digits: one doubtful character
// is what turns a plate into another plate, and marks around the number (quotes, degree signs) do not
// count. A mean hides that one character: on 683 readings of the development scenes that the plate
// rules accept (669 right, 14 a wrong plate), the mean of the letters and digits kept 13 of the 14
// wrong ones at 0.72. Their least probability put 6 of the 14 below 0.5 while keeping 657 of the 669
// right ones (precision 97.9% -> 98.8%, recall 100% -> 98.2% of those readings; a plate in view is
// read again on the next frames), and 46 of 47 right rare readings at 0.65 or more. Those two points
// are mapped onto the two floors; above them the scale runs on to 1.
const CALIBRATION: readonly (readonly [measured: number, confidence: number])[] = [
  [0, 0],
  [0.5, 0.72],
  [0.65, 0.88],
  [1, 1],
];

/** The calibrated confidence of a line's characters; undefined when none of them was measured. */
export function lineConfidence(
  characters: readonly { char: string; probability: number }[] | undefined,
): number | undefined {
  if (!characters) return undefined;
  const plate = characters.filter((c) => /[A-Za-z0-9]/.test(c.char)).map((c) => c.probability);
  if (plate.length === 0 || plate.some((p) => !Number.isFinite(p))) return undefined;
  return calibrated(Math.min(...plate));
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
