// Where a line's characters stand and how tall each one's ink is, from the middle the recogniser's
// decoder steps place it at. The small year and letter stacked at the right of an old plate's number
// are read now and then as one more digit; only their ink tells them from the number's own digits.
import { inkMask, pixelSpan } from './splitBands';
import type { LineBox, RgbaFrame } from './types';

/** The top and height of a character's tallest piece of ink, in the image's pixels (0 when none). */
export interface CharacterInk {
  top: number;
  height: number;
}

/** Pieces of ink smaller than this many pixels are noise. */
const MIN_PIECE_PIXELS = 3;

interface Piece {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  pixels: number;
}

/** The connected pieces of ink (8-neighbours); `ink` is cleared as it is walked. */
function inkPieces(ink: Uint8Array, w: number, h: number): Piece[] {
  const pieces: Piece[] = [];
  const stack = new Int32Array(w * h);
  for (let start = 0; start < w * h; start++) {
    if (!ink[start]) continue;
    const piece: Piece = { x0: w, x1: -1, y0: h, y1: -1, pixels: 0 };
    ink[start] = 0;
    stack[0] = start;
    let size = 1;
    while (size > 0) {
      const at = stack[--size]!;
      const x = at % w;
      const y = (at - x) / w;
      piece.pixels++;
      if (x < piece.x0) piece.x0 = x;
      if (x > piece.x1) piece.x1 = x;
      if (y < piece.y0) piece.y0 = y;
      if (y > piece.y1) piece.y1 = y;
      const left = x > 0 ? -1 : 0;
      const right = x < w - 1 ? 1 : 0;
      for (let dy = y > 0 ? -1 : 0; dy <= (y < h - 1 ? 1 : 0); dy++) {
        for (let dx = left; dx <= right; dx++) {
          const n = at + dy * w + dx;
          if (ink[n]) {
            ink[n] = 0;
            stack[size++] = n;
          }
        }
      }
    }
    if (piece.pixels >= MIN_PIECE_PIXELS) pieces.push(piece);
  }
  return pieces;
}

/**
 * The ink of each character of a box read as text, from the middle (`centres`, in `img`'s
 * coordinates) the recogniser placed it at: the tallest connected piece of ink whose middle lies
 * between the midpoints to its neighbours (half a pitch out at the ends). A digit is one piece as
 * tall as the number; a small year stacked over a letter is three small ones, and a lone small
 * letter one.
 */
export function measureCharacters(
  img: RgbaFrame,
  box: LineBox,
  centres: readonly number[],
): CharacterInk[] {
  const { x0, y0, w, h } = pixelSpan(img, box);
  if (w < 2 || h < 4 || centres.length === 0) return centres.map(() => ({ top: box.y, height: 0 }));
  // a border's rows are left out; its columns are not, since a 1 inks its column nearly as far
  const { ink, ruleRow } = inkMask(img, x0, y0, w, h);
  for (let y = 0; y < h; y++) if (ruleRow[y]) ink.fill(0, y * w, (y + 1) * w);
  const pieces = inkPieces(ink, w, h);
  const steps = centres
    .slice(1)
    .map((c, i) => c - centres[i]!)
    .filter((d) => d > 0)
    .sort((a, b) => a - b);
  const pitch = steps.length > 0 ? steps[Math.floor(steps.length / 2)]! : 0.6 * h;
  return centres.map((c, i) => {
    const left = (i > 0 ? (centres[i - 1]! + c) / 2 : c - pitch / 2) - x0;
    const right = (i + 1 < centres.length ? (c + centres[i + 1]!) / 2 : c + pitch / 2) - x0;
    let best: Piece | undefined;
    for (const p of pieces) {
      const mid = (p.x0 + p.x1 + 1) / 2;
      if (mid < left || mid >= right) continue;
      if (!best || p.y1 - p.y0 > best.y1 - best.y0) best = p;
    }
    return best ? { top: y0 + best.y0, height: best.y1 - best.y0 + 1 } : { top: box.y, height: 0 };
  });
}
