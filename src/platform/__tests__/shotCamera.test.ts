import { fakeSnapshots } from '../../../test/fakes/snapshot';
import { shotCamera } from '../shotCamera';
import type { ShotRegion } from '../shotRegion';

afterEach(() => shotCamera.attach(null));

const decoded = (image: unknown) => new TextDecoder().decode(image as Uint8Array);

// A 1280 x 720 frame read upright as 720 x 1280, shown filling a phone screen of 1080 x 2340 pixels
// (scaled by 2340 / 1280, its sides cut by 118 pixels each).
const line = (x: number, width: number): ShotRegion => ({
  box: { x, y: 600, width, height: 40 },
  space: { width: 720, height: 1280, turns: 0 },
});

test.each([
  // line x and width in the frame; the crop asked of the snapshot; the shot's size
  ['a small line, kept at its size', 300, 100, [402, 1053, 641, 1214], '239x161'],
  ['a wide line, scaled to 320 wide', 100, 400, [0, 1053, 906, 1214], '320x57'],
])('%s', async (_, x, width, crop, size) => {
  const view = fakeSnapshots(1080, 2340);
  shotCamera.attach(view);
  const shot = await shotCamera.capture(line(x, width));
  expect(view.crops).toEqual([crop]);
  expect(decoded(shot)).toBe(size);
  // the snapshot and every image cut from it are freed at once
  expect(view.live()).toBe(0);
});

test.each([
  ['no view is shown', null],
  ['the view takes no snapshot', fakeSnapshots(1080, 2340, true)],
])('no shot when %s', async (_, view) => {
  shotCamera.attach(view);
  expect(await shotCamera.capture(line(300, 100))).toBeNull();
});

test('no shot of a line outside the view', async () => {
  const view = fakeSnapshots(1080, 2340);
  shotCamera.attach(view);
  expect(await shotCamera.capture(line(2000, 100))).toBeNull();
  expect(view.crops).toEqual([]);
  expect(view.live()).toBe(0);
});
