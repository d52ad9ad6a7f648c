/*
 * Covers both ends of text detection: preparing a frame as the model's input, and turning the
 * probability map that comes back into text boxes. The maps are synthetic, so padding, clipping,
 * size limits and order can be checked to the pixel. The last table settles which frame sizes are
 * detected without scaling.
 */
import { boxesFromMap, detectionInput, detectsUnscaled } from '../engine/detection';

/** A probability map with rectangles [x, y, width, height] at probability `p`. */
type Mark = [x: number, y: number, width: number, height: number, p?: number];
/**
 * Marks are painted in order, so a later one overwrites an earlier one where they overlap.
 */
function map(width: number, height: number, marks: Mark[]) {
  const out = new Float32Array(width * height);
  for (const [mx, my, mw, mh, p = 0.9] of marks) {
    for (let y = my; y < my + mh; y++) out.fill(p, y * width + mx, y * width + mx + mw);
  }
  return out;
}

describe('boxesFromMap', () => {
  it.each([
    {
      name: 'a region padded by 0.4 and 0.6 of its height',
      marks: [[100, 50, 60, 10]],
      boxes: [{ x: 94, y: 46, width: 72, height: 18 }],
    },
    {
      name: 'a region at the right edge clipped to the map',
      marks: [[290, 50, 30, 10]],
      boxes: [{ x: 284, y: 46, width: 36, height: 18 }],
    },
    {
      name: 'a region at the corner clipped to the map',
      marks: [[0, 0, 40, 10]],
      boxes: [{ x: 0, y: 0, width: 46, height: 14 }],
    },
    {
      name: 'a region under the frame in the padding clipped to the frame',
      marks: [[280, 86, 30, 10]],
      boxes: [{ x: 274, y: 82, width: 42, height: 8 }],
    },
    {
      name: 'a region of fewer than 20 pixels left out, one of 20 kept',
      marks: [
        [60, 30, 5, 3],
        [60, 33, 4, 1],
        [40, 30, 5, 4],
      ],
      boxes: [{ x: 38, y: 28, width: 9, height: 8 }],
    },
    {
      name: 'pixels touching at a corner one region',
      marks: [
        [100, 20, 10, 5],
        [110, 25, 10, 5],
      ],
      boxes: [{ x: 94, y: 16, width: 32, height: 18 }],
    },
    {
      name: 'a probability under half a grey level is background',
      marks: [
        [100, 20, 40, 10, 0.49 / 255],
        [200, 20, 40, 10, 0.51 / 255],
      ],
      boxes: [{ x: 194, y: 16, width: 52, height: 18 }],
    },
    {
      name: 'regions in the order of their first pixel, row by row',
      marks: [
        [270, 40, 40, 10],
        [50, 41, 40, 12],
        [200, 10, 40, 10],
      ],
      boxes: [
        { x: 194, y: 6, width: 52, height: 18 },
        { x: 264, y: 36, width: 52, height: 18 },
        { x: 43, y: 36, width: 54, height: 22 },
      ],
    },
  ] as { name: string; marks: Mark[]; boxes: object[] }[])('$name', ({ marks, boxes }) => {
    // a 320x96 map of a 320x90 frame (padded to 32s)
    const m = map(320, 96, marks);
    // Padding is 0.6 of the height at each side and 0.4 above and below, with the edges rounded
    // afterwards. The 5x4 region at (40, 30) runs from 37.6 to 47.4 and from 28.4 to 35.6, giving
    // x 38 to 47 and y 28 to 36. Clipping uses the frame's 90 rows, not the map's 96: the region
    // at y 86 starts at 82 and ends at 90.
    expect(boxesFromMap(m, 320, 96, 320, 90)).toEqual(boxes);
  });

  it('reads a NaN as background and leaves out boxes of 5 pixels or less', () => {
    // With 40 pixels the region passes the 20-pixel floor, so it is the size of the padded box
    // that rules it out.
    const m = map(64, 32, [[10, 10, 20, 2]]);
    m[5] = Number.NaN;
    // 20x2 pads to 22 wide but only 2 + 2 high: left out
    expect(boxesFromMap(m, 64, 32, 64, 32)).toEqual([]);
  });

  it('handles an empty map and a map that is text everywhere', () => {
    expect(boxesFromMap(new Float32Array(64 * 32), 64, 32, 64, 32)).toEqual([]);
    // The map has 32 rows but the frame only 20, so the box stops at 20.
    expect(boxesFromMap(new Float32Array(64 * 32).fill(1), 64, 32, 64, 20)).toEqual([
      { x: 0, y: 0, width: 64, height: 20 },
    ]);
  });
});

describe('detectionInput', () => {
  it('normalises each channel and pads the frame with black to multiples of 32', () => {
    const width = 40;
    const height = 20;
    const data = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i++) data.set([255, 128, 0, 255], i * 4);
    const input = detectionInput({ width, height, data });
    expect([input.width, input.height]).toEqual([64, 32]);
    const plane = 64 * 32;
    // The channels lie in separate planes, one after another, and a row is 64 wide, the padded
    // width, not the frame's 40.
    const at = (c: number, x: number, y: number) => input.data[c * plane + y * 64 + x]!;
    expect(at(0, 0, 0)).toBeCloseTo((1 - 0.485) / 0.229, 5);
    // (39, 19) is the frame's last pixel; a row stride of 40 instead of 64 would show up here.
    expect(at(1, 39, 19)).toBeCloseTo((128 / 255 - 0.456) / 0.224, 5);
    expect(at(2, 10, 10)).toBeCloseTo(-0.406 / 0.225, 5);
    // padding right and below: black
    expect(at(0, 40, 0)).toBeCloseTo(-0.485 / 0.229, 5);
    // Columns from 40 and rows from 20 are padding. Black goes through the same normalisation as
    // the picture, so it is a negative value, about -2.04 here, and not 0.
    expect(at(1, 0, 20)).toBeCloseTo(-0.456 / 0.224, 5);
  });
});

// Width alone does not decide: at 640 wide, a height of 960 is still taken unscaled and 1138 is
// not.
test.each([
  [640, 360, true],
  [640, 960, true],
  [640, 1138, false],
  [1280, 720, false],
  [1920, 1080, false],
])('a %ix%i frame is detected unscaled: %s', (width, height, unscaled) => {
  expect(detectsUnscaled(width, height)).toBe(unscaled);
});
