/*
 * Checks the automatic torch from both ends: the store that turns a run of brightness levels into
 * lit or unlit, and the function that reads a level from pixels. The store waits for several
 * frames in a row past a threshold, and keeps two thresholds apart, so that it does not flicker.
 * It also follows the torch setting and whether the camera has a torch.
 */
import { storage } from '@/platform/keyValueStorage';
import { rgbaBrightness } from '@/recognition/sampler/brightness';
import { TORCH_OFF_ABOVE, TORCH_ON_BELOW, useTorchStore } from '@/recognition/sampler/torch';
import { useSettingsStore } from '@/recognition/settings';

/**
 * The levels are derived from the thresholds, so they keep their meaning if those are tuned: below
 * the lower one, between the two, and above the upper one.
 */
const DARK = TORCH_ON_BELOW / 2;
const DIM = (TORCH_ON_BELOW + TORCH_OFF_ABOVE) / 2;
const BRIGHT = TORCH_OFF_ABOVE + 0.2;

/** The torch after each frame of a run. */
function litAfter(levels: number[]): boolean[] {
  // The store carries its run from one level to the next, so the order of the levels matters.
  return levels.map((level) => {
    useTorchStore.getState().noteBrightness(level);
    return useTorchStore.getState().lit;
  });
}

// The tests below choose Off and a camera without a torch, so both are put back each time.
beforeEach(() => {
  useSettingsStore.getState().setCameraTorchPreference('auto');
  useTorchStore.getState().setAvailable(true);
});

// Lighting takes three dark frames in a row. In the second case the bright frame resets the count,
// so the two dark frames after it reach only two. In the last case each dim frame breaks the
// bright run, so it never reaches three.
test.each<[string, number[], boolean[]]>([
  ['three dark frames in a row light it', [DARK, DARK, DARK], [false, false, true]],
  [
    'a bright frame between dark ones starts the run again',
    [DARK, DARK, BRIGHT, DARK, DARK],
    [false, false, false, false, false],
  ],
  [
    'lit, dim frames keep it on; three bright ones put it out',
    [DARK, DARK, DARK, DIM, DIM, DIM, DIM, BRIGHT, BRIGHT, BRIGHT],
    [false, false, true, true, true, true, true, true, true, false],
  ],
  [
    'frames wavering around one threshold do not flicker',
    [DARK, DARK, DARK, BRIGHT, DIM, BRIGHT, DIM, BRIGHT, DIM],
    [false, false, true, true, true, true, true, true, true],
  ],
])('Auto: %s', (_case, levels, lit) => {
  expect(litAfter(levels)).toEqual(lit);
});

test('Off never lights it, and choosing Off puts out a lit torch at once', () => {
  litAfter([DARK, DARK, DARK]);
  expect(useTorchStore.getState().lit).toBe(true);
  useSettingsStore.getState().setCameraTorchPreference('off');
  expect(useTorchStore.getState().lit).toBe(false);
  // Four dark frames, one more than would light it under Auto.
  expect(litAfter([DARK, DARK, DARK, DARK])).toEqual([false, false, false, false]);
});

test('a camera without a torch never lights one, and is remembered for the next start', () => {
  useTorchStore.getState().setAvailable(false);
  expect(litAfter([DARK, DARK, DARK])).toEqual([false, false, false]);
  expect(storage.getString('camera.torch')).toBe('no');
});

test.each([
  ['black', [0, 0, 0], 0],
  ['white', [255, 255, 255], 1],
  ['mid grey', [128, 128, 128], 128 / 255],
])('a %s frame reads its level', (_case, [r, g, b], level) => {
  const width = 64;
  const height = 48;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([r!, g!, b!, 255], i);
  expect(rgbaBrightness(data, width, height)).toBeCloseTo(level, 5);
});

test("a frame whose rows are padded reads its pixels' level, not the padding's", () => {
  const width = 64;
  const height = 48;
  const bytesPerRow = width * 4 + 64;
  const data = new Uint8Array(bytesPerRow * height).fill(255);
  // Blackens the 256 pixel bytes of each 320-byte row and leaves the padding at 255. If rows were
  // taken as 256 bytes apart, row 16 would start at byte 4096, which is 12 * 320 + 256 and so the
  // first padding byte, and the level would not be 0.
  for (let y = 0; y < height; y += 1) data.fill(0, y * bytesPerRow, y * bytesPerRow + width * 4);
  expect(rgbaBrightness(data, width, height, bytesPerRow)).toBe(0);
});
