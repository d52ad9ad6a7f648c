/*
 * Checks how a recognised line's box becomes the region a plate shot is cut from: the frame's
 * upright size first, then one region for each kept text.
 */
import { regionsOf, uprightSpace } from '../shotRegions';

test.each([
  ['up', { width: 1280, height: 720, turns: 0 }],
  ['down', { width: 1280, height: 720, turns: 0 }],
  ['right', { width: 720, height: 1280, turns: 0 }],
  ['left', { width: 720, height: 1280, turns: 0 }],
])('a 1280 x 720 frame lying %s is read in %j', (orientation, space) => {
  expect(uprightSpace({ width: 1280, height: 720, orientation })).toEqual(space);
});

test('each kept text takes its own line box, in order; a line without a box gives none', () => {
  const space = { width: 720, height: 1280, turns: 0 };
  const box = (x: number) => ({ x, y: 10, width: 100, height: 20 });
  const lines = [
    { text: 'LEA 4521', bbox: box(1) },
    { text: 'AB', bbox: box(2) },
    { text: 'KHI 6975' },
    { text: 'NO PARKING', bbox: { ...box(4), width: 0 } },
    { text: 'LEA 4521', bbox: box(5) },
  ];
  // "LEA 4521" occurs twice, so a search by text alone would give box 1 both times; the lines have
  // to be used up in order. A box of zero width counts as none.
  expect(regionsOf(lines, ['LEA 4521', 'KHI 6975', 'NO PARKING', 'LEA 4521'], space)).toEqual([
    { box: box(1), space },
    null,
    null,
    { box: box(5), space },
  ]);
});
