/*
 * Pins the XP curve: levelSpan gives each level's width, and xpToLevel places a total within it.
 */
import { levelSpan, xpToLevel } from '@/progression/levels';

test('the first spans', () => {
  expect([1, 2, 3, 4, 5, 6, 7].map(levelSpan)).toEqual([100, 303, 580, 919, 1313, 1758, 2250]);
});

// A level starts at the sum of the spans before it: 100 + 303 = 403 opens level 3, and 402 is the
// last point of level 2.
test.each([
  [0, 1, 0, 100],
  [99, 1, 99, 100],
  [100, 2, 0, 303],
  [402, 2, 302, 303],
  [403, 3, 0, 580],
  [982, 3, 579, 580],
  [983, 4, 0, 919],
  [1901, 4, 918, 919],
  [1902, 5, 0, 1313],
  [3214, 5, 1312, 1313],
  [3215, 6, 0, 1758],
  [5000, 7, 27, 2250],
])('%i XP is level %i, %i into a span of %i', (xp, level, into, toNext) => {
  expect(xpToLevel(xp)).toEqual({ level, into, toNext });
});
