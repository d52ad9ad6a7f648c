/*
 * Runs measureAndSplit on drawn RGBA images and checks where it cuts a box and which text height
 * it reports for each part. `image` paints the rectangles and `tallChars` supplies the plate's
 * characters.
 */
import { measureAndSplit } from '../splitBands';

/** A white image with black rectangles [x, y, width, height]. */
function image(width: number, height: number, marks: [number, number, number, number][]) {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const [mx, my, mw, mh] of marks) {
    for (let y = my; y < my + mh; y++) {
      // Three of the four bytes are cleared, so alpha stays 255 and the mark is opaque black.
      for (let x = mx; x < mx + mw; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

/**
 * Each is 11 px wide with a 5 px gap after it: `tallChars(8, 7)` starts its last at 104 and ends
 * it at 115.
 */
const tallChars = (from: number, count: number): [number, number, number, number][] =>
  Array.from({ length: count }, (_, i) => [from + i * 16, 6, 11, 28]);

describe('measureAndSplit', () => {
  it('cuts a band of short letters off the end of the number and measures each part', () => {
    const band: [number, number, number, number][] = Array.from({ length: 5 }, (_, i) => [
      140 + i * 8,
      18,
      6,
      10,
    ]);
    const img = image(200, 40, [...tallChars(8, 7), ...band]);
    const parts = measureAndSplit(img, { x: 0, y: 0, width: 200, height: 40 });
    expect(parts).toHaveLength(2);
    const [plate, province] = parts;
    // The band starts at 140, so the plate's part must stop before its first letter; the exact cut
    // is left open.
    expect(plate!.box.x + plate!.box.width).toBeLessThanOrEqual(140);
    expect(province!.box.x).toBeGreaterThan(110);
    expect(plate!.textHeight).toBe(28);
    expect(province!.textHeight).toBe(10);
    expect(province!.box.height).toBeLessThan(plate!.box.height);
  });

  it('keeps a plate whole when the short mark is a hyphen between its groups', () => {
    // The hyphen is 3 px tall, with gaps of 7 and 8 px around it.
    const img = image(200, 40, [...tallChars(8, 3), [58, 19, 10, 3], ...tallChars(76, 4)]);
    expect(measureAndSplit(img, { x: 0, y: 0, width: 200, height: 40 })).toEqual([
      { box: { x: 0, y: 0, width: 200, height: 40 }, textHeight: 28 },
    ]);
  });

  it('measures a box too short to split without cutting it', () => {
    const img = image(60, 40, tallChars(4, 3));
    expect(measureAndSplit(img, { x: 0, y: 0, width: 60, height: 40 })).toEqual([
      { box: { x: 0, y: 0, width: 60, height: 40 }, textHeight: 28 },
    ]);
  });
});
