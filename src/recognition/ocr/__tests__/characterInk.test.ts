/*
 * Checks the ink height and top measured for each character, given an image, the line's box and
 * the characters' centres. The images are drawn from rectangles, so the expected rows can be read
 * straight off the marks.
 */
import { measureCharacters } from '../characterInk';

type Rect = [x: number, y: number, width: number, height: number];

/** A white image with black rectangles. */
function image(width: number, height: number, marks: Rect[]) {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const [mx, my, mw, mh] of marks) {
    for (let y = my; y < my + mh; y++) {
      // The end offset stops before the fourth byte, so alpha stays 255 and the mark is opaque
      // black.
      for (let x = mx; x < mx + mw; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

// digits 12 px wide and 30 tall on a 20 px pitch from x = 10, in a box of 40 rows
const digit = (i: number): Rect => [10 + i * 20, 5, 12, 30];
const box = { x: 0, y: 0, width: 120, height: 40 };
/**
 * A digit starts at 10 and is 12 wide, so the first centre is 10 + 6 = 16.
 */
const middles = (n: number) => Array.from({ length: n }, (_, i) => 16 + i * 20);

test('a digit is one piece as tall as the number', () => {
  const ink = measureCharacters(image(120, 40, [0, 1, 2, 3].map(digit)), box, middles(4));
  expect(ink).toEqual([0, 1, 2, 3].map(() => ({ top: 5, height: 30 })));
});

test('a thin 1 as tall as the box still counts as a digit, and a border across the box does not', () => {
  const one: Rect = [74, 1, 3, 38];
  const border: Rect[] = [
    [0, 0, 120, 1],
    [0, 39, 120, 1],
  ];
  // The 1 fills rows 1 to 38 and touches the border lines in rows 0 and 39, yet the border rows
  // must not be added to its height.
  const ink = measureCharacters(
    image(120, 40, [digit(0), digit(1), digit(2), one, ...border]),
    box,
    [...middles(3), 75],
  );
  expect(ink[3]).toEqual({ top: 1, height: 38 });
  expect(ink[0]).toEqual({ top: 5, height: 30 });
});

test('a small year over a letter after the number measures as its tallest small piece', () => {
  const stack: Rect[] = [
    [70, 5, 4, 10], // the year's two digits, level with the digits' top
    [76, 5, 4, 10],
    [72, 25, 6, 10], // the letter, level with their foot
  ];
  const ink = measureCharacters(image(120, 40, [0, 1, 2].map(digit).concat(stack)), box, [
    ...middles(3),
    75,
  ]);
  // The stack spans rows 5 to 34, which is 30 like a digit. Only measuring its pieces separately
  // gives 10 and tells it from one.
  expect(ink[3]!.height).toBe(10);
  expect(ink.slice(0, 3).map((c) => c.height)).toEqual([30, 30, 30]);
});

test.each([
  ['no ink where the character was placed', box, [16, 90]],
  ['a box of no size', { x: 50, y: 50, width: 0, height: -4 }, [1]],
  ['a box off the image', { x: 500, y: 500, width: 40, height: 20 }, [510]],
])('%s gives a height of 0, never a throw', (_, at, centres) => {
  const ink = measureCharacters(image(120, 40, [digit(0)]), at, centres);
  expect(ink).toHaveLength(centres.length);
  // Only the last centre is checked: in the first case 16 lies on the digit, 90 on white.
  expect(ink[ink.length - 1]!.height).toBe(0);
});
